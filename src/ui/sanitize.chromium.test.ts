// The sanitiser judged in a real browser engine: happy-dom cannot run DOMPurify soundly.
// Bundles sanitize.ts with Vite and runs it in Debian's Chromium.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundleForChromium, CHROMIUM } from '../../test/chromiumBundle';
import { chromium, type Browser, type Page } from '@playwright/test';

const entry = fileURLToPath(new URL('./sanitize.ts', import.meta.url));

/**
 * Stays undefined when bundling or launching fails in beforeAll, which is why afterAll closes it
 * with an optional call.
 */
let browser: Browser | undefined;
let page: Page;

// Without a browser file at CHROMIUM the whole group is skipped rather than failed, so a passing
// run alone does not prove these cases ran.
describe.skipIf(!existsSync(CHROMIUM))('sanitizeHtml in Chromium', () => {
  beforeAll(async () => {
    // The name given here becomes the global that `clean` reads as `window.Sanitize`; the two must
    // change together.
    const code = await bundleForChromium(entry, 'Sanitize');
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
    page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: code });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  // The HTML travels as an argument of evaluate, not spliced into the script's source, so its
  // quotes and tags need no escaping.
  const clean = (html: string) =>
    page.evaluate((h) => (window as unknown as { Sanitize: { sanitizeHtml(x: string): string } }).Sanitize.sanitizeHtml(h), html);

  it('removes a script, an onerror handler and a javascript: link, keeping the text and formatting', async () => {
    const out = await clean(
      '<p>Fun <b>art</b><script>window.hacked=1</script> class</p>' +
        '<img src="x.png" onerror="window.hacked=2">' +
        '<a href="javascript:window.hacked=3">trap</a>' +
        '<a href="https://example.com/more" target="_top">more</a>',
    );
    expect(out).not.toMatch(/<script|onerror|javascript:|target=/i);
    expect(out).toContain('<p>Fun <b>art</b> class</p>');
    expect(out).toContain('<a href="https://example.com/more" rel="noopener noreferrer">more</a>');
    // The link loses only its href; the hook still adds rel, because it does so for every anchor
    // left.
    expect(out).toMatch(/<a rel="noopener noreferrer">trap<\/a>/);
    // Each payload would set its own number, so a failure here tells which one ran: 1 the script,
    // 2 the image, 3 the link.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  // Matches are exact, attribute order included. The hook sets loading before a missing alt, so a
  // bare image ends in `loading="lazy" alt=""`, while an alt already given stays ahead of loading.
  it.each([
    ['<iframe src="https://evil.test"></iframe><p>a</p>', '<p>a</p>'],
    ['<form action="/x"><input name="card"></form><p>b</p>', '<p>b</p>'],
    ['<svg><script>alert(1)</script></svg><p>c</p>', '<svg></svg><p>c</p>'],
    ['<div onclick="x()" style="color:red">d</div>', '<div style="color:red">d</div>'],
    ['<img src="x.png">', '<img src="x.png" loading="lazy" alt="">'],
    ['<img src="y.png" alt="Kites">', '<img src="y.png" alt="Kites" loading="lazy">'],
  ])('cleans %s', async (input, expected) => {
    expect(await clean(input)).toBe(expected);
  });
});
