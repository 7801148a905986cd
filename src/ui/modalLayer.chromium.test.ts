// The modal layers judged in a real browser engine: happy-dom has no top layer, inertness or focus
// rules of modal dialogs. Bundles modalLayer.ts with Vite and runs it in Debian's Chromium.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bundleForChromium, CHROMIUM } from '../../test/chromiumBundle';
import { chromium, type Browser, type Page } from '@playwright/test';

const entry = fileURLToPath(new URL('./modalLayer.ts', import.meta.url));

/**
 * Stays undefined when the bundling or the launch fails, hence the `?.` when it is closed.
 */
let browser: Browser | undefined;
let page: Page;
let code = '';

// Full-window dialogs, so the one on top is the one a tap at the centre lands on.
const PAGE = `<!doctype html><html><head><style>dialog { position: fixed; inset: 0; width: auto; height: auto; max-width: none; max-height: none; margin: 0; }</style></head><body>
  <button id="behind">behind</button>
  <dialog id="alert"><button id="alert-a">a</button><button id="alert-b">b</button></dialog>
  <dialog id="panel"><button id="panel-a">a</button><input id="panel-field" /></dialog>
  <dialog id="busy"></dialog>
</body></html>`;

declare global {
  interface Window {
    Layers: typeof import('./modalLayer');
    closers: Record<string, () => void>;
    escapes: string[];
  }
}

/** Opens the named dialog at a layer; Escape is logged when `escapable`. */
const open = (id: string, layer: 'panel' | 'busy' | 'dialog', escapable = true) =>
  page.evaluate(
    ([id, layer, escapable]) => {
      const el = document.getElementById(id as string) as HTMLDialogElement;
      // Functions cannot be handed back from the page to the test, so the closer is kept on
      // `window` under the dialog's id for later calls to `evaluate`, and Escape leaves its id in
      // a list that can be read out.
      window.closers[id as string] = window.Layers.openModal(el, window.Layers.LAYER[layer as 'panel'], escapable ? () => window.escapes.push(id as string) : undefined)!;
    },
    [id, layer, escapable] as const,
  );
/**
 * Answers the id of the dialog that a tap at the centre would hit, or "page" when that point
 * belongs to no dialog.
 */
const onTop = () => page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('dialog')?.id ?? 'page');
/**
 * An element without an id is reported by its tag name, which is how "BODY" comes up when no field
 * holds the focus.
 */
const focused = () => page.evaluate(() => document.activeElement?.id || document.activeElement?.tagName);

describe.skipIf(!existsSync(CHROMIUM))('modal layers in Chromium', () => {
  // Bundling and launching are slow, so they happen once for all cases and get a minute instead of
  // the default timeout.
  beforeAll(async () => {
    code = await bundleForChromium(entry, 'Layers');
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
    page = await browser.newPage();
  }, 60_000);

  beforeEach(async () => {
    // The markup comes first, as replacing it drops the earlier document; the script and the two
    // records on `window` are then set up anew for each case.
    await page.setContent(PAGE);
    await page.addScriptTag({ content: code });
    await page.evaluate(() => {
      window.closers = {};
      window.escapes = [];
      // Gives the focus a known place before any dialog opens, so a case can tell whether closing
      // returns it there.
      document.getElementById('behind')!.focus();
    });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('keeps the focus inside and the page behind inert', async () => {
    await open('panel', 'panel');
    expect(await focused()).toBe('panel-a');
    // Four presses are more than the panel's two fields, so the focus has to pass the end at least
    // once.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // Past the last field the focus leaves for the browser's own controls, never for the page.
      expect(['panel-a', 'panel-field', 'BODY']).toContain(await focused());
    }
    // Asks for the focus by script as well, since an inert button must refuse that and not only
    // the Tab key.
    expect(await page.evaluate(() => { document.getElementById('behind')!.focus(); return document.activeElement?.id; })).not.toBe('behind');
    expect(await page.evaluate(() => document.elementFromPoint(5, 5)?.id)).not.toBe('behind');
    await page.evaluate(() => window.closers.panel!());
    expect(await focused()).toBe('behind');
  });

  it('keeps its order whatever the open order: a message over a panel opened after it, the busy layer between', async () => {
    await open('alert', 'dialog');
    // The second button is chosen on purpose: a dialog that is merely shown again focuses its
    // first one, so finding "alert-b" later proves that the focus was restored.
    await page.evaluate(() => document.getElementById('alert-b')!.focus());
    // By the browser's own rule the modal shown last lies on top, so the panel would cover the
    // message here if the layers did not decide the order.
    await open('panel', 'panel');
    expect(await onTop()).toBe('alert');
    await open('busy', 'busy', false);
    expect(await onTop()).toBe('alert');
    // Lifting the message back over them kept its focus.
    expect(await focused()).toBe('alert-b');
    // Closing from the top down uncovers the rest in layer order: busy, then panel.
    await page.evaluate(() => window.closers.alert!());
    expect(await onTop()).toBe('busy');
    await page.evaluate(() => window.closers.busy!());
    expect(await onTop()).toBe('panel');
  });

  it('Escape goes to the top modal only; one without a handler stays open however often it is pressed', async () => {
    await open('panel', 'panel');
    await open('alert', 'dialog', false);
    // Pressed repeatedly because Chromium may let a page refuse one close request but not the next
    // one without a user gesture in between.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
    // An empty list also shows that Escape did not fall through to the panel, which does have a
    // handler.
    expect(await page.evaluate(() => [(document.getElementById('alert') as HTMLDialogElement).open, window.escapes])).toEqual([true, []]);
    await page.evaluate(() => window.closers.alert!());
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => window.escapes)).toEqual(['panel']);
  });

  it('a close request the page cannot refuse opens the modal again', async () => {
    await open('busy', 'busy', false);
    // A cancel the page may not prevent (as Chromium sends after a refused one without a user gesture).
    await page.evaluate(() => {
      const d = document.getElementById('busy') as HTMLDialogElement;
      // Closes the element directly instead of through its closer, so the layer code still counts
      // it as open.
      d.close();
    });
    // Polled because the browser reports a close in a later task. `:modal` is stricter than
    // `open`: it matches only a dialog shown as modal, not one shown plainly.
    await expect.poll(() => page.evaluate(() => (document.getElementById('busy') as HTMLDialogElement).matches(':modal'))).toBe(true);
  });

  it('while the input blocker is up, taps on panels reach nothing, a message still takes them, and the focus stays', async () => {
    await open('panel', 'panel');
    await page.evaluate(() => document.getElementById('panel-field')!.focus());
    // The function that ends the hold is stored beside the dialog closers and must be called to
    // give the panel its taps back.
    await page.evaluate(() => (window.closers.taps = window.Layers.holdTaps()));
    expect(await onTop()).toBe('page');
    expect(await focused()).toBe('panel-field');
    // Only taps are held: typing still reaches the field that had the focus before.
    await page.keyboard.type('ab');
    expect(await page.evaluate(() => (document.getElementById('panel-field') as HTMLInputElement).value)).toBe('ab');
    // Opened while the hold is in force, to show that a message stays usable on top of it.
    await open('alert', 'dialog');
    expect(await onTop()).toBe('alert');
    await page.evaluate(() => window.closers.alert!());
    await page.evaluate(() => window.closers.taps!());
    expect(await onTop()).toBe('panel');
  });
});
