// Links into the app: talbo://<kind>/<ids> and <VITE_APP_LINK_URL>/<kind>/<ids> name a class, an ALP
// class, an offer or the password reset screen. Anything else opens home, without a message.

const SCHEME = 'talbo://';

/** Each kind of link: how many ids it carries and the screen they open. */
const KINDS = new Map<string, [count: number, route: (ids: string[]) => string]>([
  ['class', [2, ([c, t]) => `/aboutclass/${c}/${t}`]],
  ['alp-class', [1, ([c]) => `/ALBClassDetail/${c}`]],
  ['offer', [1, ([o]) => `/categoryDetail/${o}`]],
  ['reset-password', [1, ([a]) => `/ForgotPassword/${a}`]],
]);

/** The path after the link's base (no query or fragment); null for an address of no link of ours. */
function linkPath(url: string, httpsBase: string): string | null {
  if (url.toLowerCase().startsWith(SCHEME)) return url.slice(SCHEME.length).split(/[?#]/)[0] ?? '';
  if (!httpsBase) return null;
  try {
    const u = new URL(url);
    const base = new URL(httpsBase);
    const prefix = `${base.pathname.replace(/\/$/, '')}/`;
    return u.protocol === 'https:' && u.host === base.host && u.pathname.startsWith(prefix) ? u.pathname.slice(prefix.length) : null;
  } catch {
    return null;
  }
}

/** The route a link opens: its screen, or home for anything unknown or malformed. */
export function appLinkRoute(url: string, httpsBase: string): string {
  const [kind = '', ...ids] = (linkPath(url, httpsBase) ?? '').replace(/\/$/, '').split('/');
  const known = KINDS.get(kind);
  if (!known || ids.length !== known[0] || !ids.every((id) => /^[1-9]\d{0,8}$/.test(id))) return '/';
  return known[1](ids);
}

/** The link that opens a class in the app (https when the app has a link address). */
export function classLink(httpsBase: string, kind: 'class' | 'alp-class', ids: Array<string | number>): string {
  return `${httpsBase ? `${httpsBase}/` : SCHEME}${kind}/${ids.map((id) => encodeURIComponent(String(id))).join('/')}`;
}
