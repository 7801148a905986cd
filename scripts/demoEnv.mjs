// Build and service settings for the demo: the app built against the stand-in service at `base`.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

const DEMO_ENV_FILE = fileURLToPath(new URL('../server/demo.env', import.meta.url));

/** Reads the demo settings with Node's own env-file parser. */
export function readEnvFile(path = DEMO_ENV_FILE) {
  return parseEnv(readFileSync(path, 'utf8'));
}

/** The stand-in's own environment: demo mode and its token account. */
export function serviceEnv(extra = {}) {
  return { ...readEnvFile(), TALBO_DEMO: '1', ...extra };
}

/**
 * The app's build variables for a stand-in at `base`. VITE_* variables already set in the
 * environment win, so `VITE_FORCE_UPDATE_PANEL=on npm start` shows the panel.
 */
export function demoBuildEnv(base, env = process.env) {
  const service = readEnvFile();
  const demo = {
    VITE_SERVICE_BASE_URL: base,
    VITE_TOKEN_CUSTOMER_ID: service.TALBO_TOKEN_CUSTOMER_ID,
    VITE_TOKEN_SECRET_KEY: service.TALBO_TOKEN_SECRET_KEY,
    VITE_TOKEN_USER_NAME: service.TALBO_TOKEN_USER_NAME,
    VITE_TOKEN_PASSWORD: service.TALBO_TOKEN_PASSWORD,
    VITE_MAP_KEY: 'demo-map-key',
    VITE_MAP_TILE_URL: `${base}/tiles/{z}/{x}/{y}.png`,
    VITE_GEOCODER_URL: `${base}/maps/api/geocode/json`,
    VITE_STORE_ANDROID_URL: 'https://play.google.com/store/apps/details?id=sg.talbo.family',
    VITE_STORE_IOS_URL: 'https://apps.apple.com/app/talbo-family/id1000000001',
    VITE_NEW_APP_ANDROID_URL: 'https://play.google.com/store/apps/details?id=sg.talbo.family.next',
    VITE_NEW_APP_IOS_URL: 'https://apps.apple.com/app/talbo-family-next/id1000000002',
    VITE_INTRO_VIDEO_URL: '',
    VITE_SUPPORT_EMAIL: 'support@talbo.example',
    VITE_APP_LINK_URL: 'https://app.talbo.example/open',
    VITE_FORCE_UPDATE_PANEL: 'off',
  };
  for (const key of Object.keys(env)) if (key.startsWith('VITE_')) demo[key] = env[key];
  return demo;
}

/** What the served app reaches besides its own origin, for the stand-in's page policy. */
export function appHosts(buildEnv) {
  return ['VITE_SERVICE_BASE_URL', 'VITE_MAP_TILE_URL', 'VITE_GEOCODER_URL', 'VITE_INTRO_VIDEO_URL']
    .map((k) => buildEnv[k]).filter(Boolean).join(' ');
}
