// Builds the one service object of the app from the settings and the UI's blocker and message box.
import type { Settings } from '../settings';
import { TalboApp } from './TalboApp';

export interface TalboAppUi {
  /** Raises the transparent input blocker; call the returned function to lower it. */
  blockInput: () => () => void;
  /** The plain system message box (window.alert on the web). */
  systemAlert: (message: string) => void;
  fetch?: typeof fetch;
}

export function createTalboApp(settings: Readonly<Settings>, ui: TalboAppUi): TalboApp {
  return new TalboApp({
    baseUrl: settings.serviceBaseUrl,
    tokenAccount: settings.tokenAccount,
    blockInput: ui.blockInput,
    systemAlert: ui.systemAlert,
    ...(ui.fetch ? { fetch: ui.fetch } : {}),
  });
}

export { TalboApp, type TalboAppOptions } from './TalboApp';
export { ServiceError, type ServiceErrorKind } from './errors';
export type { SessionPort } from './framing';
export type * from './types';
export { SEAT_MESSAGE } from './replies';
export { ALREADY_WAITING_MESSAGE, MY_CLASSES_SCHOOL_ID } from './bookings';
export { CLASS_PAGE_SIZE } from './classes';
export { FACILITIES_CATEGORY_ID, REWARDS_CATEGORY_ID, splitChoice } from './content';
export { dataURItoBlob } from './profile';
