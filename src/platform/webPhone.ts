// Web implementations of the phone's back button, links, keyboard and reminders, used in the browser
// and the browser tests. Loaded after the first screen, like the code that uses them.
import type { BackButtonPort, KeyboardPort, LinksPort, PhonePorts, Reminder, ReminderPermission, RemindersPort } from './ports';

/**
 * A browser has no system back button and no app links: the browser tests press and open them with
 * window events ("talbo:back", "talbo:open" with the address as detail); leaving the app is told
 * with "talbo:exit", as a page cannot close itself.
 */
export const WEB_EVENTS = { back: 'talbo:back', open: 'talbo:open', exit: 'talbo:exit' } as const;

export function createWebBackButton(win: Window = window): BackButtonPort {
  return {
    onBack: (handler) => win.addEventListener(WEB_EVENTS.back, () => handler()),
    exitApp: () => void win.dispatchEvent(new Event(WEB_EVENTS.exit)),
  };
}

export function createWebLinks(win: Window = window): LinksPort {
  return {
    onOpen: (handler) => win.addEventListener(WEB_EVENTS.open, (e) => {
      const url = (e as CustomEvent<unknown>).detail;
      if (typeof url === 'string') handler(url);
    }),
  };
}

export function createWebKeyboard(win: Window = window): KeyboardPort {
  // A phone browser shrinks the visual viewport when its keyboard comes up.
  return { onShow: (handler) => win.visualViewport?.addEventListener('resize', () => handler()) };
}

/**
 * Browsers show no reminders once the page is closed: the web keeps the schedule for this run. A
 * browser where notifications for the page are blocked answers as a phone that refuses them.
 */
export function createWebReminders(win: { Notification?: { permission: string } } = globalThis): RemindersPort {
  const pending = new Map<number, Reminder>();
  const permission = async (): Promise<ReminderPermission> => (win.Notification?.permission === 'denied' ? 'denied' : 'granted');
  return {
    permission,
    requestPermission: permission,
    pending: async () => [...pending.keys()],
    schedule: async (list) => list.forEach((r) => pending.set(r.id, r)),
    cancel: async (ids) => ids.forEach((id) => pending.delete(id)),
  };
}

export function createWebPhone(win: Window = window): PhonePorts {
  return { backButton: createWebBackButton(win), links: createWebLinks(win), keyboard: createWebKeyboard(win), reminders: createWebReminders() };
}
