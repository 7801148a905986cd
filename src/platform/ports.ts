// Ports to the phone's facilities. Each has a web implementation (web.ts) used in the browser and
// tests, and a Capacitor implementation (native.ts) used inside the Android and iOS shells.

export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DevicePort {
  /** Resolves when the platform reports that it is ready (at once on the web). */
  ready(): Promise<void>;
  hideSplash(): Promise<void>;
  setStatusBarColor(color: string): Promise<void>;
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
  mimeType: 'image/jpeg' | 'image/png';
}

export interface CameraPort {
  /** Lets the user pick (and edit) one picture from the photo library; null when cancelled. */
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

export interface SharePort {
  /** Hands a file to the user: the share sheet on a phone, a download on the web. */
  shareFile(file: SharedFile): Promise<'shared' | 'downloaded' | 'cancelled'>;
}

export interface Platform {
  prefs: PreferencesPort;
  device: DevicePort;
  browser: BrowserPort;
  camera: CameraPort;
  map: MapService;
  /** Files for other apps (a class's calendar event); the web's download when absent. */
  share?: SharePort;
}
