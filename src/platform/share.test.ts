// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShare } from './share';

const file = { name: 'talbo-class-TB000001.ics', type: 'text/calendar', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' };

function downloads(): { names: string[] } {
  const names: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return { names };
}

afterEach(() => vi.restoreAllMocks());

describe('handing a file to the user', () => {
  it('downloads it on the web, leaving no link behind', async () => {
    const d = downloads();
    const share = vi.fn();
    const result = await createWebShare({ nav: { share, canShare: () => true } }).shareFile(file);
    expect([result, d.names, share.mock.calls.length]).toEqual(['downloaded', [file.name], 0]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it.each([
    ['shares it through the share sheet in the phone shells', async () => {}, true, 'shared', []],
    ['takes a closed share sheet as cancelled', async () => { throw new DOMException('closed', 'AbortError'); }, true, 'cancelled', []],
    ['downloads it when the share sheet refuses', async () => { throw new DOMException('no', 'NotAllowedError'); }, true, 'downloaded', [file.name]],
    ['downloads it when files cannot be shared', async () => {}, false, 'downloaded', [file.name]],
  ])('%s', async (_n, share, canShare, result, names) => {
    const d = downloads();
    const nav = { share: vi.fn(async (data: { files: File[] }) => { void data; await share(); }), canShare: () => canShare };
    expect(await createWebShare({ native: true, nav }).shareFile(file)).toBe(result);
    expect(d.names).toEqual(names);
    if (result === 'shared') expect(nav.share.mock.calls[0]?.[0].files[0]?.name).toBe(file.name);
  });
});
