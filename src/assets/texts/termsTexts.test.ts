import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Block, Inline } from './content';

const FILE = JSON.parse(readFileSync(new URL('./termsOfUse.json', import.meta.url), 'utf8')) as { terms: { heading: string; blocks: Block[] }[]; dataProtection: Block[] };
const reply = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

describe('loadTermsTexts', () => {
  // The loaded texts outlive a call, held by the module. Resetting the registry and importing
  // inside each test gives a fresh copy; otherwise the first test's texts would still be there for
  // the next.
  beforeEach(() => vi.resetModules());

  it('fetches the file once and keeps its texts for the screen', async () => {
    const { loadTermsTexts, loadedTermsTexts } = await import('./termsTexts');
    const get = vi.fn<typeof fetch>(async () => reply(200, FILE));
    expect(loadedTermsTexts()).toBeUndefined();
    // Two overlapping calls and one after they finish cover both ways of sharing: the request
    // under way and the kept result.
    await Promise.all([loadTermsTexts(get), loadTermsTexts(get)]);
    await loadTermsTexts(get);
    expect(get).toHaveBeenCalledTimes(1);
    expect(String(get.mock.calls[0]?.[0])).toMatch(/termsOfUse\.json$/);
    expect(loadedTermsTexts()?.terms[0]?.heading).toBe('General Disclaimer');
  });

  it.each([
    ['the connection fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the file is missing', async () => reply(404, {})],
    ['the reply is not JSON', async () => new Response('<html>', { status: 200 })],
  ])('fails when %s, and the next opening tries again', async (_case, first) => {
    const { loadTermsTexts, loadedTermsTexts } = await import('./termsTexts');
    // The first call gets the failing answer and later calls the real file, so a count of 2 means
    // one failure and one retry.
    const get = vi.fn<typeof fetch>(first).mockImplementationOnce(first).mockImplementation(async () => reply(200, FILE));
    await expect(loadTermsTexts(get)).rejects.toThrow();
    expect(loadedTermsTexts()).toBeUndefined();
    await expect(loadTermsTexts(get)).resolves.toEqual(FILE);
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('the terms file', () => {
  const inline = (run: Inline) => (typeof run === 'string' ? run.length > 0 : typeof run.bold === 'string' && run.bold.length > 0);
  // Calls itself for a nested list, so every depth obeys the same rules: known list styles, no
  // empty list and no empty run of text.
  const wellFormed = (b: Block): boolean =>
    b.kind === 'p'
      ? b.text.length > 0 && b.text.every(inline)
      : ['lower-alpha', 'lower-roman', 'decimal', 'disc'].includes(b.style) && b.items.length > 0 &&
        b.items.every((i) => i.text.length > 0 && i.text.every(inline) && (i.sub === undefined || wellFormed(i.sub)));

  it('holds headed sections and a statement of paragraphs and lists the screen can draw', () => {
    expect(FILE.terms.length).toBeGreaterThan(0);
    for (const s of FILE.terms) {
      expect(s.heading.trim()).not.toBe('');
      expect(s.blocks.every(wellFormed), s.heading).toBe(true);
    }
    expect(FILE.dataProtection.length).toBeGreaterThan(0);
    expect(FILE.dataProtection.every(wellFormed)).toBe(true);
  });
});
