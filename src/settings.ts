// Every setting of the app, read once from the build-time VITE_* variables, checked and frozen.
// A bad value stops start-up with one message naming the setting; secrets never appear in it.

export interface TokenAccount {
  customerId: string;
  secretKey: string;
  userName: string;
  password: string;
}

export interface Settings {
  serviceBaseUrl: string;
  tokenAccount: TokenAccount;
  mapKey: string;
  mapTileUrl: string;
  geocoderUrl: string;
  storeAndroidUrl: string;
  storeIosUrl: string;
  newAppAndroidUrl: string;
  newAppIosUrl: string;
  introVideoUrl: string;
  supportEmail: string;
  forceUpdatePanel: boolean;
  /** https address under which links open the app (`<address>/class/7/1`); '' for talbo:// links only. */
  appLinkUrl: string;
}

export class SettingsError extends Error {
  /**
   * Keeps the name as a field, so callers need not parse the message. The problem text must not
   * contain the value.
   */
  constructor(readonly setting: string, problem: string) {
    super(`Setting ${setting} ${problem}.`);
    this.name = 'SettingsError';
  }
}

/**
 * Booleans are allowed because Vite's env object also holds flags such as DEV.
 */
type Env = Record<string, string | boolean | undefined>;

/**
 * Absent and non-text values become an empty string, so callers treat them, like blanks, as not
 * set.
 */
function text(env: Env, name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * The pattern must be anchored with ^ and $, since test() accepts a match anywhere. The trimmed
 * text is what gets checked and returned.
 */
function required(env: Env, name: string, pattern: RegExp, form: string): string {
  const v = text(env, name);
  if (v === '') throw new SettingsError(name, 'is missing');
  if (!pattern.test(v)) throw new SettingsError(name, `must be ${form}`);
  return v;
}

function httpUrl(env: Env, name: string, { required: isRequired = false, template = false } = {}): string {
  const v = text(env, name);
  if (v === '') {
    if (isRequired) throw new SettingsError(name, 'is missing');
    return '';
  }
  let parsed: URL;
  try {
    // Tile addresses carry {z}/{x}/{y} place-holders; check them with sample values.
    parsed = new URL(template ? v.replace(/\{[a-z]\}/g, '0') : v);
  } catch {
    throw new SettingsError(name, 'must be an http or https address');
  }
  // URL parses "javascript:alert(1)" without an error, so the scheme needs its own check.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new SettingsError(name, 'must be an http or https address');
  }
  return v;
}

/**
 * Checks run one after another and the first bad value throws, so one setting is reported at a
 * time.
 */
export function parseSettings(env: Env): Readonly<Settings> {
  const base = httpUrl(env, 'VITE_SERVICE_BASE_URL', { required: true });
  const parsedBase = new URL(base);
  if (base.endsWith('/') || parsedBase.search !== '' || parsedBase.hash !== '') {
    throw new SettingsError('VITE_SERVICE_BASE_URL', 'must be a scheme and host without a trailing slash');
  }
  const email = text(env, 'VITE_SUPPORT_EMAIL');
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw new SettingsError('VITE_SUPPORT_EMAIL', 'must be an e-mail address');
  }
  const appLinkUrl = httpUrl(env, 'VITE_APP_LINK_URL');
  if (appLinkUrl !== '' && !/^https:\/\/[^/?#]+(\/[^?#]*[^/?#])?$/.test(appLinkUrl)) {
    throw new SettingsError('VITE_APP_LINK_URL', 'must be an https address without a trailing slash, query or fragment');
  }
  // Blank or absent means "on", and case is ignored, so "OFF" switches the panel off.
  const panel = text(env, 'VITE_FORCE_UPDATE_PANEL').toLowerCase() || 'on';
  if (panel !== 'on' && panel !== 'off') throw new SettingsError('VITE_FORCE_UPDATE_PANEL', 'must be "on" or "off"');
  // Object.freeze works one level deep, so the nested account is frozen separately.
  return Object.freeze({
    serviceBaseUrl: base,
    tokenAccount: Object.freeze({
      customerId: required(env, 'VITE_TOKEN_CUSTOMER_ID', /^\d{6}$/, '6 decimal digits'),
      secretKey: required(env, 'VITE_TOKEN_SECRET_KEY', /^[A-Za-z0-9/]{64}$/, '64 characters of letters, digits and "/"'),
      userName: required(env, 'VITE_TOKEN_USER_NAME', /^[A-Za-z]{8}$/, '8 letters'),
      password: required(env, 'VITE_TOKEN_PASSWORD', /^[\x21-\x7e]{12}$/, '12 characters of letters, digits and symbols'),
    }),
    mapKey: text(env, 'VITE_MAP_KEY'),
    mapTileUrl: httpUrl(env, 'VITE_MAP_TILE_URL', { template: true }),
    geocoderUrl: httpUrl(env, 'VITE_GEOCODER_URL'),
    storeAndroidUrl: httpUrl(env, 'VITE_STORE_ANDROID_URL'),
    storeIosUrl: httpUrl(env, 'VITE_STORE_IOS_URL'),
    newAppAndroidUrl: httpUrl(env, 'VITE_NEW_APP_ANDROID_URL'),
    newAppIosUrl: httpUrl(env, 'VITE_NEW_APP_IOS_URL'),
    introVideoUrl: httpUrl(env, 'VITE_INTRO_VIDEO_URL'),
    supportEmail: email,
    forceUpdatePanel: panel === 'on',
    appLinkUrl,
  });
}

/** The app's version, reported to the service and shown in the frame. */
export const APP_VERSION = '2.0.2';
