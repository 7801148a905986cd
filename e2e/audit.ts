// Checks every browser test runs on the screens it opens: accessibility (axe, no serious or
// critical violation, in the light and the dark scheme), reflow (no sideways scrolling, no text cut
// by its box), tap targets of at least 44×44 px and the system bars of a notched phone, at phone
// size, at 320 px wide and with every font size doubled as a phone's text-size setting does.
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
 * - text, a control or a rating that runs off the screen or spills out of the box holding it;
 * - a word split over two lines though it would fit its box (the box a layout gives it, before a
 *   neighbour squeezes it: a flex, grid or table item counts its container's width);
 * - a field's placeholder or value that does not fit inside the field, though it would fit a field
 *   as wide as the row.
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
    /** The width a layout gives an element's text: flex, grid and table items count their container's. */
    const layoutWidth = (el: Element): number => {
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e);
        const parent = e.parentElement ? getComputedStyle(e.parentElement).display : '';
        if (s.display.startsWith('inline') && s.display !== 'inline-block' || s.display === 'contents') continue;
        if (/flex|grid/.test(parent) || s.display === 'table-cell' || s.display === 'inline-block') continue;
        return e.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      }
      return document.documentElement.clientWidth;
    };
    /** Words of the element's own text that the browser broke inside, though they would fit a line. */
    const splitWords = (el: Element): string[] => {
      const out: string[] = [];
      for (const n of Array.from(el.childNodes)) {
        if (n.nodeType !== Node.TEXT_NODE) continue;
        const t = n.textContent ?? '';
        // Spaces, and the places after a hyphen or a slash, are where a line may end.
        for (const m of t.matchAll(/[^\s\u2010-\u2014/-]+[\u2010-\u2014/-]?/g)) {
          if (m[0].length < 2) continue;
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
          if (rects.length < 2) continue;
          const lines = rects.map((r) => r.top).sort((a, b) => a - b);
          if (lines[lines.length - 1]! - lines[0]! < rects[0]!.height / 2) continue;
          const width = rects.reduce((sum, r) => sum + r.width, 0);
          if (width <= layoutWidth(el) + 1) out.push(m[0]);
        }
      }
      return out;
    };
    /** A field's placeholder (when empty) or value that is wider than the room inside the field. */
    const cutFieldText = (el: HTMLInputElement | HTMLTextAreaElement): string | null => {
      if (el instanceof HTMLInputElement && !['text', 'email', 'tel', 'search', 'url', 'number', 'password'].includes(el.type)) return null;
      if (el instanceof HTMLTextAreaElement) return null;
      const shown = el.value !== '' ? (el.type === 'password' ? '' : el.value) : el.placeholder;
      if (!shown) return null;
      const s = getComputedStyle(el);
      const ctx = document.createElement('canvas').getContext('2d');
      if (!ctx) return null;
      ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const padding = parseFloat(s.paddingLeft) + parseFloat(s.paddingRight);
      const needed = ctx.measureText(shown).width;
      // A value longer than any field the row could hold scrolls inside its field, as on any phone.
      const wholeRow = el.parentElement ? layoutWidth(el.parentElement) - padding : Infinity;
      return needed > el.clientWidth - padding + 1 && needed <= wholeRow ? shown : null;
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
      if (text && !visuallyHidden(el)) for (const w of splitWords(el)) problems.add(`word split over two lines: "${w}" in ${name(el)}`);
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        const cut = cutFieldText(el);
        if (cut) problems.add(`field text cut: ${name(el)} "${cut}"`);
      }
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
 * The full audit of one screen, as it is shown now: axe in the light and the dark scheme, reflow,
 * tap targets and the notch's safe areas at the test's phone size, then reflow and tap targets at
 * 320×568, then reflow at 390 px wide with doubled text. The viewport is put back
 * afterwards; doubled text stays until the next navigation.
 */
export async function auditScreen(page: Page, what = 'screen', { safeAreas = true }: { safeAreas?: boolean } = {}): Promise<void> {
  const size = page.viewportSize();
  await expectAccessible(page, what);
  await expectAccessibleInDark(page, what);
  await expectReflows(page, `${what} at phone size`);
  await expectTapTargets(page, `${what} at phone size`);
  // A plain page of the service has no app header over the notch: the browser keeps it below.
  if (safeAreas) await expectSafeAreas(page, what);
  await page.setViewportSize({ width: 320, height: 568 });
  await expectReflows(page, `${what} at 320 px`);
  await expectTapTargets(page, `${what} at 320 px`);
  await page.setViewportSize({ width: 390, height: size?.height ?? 844 });
  await doubleTextSizes(page);
  await expectReflows(page, `${what} at 200 % text`);
  if (size) await page.setViewportSize(size);
}

/** The smallest tap area of a control, in CSS px (WCAG 2.5.5; Apple and Google ask as much). */
export const MIN_TAP = 44;

/**
 * Controls whose tap area is under MIN_TAP×MIN_TAP, as readable findings. The tap area is measured
 * as a finger meets it: the points MIN_TAP apart across the control's centre, sideways and up and
 * down, must each land on the
 * control (or on a label that hands the tap to it), so padding and pseudo-element hit areas count
 * and a neighbour covering part of it does not. Points off the screen count as hits (the screen's
 * edge stops the finger). Links inside running text are exempt, as WCAG exempts them. With a modal
 * layer open, only its controls are measured.
 */
export async function tapTargetProblems(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const problems: string[] = [];
    const selector = 'button, a[href], input:not([type=hidden]), select, textarea, summary, [role=tab], [role=button], [role=menuitem], [role=checkbox], [role=radio]';
    const shown = (el: Element): boolean => {
      const s = getComputedStyle(el);
      return s.display !== 'none' && s.visibility !== 'hidden' && el.getClientRects().length > 0 && el.closest('[hidden], [inert], [aria-hidden=true]') === null;
    };
    const hiddenForScreenReaders = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.clip !== 'auto' && s.position === 'absolute') return true;
      }
      return false;
    };
    const inRunningText = (el: Element): boolean =>
      el.tagName === 'A' && el.parentElement !== null &&
      Array.from(el.parentElement.childNodes).some((n) => n !== el && n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const name = (el: Element): string => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return `${el.tagName.toLowerCase()} "${text || el.getAttribute('aria-label') || (el as HTMLInputElement).name || ''}"`;
    };
    // The topmost modal layer, if one is open: a top-layer dialog, else an aria-modal box.
    const modals = [
      ...Array.from(document.querySelectorAll('dialog')).filter((d) => d.matches(':modal')),
      ...Array.from(document.querySelectorAll('[aria-modal=true]')).filter((d) => shown(d) && !d.closest('[aria-hidden=true]')),
    ];
    const scope: Element = modals[0] ?? document.body;
    // Whole pixels either side of the centre: a span of min - 1 px between the outer points means
    // min px of tap area.
    const half = Math.floor((min - 1) / 2);
    for (const el of Array.from(scope.querySelectorAll(selector))) {
      if (!shown(el) || hiddenForScreenReaders(el) || inRunningText(el)) continue;
      // Into the middle of the screen and of any box that scrolls it, clear of bars at the edges.
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const labels = el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement ? Array.from(el.labels ?? []) : [];
      const hits = (hit: Element | null): boolean => hit !== null && (el.contains(hit) || labels.some((l) => l.contains(hit)));
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Under another layer (a panel over the page): not a target while that layer is open.
      if (!hits(document.elementFromPoint(cx, cy))) continue;
      const missed: string[] = [];
      // The four sides, not the corners: a round button is hit as its drawn circle.
      const around: [number, number][] = [[0, -half], [-half, 0], [half, 0], [0, half]];
      for (const [dx, dy] of around) {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        // Partly under an open drop-down menu: the menu is on top for now, as menus are.
        if (hit?.closest('[role=menu]') && !el.closest('[role=menu]')) continue;
        if (!hits(hit)) missed.push(`${dx < 0 ? 'left' : dx > 0 ? 'right' : ''}${dy < 0 ? 'top' : dy > 0 ? 'bottom' : ''}`);
      }
      if (missed.length > 0) problems.push(`${name(el)} ${Math.round(r.width)}×${Math.round(r.height)} misses ${missed.join(',')}`);
    }
    window.scrollTo(0, 0);
    return problems;
  }, MIN_TAP);
}

export async function expectTapTargets(page: Page, what = 'screen'): Promise<void> {
  expect(await tapTargetProblems(page), `tap targets under ${MIN_TAP}×${MIN_TAP} px on ${what}`).toEqual([]);
}

/** A notched phone's system bars: the status bar with the notch, and the home indicator. */
export const NOTCH_INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/** Sets the safe-area insets the page sees (env(safe-area-inset-*)), as a notched phone reports them. */
export async function setSafeAreaInsets(page: Page, insets: { top: number; bottom: number; left: number; right: number } | null): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: insets ?? { top: 0, bottom: 0, left: 0, right: 0 } });
  await cdp.detach();
}

/**
 * What the system bars would hide or the header would cover, as readable findings:
 * - the header not grown by the top inset, or one of its controls leaving its bar (under the
 *   status bar, or spilling below the header);
 * - the screen's content starting under the header, or a sticky bar stuck under it;
 * - text or a control of a layer over the page (panel, drawer, dialog, bottom bar) under the status
 *   bar or the home indicator (in a box that scrolls, only its start is held: the rest scrolls into view).
 */
export async function safeAreaProblems(page: Page, insets: { top: number; bottom: number }): Promise<string[]> {
  return page.evaluate(async ({ top, bottom }) => {
    const problems = new Set<string>();
    const slack = 1;
    // Inert content (the page behind an open drawer) still shows, and must still clear the bars.
    const shown = (el: Element): boolean => {
      const s = getComputedStyle(el);
      return s.display !== 'none' && s.visibility !== 'hidden' && el.getClientRects().length > 0 && el.closest('[hidden]') === null;
    };
    const visuallyHidden = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.clip !== 'auto' && s.position === 'absolute') return true;
      }
      return false;
    };
    const name = (el: Element): string => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : '';
      return `${el.tagName.toLowerCase()}${cls} "${text || el.getAttribute('aria-label') || ''}"`;
    };
    const hasOwnText = (el: Element): boolean => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const isControl = (el: Element): boolean => el.matches('button, a[href], input:not([type=hidden]), select, textarea, [role=tab], [role=button], [role=menuitem], [role=img], img, svg');
    const frame = (): void => undefined;
    window.scrollTo(0, 0);
    await new Promise((r) => requestAnimationFrame(() => r(frame())));

    const header = Array.from(document.querySelectorAll('header')).find((h) => getComputedStyle(h).position === 'fixed' && shown(h));
    if (!header) return ['no fixed header'];
    const hr = header.getBoundingClientRect();
    if (hr.top > slack || hr.height < 56 + top - slack) problems.add(`header not grown by the top inset: ${Math.round(hr.top)}+${Math.round(hr.height)}`);
    // The header's own bar; a drop-down from it opens below by design.
    for (const c of Array.from(header.querySelectorAll('button, a[href]'))) {
      if (!shown(c) || c.closest('[role=menu]')) continue;
      const r = c.getBoundingClientRect();
      if (r.top < top - slack) problems.add(`header control under the status bar: ${name(c)}`);
      if (r.bottom > hr.bottom + slack) problems.add(`header control spills below the header: ${name(c)}`);
    }

    const fixedAncestor = (el: Element): Element | null => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        if (getComputedStyle(a).position === 'fixed' || (a instanceof HTMLDialogElement && a.matches(':modal'))) return a;
      }
      return null;
    };
    const check = (): void => {
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        if (header.contains(el) || el.closest('svg') && el.tagName.toLowerCase() !== 'svg') continue;
        if (!(hasOwnText(el) || isControl(el)) || !shown(el) || visuallyHidden(el)) continue;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        const layer = fixedAncestor(el);
        if (!layer) {
          // In the page's flow: below the header at the top of the page.
          if (window.scrollY === 0 && r.top < hr.bottom - slack && r.bottom > 0) problems.add(`under the header: ${name(el)}`);
          continue;
        }
        // A box that scrolls (its own or between it and the layer) is held only at its start.
        let scroller: Element | null = null;
        for (let a: Element | null = el.parentElement; a && a !== layer.parentElement; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (['auto', 'scroll'].includes(s.overflowY) && a.scrollHeight > a.clientHeight + slack) { scroller = a; break; }
        }
        if (r.top < top - slack && (!scroller || scroller.scrollTop === 0)) problems.add(`under the status bar in ${name(layer)}: ${name(el)}`);
        if (!scroller && r.bottom > innerHeight - bottom + slack && r.top < innerHeight) problems.add(`under the home indicator in ${name(layer)}: ${name(el)}`);
      }
    };
    check();
    // Sticky bars, once the page has scrolled under them.
    const sticky = Array.from(document.querySelectorAll('body *')).filter((el) => getComputedStyle(el).position === 'sticky' && shown(el));
    if (sticky.length > 0 && document.documentElement.scrollHeight > innerHeight + 200) {
      window.scrollTo(0, 200);
      await new Promise((r) => requestAnimationFrame(() => r(frame())));
      for (const s of sticky) {
        const r = s.getBoundingClientRect();
        if (r.bottom > 0 && r.top < hr.bottom - slack) problems.add(`sticky bar under the header: ${name(s)} at ${Math.round(r.top)}`);
      }
      window.scrollTo(0, 0);
    }
    return [...problems];
  }, insets);
}

/** Reads the screen as on a notched phone (NOTCH_INSETS) and puts the insets back. */
export async function expectSafeAreas(page: Page, what = 'screen'): Promise<void> {
  await setSafeAreaInsets(page, NOTCH_INSETS);
  try {
    await settleAnimations(page);
    expect(await safeAreaProblems(page, NOTCH_INSETS), `safe areas on ${what}`).toEqual([]);
  } finally {
    await setSafeAreaInsets(page, null);
  }
}

/** Axe on the screen as the phone's dark setting shows it; the light setting is put back. */
export async function expectAccessibleInDark(page: Page, what = 'screen'): Promise<void> {
  await page.emulateMedia({ colorScheme: 'dark' });
  try {
    await expectAccessible(page, `${what} in dark mode`);
  } finally {
    await page.emulateMedia({ colorScheme: 'light' });
  }
}
