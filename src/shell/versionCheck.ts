// The latest-version check: a newer version in the service's answer raises the update dialog,
// which sends the parent to this app's store page.
import type { Deps } from '../deps';

/** This app's own store page for the platform; "" when the platform is neither. */
export function storeLinkFor(userAgent: string, settings: Pick<Deps['settings'], 'storeAndroidUrl' | 'storeIosUrl'>): string {
  if (/android/i.test(userAgent)) return settings.storeAndroidUrl;
  if (/iPad|iPhone|iPod/.test(userAgent)) return settings.storeIosUrl;
  return '';
}

export async function checkVersion(deps: Pick<Deps, 'app' | 'dialogs' | 'nav' | 'platform' | 'settings'>, version: string): Promise<void> {
  const { app, dialogs, nav, platform, settings } = deps;
  try {
    const reply = await app.checkForNewVersion(version);
    if (reply.status !== 'ok' || !reply.data) return;
    const url = storeLinkFor(platform.device.userAgent(), settings);
    void dialogs.alert({
      text: 'Latest update available',
      buttons: [
        {
          label: 'Update',
          // The dialog stays up while there is a store page to send the user to; with none
          // (a desktop browser) it closes rather than lock the page.
          keepOpen: url !== '',
          action: () => {
            if (url) void nav.openExternal(url);
          },
        },
      ],
    });
  } catch (err) {
    // A check the user did not ask for: nothing to show when it cannot be made.
    console.warn('version check failed', err instanceof Error ? err.message : err);
  }
}
