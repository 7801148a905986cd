/*
 * Checks the content security policy at both ends: the text built from the settings' hosts, and
 * the <meta> already written in index.html. Hosts go through `originsOf` first, as in a build, and
 * the directives are then read back one at a time from the joined policy.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appPolicy, originsOf } from './pagePolicy';

/**
 * The space after the name makes it match a whole directive name. A missing directive gives an
 * empty text, so the comparison below fails on an empty list instead of throwing.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';

describe('the app\'s policy', () => {
  // One entry for each way through `originsOf`: the two svc.example addresses fall together into
  // one origin, the tile placeholders are replaced before parsing, the empty text is skipped, ftp
  // parses but has the wrong protocol, and the last does not parse at all.
  const hosts = originsOf(['https://svc.example/api', 'https://tiles.example/{z}/{x}/{y}.png', 'https://svc.example/maps/geocode', '', 'ftp://x.example', 'not a url']);

  it('names the settings\' hosts once each, and nothing that is not an http(s) address', () => {
    expect(hosts).toEqual(['https://svc.example', 'https://tiles.example']);
  });

  it.each(['img-src', 'media-src', 'connect-src'])('lets %s reach exactly those hosts besides its own origin', (name) => {
    // The first word is the directive's own name. The filter below then drops 'self', data: and
    // blob:, leaving what reaches over the network.
    const sources = directive(appPolicy({ hosts }), name).split(' ').slice(1);
    expect(sources.filter((s) => /^(https?:|\*|wss?:)/.test(s))).toEqual(['https://svc.example', 'https://tiles.example']);
  });

  it('forbids framing only in a header, since a <meta> cannot', () => {
    expect(appPolicy({ hosts, header: true })).toContain("frame-ancestors 'none'");
    expect(appPolicy({ hosts })).not.toContain('frame-ancestors');
  });

  it('ships a page whose own policy allows no host wider than the build writes in', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    // Without a match this is an empty text, which would pass the check for wide sources; the
    // assertion between them prevents that.
    const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync('index.html', 'utf8'))?.[1] ?? '';
    expect(meta).not.toBe('');
    expect(meta).not.toMatch(/(^|\s)(https?:|\*)(\s|;|$)/);
  });
});
