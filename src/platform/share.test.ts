// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShare } from './share';

const file = { name: 'talbo-class-TB000001.ics', type: 'text/calendar', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' };

/**
 * Records the file name of each download in place of a real click. The returned array is filled as
 * clicks happen, so a test takes it before calling shareFile and reads it afterwards.
 */
function downloads(): { names: string[] } {
  const names: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return { names };
}

// The click spy sits on the shared anchor prototype, so without this it would carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('handing a file to the user', () => {
  it('downloads it on the web, leaving no link behind', async () => {
    const d = downloads();
    const share = vi.fn();
    // Sharing is on offer here, yet without the native flag shareFile goes straight to the
    // download; the 0 below proves the sheet was not called.
    const result = await createWebShare({ nav: { share, canShare: () => true } }).shareFile(file);
    expect([result, d.names, share.mock.calls.length]).toEqual(['downloaded', [file.name], 0]);
    // The anchor is put into the page for the click, so it has to be gone again once shareFile
    // resolves.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  // An AbortError means the user closed the sheet, so no download follows. Another rejection, or
  // canShare answering false, falls through to the download.
  it.each([
    ['shares it through the share sheet in the phone shells', async () => {}, true, 'shared', []],
    ['takes a closed share sheet as cancelled', async () => { throw new DOMException('closed', 'AbortError'); }, true, 'cancelled', []],
    ['downloads it when the share sheet refuses', async () => { throw new DOMException('no', 'NotAllowedError'); }, true, 'downloaded', [file.name]],
    ['downloads it when files cannot be shared', async () => {}, false, 'downloaded', [file.name]],
  ])('%s', async (_n, share, canShare, result, names) => {
    const d = downloads();
    // The wrapper takes the data argument so that the file handed to the sheet can be read back
    // from the mock's calls.
    const nav = { share: vi.fn(async (data: { files?: File[] }) => { void data; await share(); }), canShare: () => canShare };
    expect(await createWebShare({ native: true, nav }).shareFile(file)).toBe(result);
    expect(d.names).toEqual(names);
    if (result === 'shared') expect(nav.share.mock.calls[0]?.[0].files?.[0]?.name).toBe(file.name);
  });
});

describe('sharing a link', () => {
  const link = { title: 'Junior Robotics', text: 'Junior Robotics on 12-01-2027', url: 'https://app.talbo.example/open/class/7/1' };
  const copyTo = (copied: string[]) => ({ writeText: async (t: string) => void copied.push(t) });

  it.each([
    ['hands it to the share sheet', async () => {}, 'shared', []],
    ['takes a closed share sheet as cancelled, copying nothing', async () => { throw new DOMException('closed', 'AbortError'); }, 'cancelled', []],
    ['copies the link when the share sheet refuses', async () => { throw new DOMException('no', 'NotAllowedError'); }, 'copied', [link.url]],
    ['copies the link where there is no share sheet', undefined, 'copied', [link.url]],
  ])('%s', async (_n, share, result, copied: string[]) => {
    const got: string[] = [];
    // Where the row has no share function the property stays undefined, which shareLinkOnWeb takes
    // as no share sheet and goes to the clipboard.
    const nav = { share: share && vi.fn(share), clipboard: copyTo(got) };
    expect(await createWebShare({ nav }).shareLink(link)).toBe(result);
    // What is copied is the bare address, without title or text; the sheet gets all three.
    expect(got).toEqual(copied);
    if (share) expect(nav.share).toHaveBeenCalledWith(link);
  });

  // Covers both ways to end in 'failed': a clipboard whose write rejects, and a navigator with
  // neither sheet nor clipboard. Neither may reject, as the caller gets the outcome as a value.
  it('says it failed when the clipboard refuses too', async () => {
    const clipboard = { writeText: async () => { throw new DOMException('no', 'NotAllowedError'); } };
    expect(await createWebShare({ nav: { clipboard } }).shareLink(link)).toBe('failed');
    expect(await createWebShare({ nav: {} }).shareLink(link)).toBe('failed');
  });
});
