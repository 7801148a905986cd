// Checks every browser test runs on the screens it opens: accessibility (axe, no serious or
// critical violation) and reflow (no sideways scrolling, no text cut by its box), at phone size,
// at 320 px wide and with every font size doubled as a phone's text-size setting does.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Fails on any serious or critical axe violation on what the page shows now. */
export async function expectAccessible(page: Page, what = 'screen'): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, `axe violations on ${what}`).toEqual([]);
}

/**
 * Doubles the font size of every element shown now, as Android's text-size setting scales all text
 * (px sizes included). Elements already doubled are left alone, so it can run again after a
 * dialog opens; an element that only inherits its size from a doubled parent is not doubled twice.
 */
export async function doubleTextSizes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __doubled?: WeakSet<Element> };
    const done = (w.__doubled ??= new WeakSet<Element>());
    const all = [document.documentElement, ...Array.from(document.querySelectorAll('body, body *'))];
    const sizes = new Map<Element, { own: number; inherited: boolean }>();
    for (const el of all) {
      if (done.has(el)) continue;
      const own = parseFloat(getComputedStyle(el).fontSize);
      const parent = el.parentElement;
      const inherited = parent !== null && done.has(parent) && parseFloat(getComputedStyle(parent).fontSize) === own;
      sizes.set(el, { own, inherited });
    }
    for (const [el, { own, inherited }] of sizes) {
      done.add(el);
      if (inherited || !(el instanceof HTMLElement || el instanceof SVGElement)) continue;
      el.style.setProperty('font-size', `${own * 2}px`, 'important');
    }
  });
}

/** Text cut by its box and sideways scrolling of the page, as a list of readable findings. */
export async function reflowProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) problems.push(`page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
    const visuallyHidden = (el: Element): boolean => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return (s.clip !== 'auto' && s.position === 'absolute') || s.clipPath.startsWith('inset(50%') || (r.width <= 1 && r.height <= 1);
    };
    const shown = (el: Element): boolean => {
      const s = getComputedStyle(el);
      return s.display !== 'none' && s.visibility !== 'hidden' && el.getClientRects().length > 0;
    };
    const name = (el: Element): string => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''} "${text}"`;
    };
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const hasText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!hasText || !shown(el) || visuallyHidden(el)) continue;
      const s = getComputedStyle(el);
      const clips = (v: string): boolean => v === 'hidden' || v === 'clip';
      if (clips(s.overflowX) && el.scrollWidth > el.clientWidth + 1) problems.push(`text cut sideways: ${name(el)}`);
      if (clips(s.overflowY) && el.scrollHeight > el.clientHeight + 1) problems.push(`text cut at the bottom: ${name(el)}`);
      const r = el.getBoundingClientRect();
      if (r.right > root.clientWidth + 1 && s.position !== 'fixed') problems.push(`text runs off the screen: ${name(el)}`);
    }
    return problems;
  });
}

export async function expectReflows(page: Page, what = 'screen'): Promise<void> {
  expect(await reflowProblems(page), `reflow on ${what}`).toEqual([]);
}

/**
 * The full audit of one screen, as it is shown now: axe at the test's phone size, then reflow at
 * 320×568, then reflow at 390 px wide with doubled text. The viewport is put back afterwards;
 * doubled text stays until the next navigation.
 */
export async function auditScreen(page: Page, what = 'screen'): Promise<void> {
  const size = page.viewportSize();
  await expectAccessible(page, what);
  await page.setViewportSize({ width: 320, height: 568 });
  await expectReflows(page, `${what} at 320 px`);
  await page.setViewportSize({ width: 390, height: size?.height ?? 844 });
  await doubleTextSizes(page);
  await expectReflows(page, `${what} at 200 % text`);
  if (size) await page.setViewportSize(size);
}
