// The app's content security policy, one list for the page inside the phone app (a <meta> the
// build writes from the settings) and the header the stand-in serves with the web build: its own
// scripts and styles, and beyond its own origin exactly the service, map and video hosts of the
// settings. Pure code, no DOM and no Node APIs, so the build and the stand-in both import it.

/** Origins of the settings' addresses; anything that is not an http(s) address is left out. */
export function originsOf(urls: readonly (string | undefined)[]): string[] {
  const out = new Set<string>();
  for (const url of urls) {
    if (!url) continue;
    try {
      const u = new URL(url.replace(/\{[a-z]\}/g, '0'));
      if (u.protocol === 'http:' || u.protocol === 'https:') out.add(u.origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...out];
}

export interface PolicyParts {
  /** Origins the app may load from and talk to besides its own. */
  hosts: readonly string[];
  /** Inline scripts allowed by hash (`'sha256-…'`). */
  scriptHashes?: readonly string[];
  /** A header may forbid framing; a <meta> cannot (browsers ignore it there and say so). */
  header?: boolean;
}

export function appPolicy(p: PolicyParts): string {
  const h = p.hosts.map((x) => ` ${x}`).join('');
  const directives = [
    "default-src 'self'",
    `script-src 'self'${(p.scriptHashes ?? []).map((x) => ` ${x}`).join('')}`,
    // Vue writes style attributes, and the page paints its first screen with an inline sheet.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${h}`,
    `media-src 'self' blob:${h}`,
    `connect-src 'self'${h}`,
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  if (p.header) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/** The setting names whose hosts the app reaches: service, map tiles, geocoder, intro video. */
export const POLICY_HOST_SETTINGS = ['VITE_SERVICE_BASE_URL', 'VITE_MAP_TILE_URL', 'VITE_GEOCODER_URL', 'VITE_INTRO_VIDEO_URL'] as const;
