// What the phone adds to the app once the first screen is up: the system back button, links that
// open the app, the keyboard's Next and Done keys, keeping the focused field in view, removing the
// class reminders when their parent logs out, and dropping at start those no longer true.
import { watch } from 'vue';
import type { PhonePorts } from '../platform/ports';
import type { FrameController } from '../shell/frame';
import { appLinkRoute } from '../screens/common/appLinks';
import { closeTopOverlay } from '../ui/backClose';
import { installFormKeys, revealFocusedField } from '../ui/formKeys';
import type { Deps } from '../deps';

export function wirePhone(
  ports: PhonePorts, deps: Pick<Deps, 'nav' | 'settings' | 'session' | 'store'>, frame: FrameController, doc: Document = document, now: () => Date = () => new Date(),
): void {
  const { nav, settings, session, store } = deps;
  // Reminders of classes begun or bookings no longer listed go, by what the app last read; the
  // start asks the service nothing more for it.
  void import('../screens/common/classReminders')
    .then((m) => m.dropStaleReminders(store, ports.reminders, now()))
    .catch((err: unknown) => console.warn('class reminders not checked', err instanceof Error ? err.message : err));
  // Reminders name a parent's children and classes: they go when that parent logs out (or another
  // one signs in).
  watch(() => session.userId, (now, before) => {
    if (before === undefined || now === before) return;
    void import('../screens/common/classReminders')
      .then((m) => m.removeAllReminders(ports.reminders))
      .catch((err: unknown) => console.warn('class reminders not removed', err instanceof Error ? err.message : err));
  });
  installFormKeys(doc);
  ports.keyboard.onShow(() => revealFocusedField(doc));
  // Back closes what is open first, else goes back as the header's back button does; on the home
  // screen with nothing open it leaves the app, as Android apps do.
  ports.backButton.onBack(() => {
    // The force-update panel stays over every screen: there is nothing to go back to.
    if (frame.forceUpdate !== null) ports.backButton.exitApp();
    else if (closeTopOverlay(doc)) return;
    else if (nav.current() === '/') ports.backButton.exitApp();
    else frame.menu.goBack();
  });
  ports.links.onOpen((url) => {
    frame.closeMenu();
    frame.closePanel();
    nav.go(appLinkRoute(url, settings.appLinkUrl));
  });
}
