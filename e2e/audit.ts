// Checks every browser test runs on the screens it opens: accessibility (axe, no serious or
// critical violation) and reflow (no sideways scrolling, no text cut by its box), at phone size,
// at 320 px wide and with every font size doubled as a phone's text-size setting does.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Rules held to on every screen whatever axe's impact says: a level-one heading on each page (axe
 * rates it moderate), and a control's name containing its visible text (experimental in this axe,
 * so off unless asked for).
 */
const ALWAYS_HELD = ['page-has-heading-one', 'label-content-name-mismatch'];

/** Fails on any serious or critical axe violation on what the page shows now. */
export async function expectAccessible(page: Page, what = 'screen'): Promise<void> {
  await expectNoCspViolation(page, what);
  // Colours are read as drawn: a panel still fading in would show its text at part contrast.
  await settleAnimations(page);
  const result = await new AxeBuilder({ page })
    .options({ rules: Object.fromEntries(ALWAYS_HELD.map((id) => [id, { enabled: true }])) })
    .analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || ALWAYS_HELD.includes(v.id))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, `axe violations on ${what}`).toEqual([]);
}

/** Fails when the page logged a content security policy violation since it was opened. */
export async function expectNoCspViolation(page: Page, what = 'screen'): Promise<void> {
  const refused = (await page.consoleMessages())
    .map((m) => m.text())
    .filter((t) => /Content[- ]Security[- ]Policy/i.test(t));
  expect(refused, `content security policy violations on ${what}`).toEqual([]);
}

/** Waits until the transitions and animations under way have ended (endless ones are left alone). */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Doubles the font size of every element shown now, as Android's text-size setting scales all text
 * (px sizes included; Chromium's own text-scale switches do nothing on a desktop build, hence the
 * script). The root's size doubles too, so rem-sized boxes grow with their text. Pictures drawn in
 * SVG keep their size: the setting scales text, not drawings. Elements already doubled are left
 * alone, so it can run again after a dialog opens; an element that only inherits its size from a
 * doubled parent is not doubled twice.
 */
export async function doubleTextSizes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __doubled?: WeakSet<Element> };
    const done = (w.__doubled ??= new WeakSet<Element>());
    const all = [document.documentElement, ...Array.from(document.querySelectorAll('body, body *'))];
    const sizes = new Map<Element, { own: number; inherited: boolean }>();
    for (const el of all) {
      if (done.has(el) || el.closest('svg')) continue;
      const own = parseFloat(getComputedStyle(el).fontSize);
      const parent = el.parentElement;
      const inherited = parent !== null && done.has(parent) && parseFloat(getComputedStyle(parent).fontSize) === own;
      sizes.set(el, { own, inherited });
    }
    for (const [el, { own, inherited }] of sizes) {
      done.add(el);
      if (inherited || !(el instanceof HTMLElement)) continue;
      el.style.setProperty('font-size', `${own * 2}px`, 'important');
    }
  });
}

/**
 * What a reader would see as broken, as a list of readable findings:
 * - the page scrolls sideways, or a box inside it does;
 * - text cut by a box that clips it (its own or an ancestor's), or a select whose chosen value
 *   does not fit;
 * - text, a control or a rating that runs off the screen or spills out of the box holding it.
 * Visually hidden screen-reader text is left out.
 */
export async function reflowProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems = new Set<string>();
    const root = document.documentElement;
    const screenWidth = root.clientWidth;
    const slack = 1;
    if (root.scrollWidth > screenWidth + slack) problems.add(`page scrolls sideways: ${root.scrollWidth} > ${screenWidth}`);

    const visuallyHidden = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        const r = e.getBoundingClientRect();
        // A `display: contents` box has no rectangle of its own; it hides nothing.
        const tiny = s.display !== 'contents' && r.width <= 1 && r.height <= 1;
        if ((s.clip !== 'auto' && s.position === 'absolute') || s.clipPath.startsWith('inset(50%') || tiny) return true;
      }
      return false;
    };
    const shown = (el: Element): boolean => {
      const s = getComputedStyle(el);
      return s.display !== 'none' && s.visibility !== 'hidden' && el.getClientRects().length > 0 && el.closest('[hidden], [inert]') === null;
    };
    const name = (el: Element): string => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const label = el.getAttribute('aria-label');
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : '';
      return `${el.tagName.toLowerCase()}${cls} "${text || label || ''}"`;
    };
    /** The box around an element's own text (its direct text nodes), or null when it has none. */
    const textBox = (el: Element): DOMRect | null => {
      let box: DOMRect | null = null;
      for (const n of Array.from(el.childNodes)) {
        if (n.nodeType !== Node.TEXT_NODE || (n.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of Array.from(range.getClientRects())) {
          if (r.width === 0 && r.height === 0) continue;
          box = box
            ? new DOMRect(Math.min(box.left, r.left), Math.min(box.top, r.top), Math.max(box.right, r.right) - Math.min(box.left, r.left), Math.max(box.bottom, r.bottom) - Math.min(box.top, r.top))
            : r;
        }
      }
      return box;
    };
    const clips = (v: string): boolean => v === 'hidden' || v === 'clip';
    const scrolls = (v: string): boolean => v === 'auto' || v === 'scroll';

    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (el.closest('svg') && el.tagName.toLowerCase() !== 'svg') continue;
      if (!shown(el)) continue;
      const s = getComputedStyle(el);
      // A box that scrolls sideways is sideways scrolling too (carousels move by transform, not scroll).
      if (scrolls(s.overflowX) && el.scrollWidth > el.clientWidth + slack && !visuallyHidden(el)) problems.add(`box scrolls sideways: ${name(el)}`);

      const text = textBox(el);
      const isControl = el.matches('button, a[href], input:not([type=hidden]), select, textarea, [role=tab], [role=button], [role=img], [role=menuitem]');
      if (!text && !isControl) continue;
      if (visuallyHidden(el)) continue;
      const box = el.getBoundingClientRect();

      if (text) {
        // Its own box, then every ancestor that clips, must hold the whole text.
        if (clips(s.overflowX) && el.scrollWidth > el.clientWidth + slack) problems.add(`text cut sideways: ${name(el)}`);
        if (clips(s.overflowY) && el.scrollHeight > el.clientHeight + slack) problems.add(`text cut at the bottom: ${name(el)}`);
        // Past a box that scrolls in one direction, text is reached by scrolling it, so outer
        // clipping in that direction no longer hides it; a fixed box is clipped by nothing above it.
        let checkX = true;
        let checkY = true;
        for (let a = el.parentElement; a && a !== document.body && (checkX || checkY); a = a.parentElement) {
          const as = getComputedStyle(a);
          const r = a.getBoundingClientRect();
          const left = r.left + a.clientLeft;
          const top = r.top + a.clientTop;
          if (checkX && clips(as.overflowX) && (text.left < left - slack || text.right > left + a.clientWidth + slack)) problems.add(`text cut sideways by ${name(a)}: ${name(el)}`);
          if (checkY && clips(as.overflowY) && (text.top < top - slack || text.bottom > top + a.clientHeight + slack)) problems.add(`text cut at the bottom by ${name(a)}: ${name(el)}`);
          if (scrolls(as.overflowX)) checkX = false;
          if (scrolls(as.overflowY)) checkY = false;
          if (as.position === 'fixed') break;
        }
      }

      // A select shows its chosen option inside its own box, beside the arrow: a copy holding only
      // that option, sized to its content, is as wide as the select must be to show it whole.
      if (el instanceof HTMLSelectElement && el.selectedIndex >= 0 && el.parentElement) {
        const chosen = el.options[el.selectedIndex]?.text ?? '';
        const probe = el.cloneNode(false) as HTMLSelectElement;
        probe.removeAttribute('id');
        probe.removeAttribute('name');
        probe.append(new Option(chosen));
        const sizedToContent: [string, string][] = [['position', 'absolute'], ['visibility', 'hidden'], ['width', 'auto'], ['min-width', '0'], ['max-width', 'none'], ['flex', 'none']];
        for (const [k, v] of sizedToContent) probe.style.setProperty(k, v, 'important');
        el.parentElement.insertBefore(probe, el);
        const needed = probe.getBoundingClientRect().width;
        probe.remove();
        if (needed > box.width + slack) problems.add(`select value cut: ${name(el)} "${chosen}" needs ${Math.ceil(needed)}px, has ${Math.floor(box.width)}px`);
      }

      const edge = text ?? box;
      if (edge.right > screenWidth + slack || edge.left < -slack) problems.add(`${text ? 'text' : 'control'} runs off the screen: ${name(el)}`);
      // In a fixed layer (panel, dialog, bar) nothing scrolls the page to it: past the bottom or the
      // top of the screen it is out of reach, unless a box between them scrolls.
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        if (a !== el && (scrolls(as.overflowY) || scrolls(as.overflowX))) break;
        if (as.position !== 'fixed') continue;
        if (edge.bottom > window.innerHeight + slack || edge.top < -slack) problems.add(`${text ? 'text' : 'control'} out of reach off the screen in ${name(a)}: ${name(el)}`);
        break;
      }

      // Spilling out of its holder: the parent box does not clip, so the overflow shows over its neighbours.
      const parent = el.parentElement;
      if (parent && s.position !== 'absolute' && s.position !== 'fixed' && parent !== document.body) {
        const p = parent.getBoundingClientRect();
        const ps = getComputedStyle(parent);
        if (!clips(ps.overflowX) && !scrolls(ps.overflowX) && (box.right > p.right + slack || box.left < p.left - slack)) {
          problems.add(`spills out of its box ${name(parent)}: ${name(el)}`);
        }
      }
    }
    return [...problems];
  });
}

export async function expectReflows(page: Page, what = 'screen'): Promise<void> {
  expect(await reflowProblems(page), `reflow on ${what}`).toEqual([]);
}

/**
 * The full audit of one screen, as it is shown now: axe and reflow at the test's phone size, then
 * reflow at 320×568, then reflow at 390 px wide with doubled text. The viewport is put back
 * afterwards; doubled text stays until the next navigation.
 */
export async function auditScreen(page: Page, what = 'screen'): Promise<void> {
  const size = page.viewportSize();
  await expectAccessible(page, what);
  await expectReflows(page, `${what} at phone size`);
  await page.setViewportSize({ width: 320, height: 568 });
  await expectReflows(page, `${what} at 320 px`);
  await page.setViewportSize({ width: 390, height: size?.height ?? 844 });
  await doubleTextSizes(page);
  await expectReflows(page, `${what} at 200 % text`);
  if (size) await page.setViewportSize(size);
}
