// Handing a file or a link to the user. Inside the phone shells files reach the system share sheet
// through the web share API where the web view offers file sharing, else they are downloaded; links
// go through the Capacitor share plugin there (native.ts). In a browser a link goes to the browser's
// share sheet where it has one, else onto the clipboard.
import type { SharedFile, SharedLink, SharePort } from './ports';

interface ShareNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files?: File[]; title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

const isAbort = (err: unknown) => err instanceof DOMException && err.name === 'AbortError';

/** The browser's share sheet for a link, else the clipboard. */
export async function shareLinkOnWeb(link: SharedLink, nav: ShareNavigator): Promise<'shared' | 'copied' | 'cancelled' | 'failed'> {
  if (nav.share) {
    try {
      await nav.share(link);
      return 'shared';
    } catch (err) {
      if (isAbort(err)) return 'cancelled';
      // Refused (no user gesture, not allowed here): the clipboard below.
    }
  }
  try {
    if (!nav.clipboard) return 'failed';
    await nav.clipboard.writeText(link.url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

export function createWebShare(opts: { native?: boolean; nav?: ShareNavigator; doc?: Document } = {}): SharePort {
  const nav: ShareNavigator = opts.nav ?? (typeof navigator === 'undefined' ? {} : (navigator as ShareNavigator));
  return {
    shareLink: (link) => shareLinkOnWeb(link, nav),
    async shareFile(file: SharedFile) {
      const blob = new Blob([file.text], { type: file.type });
      if (opts.native && typeof File === 'function' && nav.share && nav.canShare) {
        const shared = new File([blob], file.name, { type: file.type });
        if (nav.canShare({ files: [shared] })) {
          try {
            await nav.share({ files: [shared], title: file.name });
            return 'shared';
          } catch (err) {
            if (isAbort(err)) return 'cancelled';
            // Any other refusal: fall back to the download below.
          }
        }
      }
      const doc = opts.doc ?? document;
      const url = URL.createObjectURL(blob);
      try {
        const a = doc.createElement('a');
        a.href = url;
        a.download = file.name;
        a.rel = 'noopener';
        a.style.display = 'none';
        doc.body.append(a);
        a.click();
        a.remove();
      } finally {
        // Revoked after the click has handed the address to the download.
        setTimeout(() => URL.revokeObjectURL(url), 30_000);
      }
      return 'downloaded';
    },
  };
}
