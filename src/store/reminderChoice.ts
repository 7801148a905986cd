// The class reminders switch of this phone, and whether the app has asked for the phone's
// permission yet. Kept under a key of its own; it names no user, so Logout leaves it. Apart from
// the records module so its code loads with the reminders, not at start-up.
import type { LocalStore } from './localStore';
import { decodeObject, KEYS } from './records';

export interface ReminderChoice {
  /** The parent switched reminders off in the side menu (on by default). */
  off: boolean;
  /** The app has explained reminders and asked for the permission once. */
  asked: boolean;
}

export function readReminderChoice(store: LocalStore): ReminderChoice {
  const raw = decodeObject(store.get(KEYS.classReminders));
  return { off: raw?.off === true, asked: raw?.asked === true };
}

export function writeReminderChoice(store: LocalStore, change: Partial<ReminderChoice>): ReminderChoice {
  const next = { ...readReminderChoice(store), ...change };
  store.set(KEYS.classReminders, JSON.stringify(next));
  return next;
}
