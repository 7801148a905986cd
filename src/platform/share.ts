// Handing a file to the user. No Capacitor share plugin is installed, so inside the phone shells the
// system share sheet is reached through the web share API where the web view offers file sharing;
// everywhere else (and when it does not) the file is downloaded.
import type { SharedFile, SharePort } from './ports';

interface ShareNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
}

export function createWebShare(opts: { native?: boolean; nav?: ShareNavigator; doc?: Document } = {}): SharePort {
  const nav: ShareNavigator = opts.nav ?? (typeof navigator === 'undefined' ? {} : (navigator as ShareNavigator));
  return {
    async shareFile(file: SharedFile) {
      const blob = new Blob([file.text], { type: file.type });
      if (opts.native && typeof File === 'function' && nav.share && nav.canShare) {
        const shared = new File([blob], file.name, { type: file.type });
        if (nav.canShare({ files: [shared] })) {
          try {
            await nav.share({ files: [shared], title: file.name });
            return 'shared';
          } catch (err) {
            if (err instanceof DOMException && err.name === 'AbortError') return 'cancelled';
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
