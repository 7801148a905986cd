// The Android and iOS projects as the stores read them: identity, version, permissions, usage
// strings, links and pictures. Read with plist, XML, Gradle and Xcode project parsers; no SDK needed.
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import plist from 'plist';
import { parseStringPromise } from 'xml2js';
import gradle from 'gradle-to-js/lib/parser';
import xcode from 'xcode';
import { APP_BUILD, APP_ID, APP_LINK_HOST, APP_LINK_SCHEME, APP_NAME, APP_VERSION } from '../capacitor.config';
import { setVersion } from './versionSet.mjs';
import { APP_VERSION as REPORTED_VERSION, parseSettings } from '../src/settings';
import { TEST_ENV } from '../test/fakeDeps';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (file: string) => readFileSync(`${root}/${file}`, 'utf8');
const RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

type Dict = Record<string, unknown>;
/**
 * The shape xml2js gives an element: attributes under "$", and child elements under their tag name
 * as an array, even when there is just one.
 */
type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;
const plistFile = (file: string) => plist.parse(read(file)) as Dict;
/**
 * A missing node or tag gives an empty list, so lookups can be chained and an absent element shows
 * up as a failed comparison instead of a TypeError.
 */
const children = (node: XmlNode | undefined, name: string) => ((node?.[name] as XmlNode[] | undefined) ?? []);
const attr = (node: XmlNode, name: string) => node.$?.[name];

/** Width, height and whether the picture has an alpha channel, from the PNG header. */
function pngInfo(file: string) {
  const bytes = readFileSync(`${root}/${file}`);
  // Byte 0 of the PNG signature is not a letter; bytes 1 to 3 spell the name. The file path is the
  // failure message.
  expect(bytes.subarray(1, 4).toString('latin1'), file).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type another 8, so width starts
  // at byte 16, height at 20, bit depth is byte 24 and colour type byte 25. Types 4 and 6 are grey
  // and RGB with alpha.
  const colourType = bytes[25];
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 };
}

async function manifest() {
  const doc = (await parseStringPromise(read('android/app/src/main/AndroidManifest.xml'))) as { manifest: XmlNode };
  return doc.manifest;
}

/**
 * Takes a path so that the version test can check a rewritten project in a temporary folder.
 * Keeping just the entries with a bundle identifier drops the project-wide configurations and the
 * comment strings the parser stores in the same section.
 */
function xcodeAppConfigs(file = `${root}/ios/App/App.xcodeproj/project.pbxproj`) {
  const project = xcode.project(file).parseSync();
  const section = project.pbxXCBuildConfigurationSection() as Record<string, { name?: string; buildSettings?: Record<string, unknown> }>;
  // The parser reads bare numbers as numbers; the stores read them as text.
  return Object.values(section)
    .filter((c) => c.buildSettings?.PRODUCT_BUNDLE_IDENTIFIER !== undefined)
    .map((c) => ({ name: c.name, buildSettings: Object.fromEntries(Object.entries(c.buildSettings ?? {}).map(([k, v]) => [k, typeof v === 'object' ? v : String(v)])) }));
}

describe('app identity and version', () => {
  it('names one app id, name, version and build number in every project', async () => {
    // The constants in capacitor.config.ts are the reference here; package.json, the web app's
    // settings and both native projects are compared with them.
    const pkg = JSON.parse(read('package.json')) as { version: string };
    expect(pkg.version).toBe(APP_VERSION);
    expect(REPORTED_VERSION).toBe(APP_VERSION);

    const build = (await gradle.parseText(read('android/app/build.gradle'))) as {
      android: { namespace: string; defaultConfig: Record<string, string> };
    };
    expect(build.android.defaultConfig).toMatchObject({ applicationId: APP_ID, versionCode: String(APP_BUILD), versionName: APP_VERSION });

    const strings = (await parseStringPromise(read(`${RES}/values/strings.xml`))) as { resources: { string: XmlNode[] } };
    // An element that has attributes keeps its text under "_", so this turns the string list into
    // a plain name-to-text map, such as app_name to APP_NAME.
    const named = Object.fromEntries(strings.resources.string.map((s) => [attr(s, 'name'), (s as unknown as { _: string })._]));
    expect(named).toMatchObject({ app_name: APP_NAME, package_name: APP_ID, custom_url_scheme: APP_LINK_SCHEME });

    const configs = xcodeAppConfigs();
    // Exactly one Debug and one Release entry are expected, so a further target with its own
    // bundle identifier would fail here and need its own expectations.
    expect(configs.map((c) => c.name).sort()).toEqual(['Debug', 'Release']);
    for (const c of configs) {
      expect(c.buildSettings, c.name).toMatchObject({
        PRODUCT_BUNDLE_IDENTIFIER: APP_ID,
        MARKETING_VERSION: APP_VERSION,
        CURRENT_PROJECT_VERSION: String(APP_BUILD),
        CODE_SIGN_ENTITLEMENTS: 'App/App.entitlements',
      });
    }
    const info = plistFile('ios/App/App/Info.plist');
    // The plist refers to Xcode build settings instead of repeating values, so the versions
    // checked above in the project file are the ones that reach the built app. A literal here
    // would no longer follow them.
    expect(info).toMatchObject({
      CFBundleDisplayName: APP_NAME,
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
      CFBundleShortVersionString: '$(MARKETING_VERSION)',
      CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
    });
  });

  it('version:set writes the same version and build into every file and refuses malformed ones', async () => {
    const texts = { config: read('capacitor.config.ts'), pkg: read('package.json'), settings: read('src/settings.ts'), gradle: read('android/app/build.gradle'), pbxproj: read('ios/App/App.xcodeproj/project.pbxproj') };
    // setVersion takes the file texts and returns new ones, so the test runs on the real files
    // without changing them.
    const out = setVersion(texts, '3.1.4', 30104);
    expect(out.config).toContain("export const APP_VERSION = '3.1.4';");
    expect(out.config).toContain('export const APP_BUILD = 30104;');
    // The unchanged package name shows that the rest of package.json survives the rewrite.
    expect(JSON.parse(out.pkg)).toMatchObject({ version: '3.1.4', name: 'talbo-family-app' });
    expect(out.settings).toContain("export const APP_VERSION = '3.1.4';");
    const build = (await gradle.parseText(out.gradle)) as { android: { defaultConfig: Record<string, string> } };
    expect(build.android.defaultConfig).toMatchObject({ versionCode: '30104', versionName: '3.1.4' });
    // The Xcode parser opens a path rather than text, so the rewritten project goes to a temporary
    // file first.
    const pbxproj = join(mkdtempSync(join(tmpdir(), 'talbo-version-')), 'project.pbxproj');
    writeFileSync(pbxproj, out.pbxproj);
    for (const c of xcodeAppConfigs(pbxproj)) expect(c.buildSettings, c.name).toMatchObject({ MARKETING_VERSION: '3.1.4', CURRENT_PROJECT_VERSION: '30104' });
    // Setting the current values changes nothing.
    expect(setVersion(texts, APP_VERSION, APP_BUILD)).toEqual(texts);
    // The rows are a version with two parts, one with a suffix, a build number of zero and a
    // fractional one. Each must throw.
    for (const [version, build] of [['2.0', 1], ['2.0.2-beta', 1], ['2.0.3', 0], ['2.0.3', 1.5]] as const) {
      expect(() => setVersion(texts, version, build), `${version} ${build}`).toThrow();
    }
  });
});

it('documents a link address whose host and path the phone apps open', () => {
  // Splitting with a limit of 2 keeps the name and the text up to any second "=", which is enough
  // for the link address read here.
  const example = Object.fromEntries(read('.env.example').split('\n').filter((l) => l.startsWith('VITE_')).map((l) => l.split('=', 2) as [string, string]));
  const url = new URL(parseSettings({ ...TEST_ENV, VITE_APP_LINK_URL: example.VITE_APP_LINK_URL }).appLinkUrl);
  // The documented path has no trailing slash, so one is added before comparing: "/open" becomes
  // "/open/", the prefix the Android link filter is tested for below.
  expect([url.host, `${url.pathname}/`]).toEqual([APP_LINK_HOST, '/open/']);
});

describe('iOS', () => {
  // The sentences are compared word for word, so changing one in Info.plist means changing it here
  // too.
  it('explains each use of the camera and photos in a plain sentence', () => {
    const info = plistFile('ios/App/App/Info.plist');
    expect({
      NSCameraUsageDescription: info.NSCameraUsageDescription,
      NSPhotoLibraryUsageDescription: info.NSPhotoLibraryUsageDescription,
      NSPhotoLibraryAddUsageDescription: info.NSPhotoLibraryAddUsageDescription,
    }).toEqual({
      NSCameraUsageDescription: 'Talbo uses the camera when you take a new photo for your profile.',
      NSPhotoLibraryUsageDescription: 'Talbo opens your photos so you can choose a picture for your profile.',
      NSPhotoLibraryAddUsageDescription: 'Talbo can save a photo you take for your profile to your photos.',
    });
  });

  it('opens talbo:// links and the https links of the link host', () => {
    const info = plistFile('ios/App/App/Info.plist');
    const types = info.CFBundleURLTypes as Array<{ CFBundleURLSchemes: string[] }>;
    expect(types.flatMap((t) => t.CFBundleURLSchemes)).toEqual([APP_LINK_SCHEME]);
    const entitlements = plistFile('ios/App/App/App.entitlements');
    // The "applinks:" prefix is what associates the app with the host's https links; the custom
    // scheme above needs no such entitlement.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([`applinks:${APP_LINK_HOST}`]);
  });

  it('has an opaque 1024 px app icon and a light and a dark splash at each scale', () => {
    const icons = JSON.parse(read(`${IOS_ASSETS}/AppIcon.appiconset/Contents.json`)) as { images: Array<{ filename: string; size: string }> };
    expect(icons.images).toHaveLength(1);
    const icon = icons.images[0]!;
    expect(icon.size).toBe('1024x1024');
    // The App Store refuses an app icon with an alpha channel, so opacity is checked along with
    // the size.
    expect(pngInfo(`${IOS_ASSETS}/AppIcon.appiconset/${icon.filename}`)).toEqual({ width: 1024, height: 1024, alpha: false });

    const splash = JSON.parse(read(`${IOS_ASSETS}/Splash.imageset/Contents.json`)) as {
      images: Array<{ filename: string; scale: string; appearances?: Array<{ value: string }> }>;
    };
    // An image without an appearances entry is the light one, so scale 2x with the value "dark"
    // gives "2x dark" and without it "2x light". Comparing the sorted list in full catches a
    // missing picture as well as a doubled one.
    const sets = splash.images.map((i) => `${i.scale} ${i.appearances?.[0]?.value ?? 'light'}`).sort();
    expect(sets).toEqual(['1x dark', '1x light', '2x dark', '2x light', '3x dark', '3x light']);
    for (const image of splash.images) {
      const { width, height } = pngInfo(`${IOS_ASSETS}/Splash.imageset/${image.filename}`);
      // The same minimum holds at 1x, 2x and 3x, and the height must equal the width.
      expect(width, image.filename).toBeGreaterThanOrEqual(2048);
      expect(height, image.filename).toBe(width);
    }
  });
});

describe('Android', () => {
  it('asks only for the internet itself and keeps cleartext off', async () => {
    const m = await manifest();
    // The list must match exactly, so a new permission in this manifest has to be added here on
    // purpose. This is the app's source manifest; permissions that libraries merge in during a
    // build don't appear in it.
    expect(children(m, 'uses-permission').map((p) => attr(p, 'android:name'))).toEqual(['android.permission.INTERNET']);
    const app = children(m, 'application')[0]!;
    expect(attr(app, 'android:usesCleartextTraffic')).toBe('false');
  });

  it('never backs up or transfers the stored login to another phone', async () => {
    const app = children(await manifest(), 'application')[0]!;
    expect(attr(app, 'android:allowBackup')).toBe('false');
    expect(attr(app, 'android:fullBackupContent')).toBe('false');
    // Android 12 and later read these extraction rules, while older versions use
    // fullBackupContent. They are needed besides allowBackup because newer systems can still run a
    // device-to-device transfer when that is false.
    expect(attr(app, 'android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = (await parseStringPromise(read(`${RES}/xml/data_extraction_rules.xml`))) as { 'data-extraction-rules': XmlNode };
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = children(children(rules['data-extraction-rules'], kind)[0], 'exclude');
      // The Preferences store (the login record) is a shared-preferences file.
      expect(excluded.map((e) => `${attr(e, 'domain')}:${attr(e, 'path')}`), kind).toEqual(expect.arrayContaining(['sharedpref:.', 'root:.', 'file:.', 'database:.']));
      // An include element would switch the section to naming what is copied, so none may be
      // present.
      expect(children(children(rules['data-extraction-rules'], kind)[0], 'include'), kind).toEqual([]);
    }
  });

  it('opens talbo:// links and verified https links of the link host', async () => {
    const activity = children(children(await manifest(), 'application')[0], 'activity')[0]!;
    // Flattens each filter to plain values. A missing autoVerify counts as false, missing data
    // attributes become undefined, and categories are sorted so their order in the manifest
    // doesn't matter.
    const filters = children(activity, 'intent-filter').map((f) => ({
      verify: attr(f, 'android:autoVerify') === 'true',
      actions: children(f, 'action').map((a) => attr(a, 'android:name')),
      categories: children(f, 'category').map((c) => attr(c, 'android:name')).sort(),
      data: children(f, 'data').map((d) => ({ scheme: attr(d, 'android:scheme'), host: attr(d, 'android:host'), prefix: attr(d, 'android:pathPrefix') })),
    }));
    const view = { actions: ['android.intent.action.VIEW'], categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'] };
    // Other filters, such as the launcher's, may exist, but these two must match in full: an extra
    // action, category or data element in either would fail. The custom scheme has no host or path
    // limit, while https links are held to the host and "/open/".
    expect(filters).toEqual(expect.arrayContaining([
      { ...view, verify: false, data: [{ scheme: APP_LINK_SCHEME, host: undefined, prefix: undefined }] },
      { ...view, verify: true, data: [{ scheme: 'https', host: APP_LINK_HOST, prefix: '/open/' }] },
    ]));
  });

  it('has the launcher, round and adaptive icons at every density', () => {
    // Scales are relative to mdpi, where 1 dp is 1 pixel. A 48 dp launcher icon is therefore 72 px
    // at hdpi and 192 px at xxxhdpi, and a 108 dp adaptive layer is 81 px at ldpi and 432 px at
    // xxxhdpi.
    const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, scale] of Object.entries(densities)) {
      for (const [file, dp] of [['ic_launcher', 48], ['ic_launcher_round', 48], ['ic_launcher_foreground', 108], ['ic_launcher_background', 108]] as const) {
        const { width, height } = pngInfo(`${RES}/mipmap-${density}/${file}.png`);
        // The file name is on both sides so that a failure shows which picture has the wrong size.
        expect({ file: `${density}/${file}`, width, height }).toEqual({ file: `${density}/${file}`, width: dp * scale, height: dp * scale });
      }
    }
    // From Android 8 (API 26) the launcher uses these XML files, which combine the foreground and
    // background layers; older versions fall back to the plain PNGs.
    for (const file of ['ic_launcher', 'ic_launcher_round']) expect(existsSync(`${root}/${RES}/mipmap-anydpi-v26/${file}.xml`), file).toBe(true);
  });

  it('has a light and a dark splash at every density and orientation', () => {
    // An empty qualifier is the light set and "-night" the dark one, giving folders such as
    // drawable-port-night-hdpi. The loops cover 2 × 2 × 6 = 24 pictures, and a missing one fails
    // when it is read.
    for (const night of ['', '-night']) {
      for (const orientation of ['port', 'land']) {
        for (const density of ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
          const { width, height } = pngInfo(`${RES}/drawable-${orientation}${night}-${density}/splash.png`);
          // Only the orientation is checked, not exact pixels, so a splash may be resized as long
          // as portrait stays taller than wide and landscape wider than tall.
          expect(orientation === 'port' ? height > width : width > height, `${orientation}${night}-${density}`).toBe(true);
        }
      }
    }
  });
});

it('draws every picture from one opaque square source of at least 1024 px', () => {
  const source = pngInfo('resources/logo.png');
  expect(source.width).toBeGreaterThanOrEqual(1024);
  // Using the picture's own width as the expected height checks that it is square at whatever size
  // it has.
  expect(source).toEqual({ width: source.width, height: source.width, alpha: false });
});
