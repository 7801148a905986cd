// Ports to the phone's facilities. Each has a web implementation (web.ts) used in the browser and
// tests, and a Capacitor implementation (native.ts) used inside the Android and iOS shells.

export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The phone's secure store (Keychain on iOS, this device only and out of backups; the Keystore on
 * Android) for the few secrets the app keeps. In the browser it is the web preferences.
 */
export interface SecretsPort {
  /** True when values live in the phone's secure store, apart from the preferences. */
  readonly secure: boolean;
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface DevicePort {
  /** Resolves when the platform reports that it is ready (at once on the web). */
  ready(): Promise<void>;
  hideSplash(): Promise<void>;
  setStatusBarColor(color: string): Promise<void>;
  /** The colour of the status bar's text and icons. */
  setStatusBarText(text: 'dark' | 'light'): Promise<void>;
  /**
   * Whether the bar is drawn over the app's own colours (iOS; Android 15 and later, edge to edge)
   * rather than on the background colour given to it.
   */
  statusBarOverApp(): Promise<boolean>;
  hideStatusBar(): Promise<void>;
  model(): Promise<string>;
  userAgent(): string;
}

export interface BrowserPort {
  /** Leaves the app for an outside address (store page, system browser). */
  openExternal(url: string): Promise<void>;
  /** Opens an address in a browser window over the app that the user can close. */
  openInApp(url: string): Promise<void>;
}

export interface PickedPhoto {
  /** JPEG picture as Base64 text, without a data: prefix. */
  base64: string;
  mimeType: 'image/jpeg';
}

/** The largest picture the service stores. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** A picked file that cannot become the profile picture; the message is for the parent. */
export class PhotoProblem extends Error {
  constructor(readonly kind: 'notImage' | 'tooLarge') {
    super(kind === 'notImage'
      ? 'This file is not a picture. Please choose a photo.'
      : `This picture is larger than ${MAX_PHOTO_BYTES / 1048576} MB. Please choose a smaller one.`);
    this.name = 'PhotoProblem';
  }
}

/** Bytes of a Base64 text once decoded. */
export function base64Bytes(base64: string): number {
  const clean = base64.replace(/\s+/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.floor((clean.length * 3) / 4) - padding;
}

export interface CameraPort {
  /**
   * Lets the user pick (and edit) one picture from the photo library, as JPEG; null when
   * cancelled. Rejects with a PhotoProblem for a file that is no picture or is too large.
   */
  pickPhoto(): Promise<PickedPhoto | null>;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarker {
  position: LatLng;
  /** Info window text; always shown as text, never as HTML. */
  info: string;
  colour: 'red' | 'green';
}

export interface MapHandle {
  destroy(): void;
}

export interface MapService {
  geocode(address: string): Promise<LatLng | null>;
  show(element: HTMLElement, centre: LatLng, marker: MapMarker): Promise<MapHandle>;
}

export interface SharedFile {
  name: string;
  /** MIME type, e.g. "text/calendar". */
  type: string;
  text: string;
}

export interface SharedLink {
  title: string;
  text: string;
  url: string;
}

export interface SharePort {
  /** Hands a file to the user: the share sheet on a phone, a download on the web. */
  shareFile(file: SharedFile): Promise<'shared' | 'downloaded' | 'cancelled'>;
  /** The share sheet where there is one; else the link is copied ('failed' when neither worked). */
  shareLink(link: SharedLink): Promise<'shared' | 'copied' | 'cancelled' | 'failed'>;
}

export interface BackButtonPort {
  /** The system back button (Android): `handler` runs at each press instead of the default. */
  onBack(handler: () => void): void;
  /** Leaves the app for the phone's home screen. */
  exitApp(): void;
}

export interface LinksPort {
  /** `handler` gets every address that opens the app, the one it was started by included. */
  onOpen(handler: (url: string) => void): void;
}

export interface KeyboardPort {
  /** `handler` runs once the on-screen keyboard is up and the page has its smaller size. */
  onShow(handler: () => void): void;
}

export type ReminderPermission = 'granted' | 'denied' | 'prompt';

export interface Reminder {
  /** Whole number, unique among the app's reminders. */
  id: number;
  at: Date;
  title: string;
  body: string;
}

export interface RemindersPort {
  permission(): Promise<ReminderPermission>;
  /** Shows the system's question when it may still be asked; the answer. */
  requestPermission(): Promise<ReminderPermission>;
  /** Ids of the reminders scheduled and not shown yet. */
  pending(): Promise<number[]>;
  schedule(reminders: Reminder[]): Promise<void>;
  cancel(ids: number[]): Promise<void>;
}

export interface NetworkPort {
  /** Whether the phone has a connection, as last reported. */
  online(): boolean;
  /** `handler` gets each change of the connection; returns the unsubscribe. */
  onChange(handler: (online: boolean) => void): () => void;
}

export interface Platform {
  prefs: PreferencesPort;
  secrets: SecretsPort;
  /** The phone's connection status. */
  network: NetworkPort;
  device: DevicePort;
  browser: BrowserPort;
  camera: CameraPort;
  map: MapService;
  /** Files and links for other apps (a class's calendar event, a class's link). */
  share: SharePort;
  /** Nothing needs these before the first screen is up, so their code loads after it (once). */
  phone(): Promise<PhonePorts>;
}

export interface PhonePorts {
  backButton: BackButtonPort;
  links: LinksPort;
  keyboard: KeyboardPort;
  reminders: RemindersPort;
}
