// The Android and iOS projects as the stores read them: identity, version, permissions, usage
// strings, links and pictures. Read with plist, XML, Gradle and Xcode project parsers; no SDK needed.
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import plist from 'plist';
import { parseStringPromise } from 'xml2js';
import gradle from 'gradle-to-js/lib/parser';
import xcode from 'xcode';
import sharp from 'sharp';
import capacitorConfig, { APP_BUILD, APP_ID, APP_LINK_HOST, APP_LINK_SCHEME, APP_NAME, APP_VERSION } from '../capacitor.config';
import { setVersion } from './versionSet.mjs';
import { APP_VERSION as REPORTED_VERSION, parseSettings } from '../src/settings';
import { TEST_ENV } from '../test/fakeDeps';

/**
 * Taken from this script's own place, so the tests find the project from any working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (file: string) => readFileSync(`${root}/${file}`, 'utf8');
const RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

type Dict = Record<string, unknown>;
/**
 * The shape xml2js gives an element: attributes under $, child elements as arrays under their tag
 * name, and text under _ when the element also has attributes.
 */
type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;
const plistFile = (file: string) => plist.parse(read(file)) as Dict;
/**
 * A missing node or tag gives an empty list, so lookups can be chained and an absent element shows
 * up as a failed assertion instead of a TypeError.
 */
const children = (node: XmlNode | undefined, name: string) => ((node?.[name] as XmlNode[] | undefined) ?? []);
/**
 * Names keep their namespace prefix, so callers ask for 'android:name', not 'name'.
 */
const attr = (node: XmlNode, name: string) => node.$?.[name];

/** Width, height and whether the picture has an alpha channel, from the PNG header. */
function pngInfo(file: string) {
  const bytes = readFileSync(`${root}/${file}`);
  // Bytes 1 to 3 of the PNG signature spell the format's name. A file of another format with a
  // .png ending fails here, with its path in the message, before its header is misread.
  expect(bytes.subarray(1, 4).toString('latin1'), file).toBe('PNG');
  // The header chunk comes first: 8 signature bytes, 4 for the length and 4 for the chunk type put
  // the width at 16, the height at 20, the bit depth at 24 and the colour type at 25. Type 4 is
  // grey with alpha, type 6 is RGB with alpha.
  const colourType = bytes[25];
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 };
}

/**
 * Returns the root element of the app's own manifest as written in the project, before a Gradle
 * build merges in what the libraries declare.
 */
async function manifest() {
  const doc = (await parseStringPromise(read('android/app/src/main/AndroidManifest.xml'))) as { manifest: XmlNode };
  return doc.manifest;
}

/** One file of a .tar.gz, as the Capacitor CLI ships its native project templates. */
function fileInTarGz(archive: string, name: string): string {
  // The whole archive is unpacked in memory and then walked entry by entry; nothing is written to
  // disk.
  const tar = gunzipSync(readFileSync(`${root}/${archive}`));
  // A tar entry is a 512-byte header followed by the content, so the walk goes on only while a
  // full header is left.
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    // Header fields have a fixed width and are padded with NUL, so the text ends at the first one.
    // The s flag lets the pattern run across any newline bytes after it.
    const field = (from: number, to: number) => header.subarray(from, to).toString('latin1').replace(/\0.*$/s, '');
    const path = `${field(345, 500)}${field(0, 100)}`;
    // A tar archive ends in zero-filled blocks, and such a block reads as an empty path.
    if (path === '') break;
    // Sizes are stored as octal text: '00000001750' means 1000 bytes. A blank field counts as 0.
    const size = parseInt(field(124, 136).trim() || '0', 8);
    // Entries may be stored with a leading './', which is removed so that callers can pass plain
    // paths.
    if (path.replace(/^\.\//, '') === name) return tar.subarray(at + 512, at + 512 + size).toString('utf8');
    // Content is padded to whole blocks. For 1000 bytes the step is 512 for the header plus 2 *
    // 512 for the content, 1536 in all; an empty file moves on by the header alone.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  // Throwing here means that a file renamed in the template stops the comparison with a clear
  // message.
  throw new Error(`${name} is not in ${archive}`);
}

/**
 * Parses the project file anew on each call, so callers share no state.
 */
function xcodeProject() {
  return xcode.project(`${root}/ios/App/App.xcodeproj/project.pbxproj`).parseSync();
}

/** The file names in one build phase (sources, resources) of the App target. */
function appTargetPhaseFiles(isa: 'PBXSourcesBuildPhase' | 'PBXResourcesBuildPhase'): string[] {
  // Objects lie in the parsed project by section, then by id, and refer to one another by id. The
  // path followed here is target, phase, build file, file reference.
  type Obj = Record<string, unknown> & { isa?: string };
  const objects = (xcodeProject() as unknown as { hash: { project: { objects: Record<string, Record<string, Obj>> } } }).hash.project.objects;
  // The parser stores comments beside the objects as plain strings; the typeof check leaves only
  // the real entries. A section that is absent gives an empty list.
  const entries = (section: string) => Object.entries(objects[section] ?? {}).filter(([, v]) => typeof v === 'object');
  const target = entries('PBXNativeTarget').find(([, t]) => t.name === 'App')![1];
  const phaseIds = (target.buildPhases as Array<{ value: string }>).map((p) => p.value);
  // Another target may have a phase of the same kind, so the phase is picked by being listed in
  // the App target. If none is, the lookup throws.
  const phase = entries(isa).find(([id]) => phaseIds.includes(id))![1];
  const buildFiles = Object.fromEntries(entries('PBXBuildFile'));
  const fileRefs = Object.fromEntries(entries('PBXFileReference'));
  // Build files whose reference is not a plain file reference, such as Swift package products,
  // have no path here and are dropped. The parser leaves the quotes on quoted paths, so they are
  // stripped before names are compared.
  return (phase.files as Array<{ value: string }>).map((f) => fileRefs[buildFiles[f.value]?.fileRef as string]?.path as string | undefined).filter((p): p is string => p !== undefined).map((p) => p.replace(/^"|"$/g, ''));
}

/**
 * The file is a parameter so that the version test can check a rewritten copy with the same code
 * that reads the real project.
 */
function xcodeAppConfigs(file = `${root}/ios/App/App.xcodeproj/project.pbxproj`) {
  const project = xcode.project(file).parseSync();
  // Only configurations with a bundle identifier are kept. That leaves out the project-wide ones
  // and also the parser's comment strings, which have no buildSettings. Values are turned into
  // text, so a build of 30104 compares as '30104', while lists stay as they are.
  const section = project.pbxXCBuildConfigurationSection() as Record<string, { name?: string; buildSettings?: Record<string, unknown> }>;
  // The parser reads bare numbers as numbers; the stores read them as text.
  return Object.values(section)
    .filter((c) => c.buildSettings?.PRODUCT_BUNDLE_IDENTIFIER !== undefined)
    .map((c) => ({ name: c.name, buildSettings: Object.fromEntries(Object.entries(c.buildSettings ?? {}).map(([k, v]) => [k, typeof v === 'object' ? v : String(v)])) }));
}

describe('app identity and version', () => {
  it('names one app id, name, version and build number in every project', async () => {
    const pkg = JSON.parse(read('package.json')) as { version: string };
    // The constants of capacitor.config are the reference in this test. The package file, the
    // version the app reports, Gradle, the Android strings and Xcode are each compared with them.
    expect(pkg.version).toBe(APP_VERSION);
    expect(REPORTED_VERSION).toBe(APP_VERSION);

    const build = (await gradle.parseText(read('android/app/build.gradle'))) as {
      android: { namespace: string; defaultConfig: Record<string, string> };
    };
    // The Gradle parser returns values as text, so the build number is converted before the
    // comparison.
    expect(build.android.defaultConfig).toMatchObject({ applicationId: APP_ID, versionCode: String(APP_BUILD), versionName: APP_VERSION });

    const strings = (await parseStringPromise(read(`${RES}/values/strings.xml`))) as { resources: { string: XmlNode[] } };
    // Turns the list of string elements into a map from name to text, so their order in the file
    // does not matter.
    const named = Object.fromEntries(strings.resources.string.map((s) => [attr(s, 'name'), (s as unknown as { _: string })._]));
    expect(named).toMatchObject({ app_name: APP_NAME, package_name: APP_ID, custom_url_scheme: APP_LINK_SCHEME });

    const configs = xcodeAppConfigs();
    // Besides naming the two configurations, this keeps the loop below from passing on an empty
    // list.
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
    // The plist must hold Xcode's variables, not literal values. They are filled in from the build
    // settings checked above, so a number typed here would stay behind at the next version change.
    expect(info).toMatchObject({
      CFBundleDisplayName: APP_NAME,
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
      CFBundleShortVersionString: '$(MARKETING_VERSION)',
      CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
    });
  });

  it('version:set writes the same version and build into every file and refuses malformed ones', async () => {
    // The version setter takes the texts of the files and returns new ones, so the test can try a
    // version on the real contents and inspect the result.
    const texts = { config: read('capacitor.config.ts'), pkg: read('package.json'), settings: read('src/settings.ts'), gradle: read('android/app/build.gradle'), pbxproj: read('ios/App/App.xcodeproj/project.pbxproj') };
    const out = setVersion(texts, '3.1.4', 30104);
    expect(out.config).toContain("export const APP_VERSION = '3.1.4';");
    expect(out.config).toContain('export const APP_BUILD = 30104;');
    expect(JSON.parse(out.pkg)).toMatchObject({ version: '3.1.4', name: 'talbo-family-app' });
    expect(out.settings).toContain("export const APP_VERSION = '3.1.4';");
    const build = (await gradle.parseText(out.gradle)) as { android: { defaultConfig: Record<string, string> } };
    expect(build.android.defaultConfig).toMatchObject({ versionCode: '30104', versionName: '3.1.4' });
    // The Xcode parser reads from a path, so the rewritten project goes into a temporary folder
    // first.
    const pbxproj = join(mkdtempSync(join(tmpdir(), 'talbo-version-')), 'project.pbxproj');
    writeFileSync(pbxproj, out.pbxproj);
    for (const c of xcodeAppConfigs(pbxproj)) expect(c.buildSettings, c.name).toMatchObject({ MARKETING_VERSION: '3.1.4', CURRENT_PROJECT_VERSION: '30104' });
    // Setting the current values changes nothing.
    expect(setVersion(texts, APP_VERSION, APP_BUILD)).toEqual(texts);
    // Refused are a version of two parts, one with a suffix, a build of zero and a fractional
    // build.
    for (const [version, build] of [['2.0', 1], ['2.0.2-beta', 1], ['2.0.3', 0], ['2.0.3', 1.5]] as const) {
      expect(() => setVersion(texts, version, build), `${version} ${build}`).toThrow();
    }
  });
});

it('documents a link address whose host and path the phone apps open', () => {
  // Only lines that start with VITE_ are read, which skips comments and blank lines. They become
  // name and value pairs, of which the test uses the link address.
  const example = Object.fromEntries(read('.env.example').split('\n').filter((l) => l.startsWith('VITE_')).map((l) => l.split('=', 2) as [string, string]));
  // The settings parser is given the complete test environment with only the link replaced, so the
  // example passes through the same parsing as a real build's value.
  const url = new URL(parseSettings({ ...TEST_ENV, VITE_APP_LINK_URL: example.VITE_APP_LINK_URL }).appLinkUrl);
  // The phone apps match the prefix '/open/' with its closing slash, while the parsed address ends
  // without one: '/open' plus '/' gives '/open/'.
  expect([url.host, `${url.pathname}/`]).toEqual([APP_LINK_HOST, '/open/']);
});

describe('toolchain', () => {
  const pkg = JSON.parse(read('package.json')) as { engines: { node: string }; dependencies: Record<string, string>; devDependencies: Record<string, string> };
  // Looks up a package whichever list it is in; for a name in both, the devDependencies entry
  // wins.
  const all = { ...pkg.dependencies, ...pkg.devDependencies };

  it('needs Node 22 or later and carries the types of the Node that CI brings', () => {
    // The engines entry has to look like '>=22.12'. In any other form the match gives undefined,
    // Number makes that NaN, and the comparison fails.
    expect(Number(/^>=(\d+)\.\d+$/.exec(pkg.engines.node)?.[1])).toBeGreaterThanOrEqual(22);
    // The CI script is read as text, and the m flag lets the pattern find the assignment at the
    // start of any line.
    const ciNode = /^NODE_MAJOR=(\d+)$/m.exec(read('.ci/run'))?.[1];
    expect(ciNode).toBe('24');
    expect(/^NODE_VERSION=(\d+)\./m.exec(read('.ci/run'))?.[1]).toBe(ciNode);
    // Taking the text before the first dot also rejects a range: '24.1.0' gives '24', but
    // '^24.1.0' gives '^24'.
    expect(all['@types/node']?.split('.')[0]).toBe(ciNode);
  });

  it('keeps every Capacitor package on the 8 line, the runtime, CLI and both platforms on one version', () => {
    // @capacitor/assets is the picture generator, versioned on its own.
    const capacitor = Object.entries(all).filter(([name]) => name.startsWith('@capacitor/') && name !== '@capacitor/assets');
    // Guards the loop below, which would pass without checking anything if the filter found no
    // packages.
    expect(capacitor.length).toBeGreaterThan(4);
    // The pattern allows exact versions only, so a range such as '^8.0.0' fails and an install
    // cannot move one package ahead of the others.
    for (const [name, version] of capacitor) expect(version, name).toMatch(/^8\.\d+\.\d+$/);
    const core = all['@capacitor/core'];
    // The other Capacitor plugins may differ in minor and patch version, but these three must
    // equal the core package exactly.
    expect(['cli', 'android', 'ios'].map((p) => all[`@capacitor/${p}`])).toEqual([core, core, core]);
    // The iOS project's Swift package takes the same Capacitor as npm does.
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`capacitor-swift-pm.git", exact: "${core}")`);
  });
});

describe('iOS', () => {
  it('explains each use of the camera and photos in a plain sentence', () => {
    const info = plistFile('ios/App/App/Info.plist');
    // iOS shows these sentences in its permission prompts. They are compared word for word, so a
    // change of wording in the plist has to be made here as well.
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

  it('asks only for the three usage strings the camera plugin needs, declares its encryption and needs a 64-bit phone', () => {
    const info = plistFile('ios/App/App/Info.plist');
    // The camera plugin refuses to open the photo picker unless all three are present.
    expect(Object.keys(info).filter((k) => k.endsWith('UsageDescription')).sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription']);
    // With this key set to false, App Store Connect does not ask the export question again for
    // each upload.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info.UIRequiredDeviceCapabilities).toEqual(['arm64']);
  });

  it('runs on iOS 15 and later, in the Xcode project and in its Swift package', () => {
    const section = xcodeProject().pbxXCBuildConfigurationSection() as Record<string, { name?: string; buildSettings?: Record<string, unknown> }>;
    // Picks every configuration that states a minimum version. The comment strings among the
    // entries have no buildSettings and fall out.
    const targets = Object.values(section).filter((c) => c.buildSettings?.IPHONEOS_DEPLOYMENT_TARGET !== undefined);
    // The project's Debug and Release, and the App target's.
    expect(targets).toHaveLength(4);
    for (const c of targets) expect(String(c.buildSettings!.IPHONEOS_DEPLOYMENT_TARGET), c.name).toBe('15.0');
    // The Swift package states its minimum separately from the Xcode project, so the two have to
    // be raised together.
    expect(read('ios/App/CapApp-SPM/Package.swift')).toMatch(/^\s*platforms: \[\.iOS\(\.v15\)\],$/m);
  });

  it('starts in a scene whose delegate receives the links, and builds it into the App target', () => {
    const info = plistFile('ios/App/App/Info.plist');
    const manifest = info.UIApplicationSceneManifest as { UIApplicationSupportsMultipleScenes: boolean; UISceneConfigurations: Record<string, Dict[]> };
    expect(manifest.UIApplicationSupportsMultipleScenes).toBe(false);
    // iOS looks the delegate up by this name at run time, so the module name has to stand before
    // the class name.
    expect(manifest.UISceneConfigurations.UIWindowSceneSessionRoleApplication).toEqual([
      { UISceneConfigurationName: 'Default Configuration', UISceneDelegateClassName: '$(PRODUCT_MODULE_NAME).SceneDelegate', UISceneStoryboardFile: 'Main' },
    ]);
    // A Swift file in the folder is compiled only if the target's sources phase lists it. The list
    // is exact, so a new source file has to be added here too.
    expect(appTargetPhaseFiles('PBXSourcesBuildPhase').sort()).toEqual(['AppDelegate.swift', 'SceneDelegate.swift']);
    // The app delegate also names the scene delegate in code; the pattern spans lines because the
    // assignment comes somewhere after the method's name.
    expect(read('ios/App/App/AppDelegate.swift')).toMatch(/configurationForConnecting[\s\S]*config\.delegateClass = SceneDelegate\.self/);
    const scene = read('ios/App/App/SceneDelegate.swift');
    expect(scene).toContain('class SceneDelegate: UIResponder, UIWindowSceneDelegate');
    // Links arrive in three ways: with the connection when they launch the app, as URL contexts
    // for the custom scheme while it runs, and as a user activity for https links. A call that is
    // not forwarded would lose that kind of link before Capacitor sees it.
    for (const forwarded of ['willConnectTo: session, options: connectionOptions', 'openURLContexts: URLContexts', 'continue: userActivity']) {
      expect(scene, forwarded).toContain(`SceneDelegateProxy.shared.scene(scene, ${forwarded})`);
    }
  });

  describe('privacy manifest', () => {
    // A function rather than a value, so a missing or broken manifest fails the tests that read it
    // and not the loading of the whole suite.
    const privacy = () => plistFile('ios/App/App/PrivacyInfo.xcprivacy');
    type Api = { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] };

    it('is built into the App target and tracks no one', () => {
      // The manifest reaches the built app only through the resources phase; lying in the folder
      // is not enough.
      expect(appTargetPhaseFiles('PBXResourcesBuildPhase')).toContain('PrivacyInfo.xcprivacy');
      expect(privacy()).toMatchObject({ NSPrivacyTracking: false, NSPrivacyTrackingDomains: [] });
    });

    it('declares the data the account keeps, linked to the parent, for running the app only', () => {
      const collected = privacy().NSPrivacyCollectedDataTypes as Dict[];
      expect(collected.map((c) => c.NSPrivacyCollectedDataType).sort()).toEqual([
        'NSPrivacyCollectedDataTypeEmailAddress', 'NSPrivacyCollectedDataTypeName',
        // Children's birth dates.
        'NSPrivacyCollectedDataTypeOtherDataTypes',
        'NSPrivacyCollectedDataTypePhoneNumber', 'NSPrivacyCollectedDataTypePhotosorVideos',
        // Bookings.
        'NSPrivacyCollectedDataTypePurchaseHistory',
      ]);
      // An array inside toMatchObject must match in full, so a second purpose on any entry fails.
      for (const c of collected) {
        expect(c, c.NSPrivacyCollectedDataType as string).toMatchObject({
          NSPrivacyCollectedDataTypeLinked: true,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        });
      }
    });

    it('gives a reason for every required-reason API that the plugins declare or call', () => {
      // Maps each API category the app declares to its list of reasons, for the lookups further
      // down.
      const declared = new Map((privacy().NSPrivacyAccessedAPITypes as Api[]).map((a) => [a.NSPrivacyAccessedAPIType, a.NSPrivacyAccessedAPITypeReasons]));
      // The preferences plugin keeps the login record in the app's own UserDefaults.
      expect(declared.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(['CA92.1']);

      const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
      // Capacitor's own iOS code, and each plugin's.
      const native = Object.keys(pkg.dependencies)
        .map((name) => name === '@capacitor/ios' ? `node_modules/${name}` : `node_modules/${name}/ios`)
        .filter((dir) => existsSync(`${root}/${dir}`));
      // Makes sure the scan has something to read: these folders exist only once the npm packages
      // are installed. Packages without iOS code were filtered out above.
      expect(native).toEqual(expect.arrayContaining(['node_modules/@capacitor/ios', 'node_modules/@capacitor/preferences/ios', 'node_modules/@capacitor/device/ios']));
      // Walks a folder tree and returns its files, leaving out nested packages, build results and
      // tests, which do not go into the app.
      const files = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? (['node_modules', 'build', 'Tests'].includes(e.name) ? [] : files(join(dir, e.name))) : [join(dir, e.name)]);
      // Symbols of Apple's required-reason APIs, by category.
      const symbols: Record<string, RegExp> = {
        NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
        NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
        NSPrivacyAccessedAPICategoryFileTimestamp: /\b(creationDate|modificationDate|contentModificationDate|NSFileCreationDate|NSFileModificationDate|getattrlist)\b/,
        NSPrivacyAccessedAPICategoryDiskSpace: /\b(systemFreeSize|volumeAvailableCapacity\w*|NSFileSystemFreeSize|statfs)\b/,
        NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
      };
      // Maps a category found in source code to a file that uses it, so a failure can name the
      // place. A later file replaces an earlier one.
      const needed = new Map<string, string>();
      for (const dir of native) {
        for (const file of files(`${root}/${dir}`)) {
          // A plugin with a manifest of its own says which reasons it needs, and each must also be
          // in the app's manifest. A category the app does not declare gives undefined, which
          // fails the check as well.
          if (file.endsWith('PrivacyInfo.xcprivacy')) {
            for (const api of (plist.parse(readFileSync(file, 'utf8')) as Dict).NSPrivacyAccessedAPITypes as Api[]) {
              for (const reason of api.NSPrivacyAccessedAPITypeReasons) expect(declared.get(api.NSPrivacyAccessedAPIType), `${file}: ${reason}`).toContain(reason);
            }
          } else if (/\.(swift|m|h)$/.test(file)) {
            // The search runs over plain text, so a symbol mentioned in a comment counts as a use.
            // That errs towards declaring too much rather than too little.
            const source = readFileSync(file, 'utf8');
            for (const [category, symbol] of Object.entries(symbols)) if (symbol.test(source)) needed.set(category, file);
          }
        }
      }
      // The preferences plugin is known to use UserDefaults, so not finding it would mean that the
      // scan itself no longer works.
      expect(needed.has('NSPrivacyAccessedAPICategoryUserDefaults')).toBe(true);
      // The source shows that a category is used but not why, so only the presence of some reason
      // can be checked. An undeclared category has no length and fails.
      for (const [category, file] of needed) expect(declared.get(category)?.length, `${category}, used in ${file}`).toBeGreaterThan(0);
    });
  });

  it('opens talbo:// links and the https links of the link host', () => {
    const info = plistFile('ios/App/App/Info.plist');
    const types = info.CFBundleURLTypes as Array<{ CFBundleURLSchemes: string[] }>;
    // Exactly one scheme may be registered over all URL types together; a second one would make
    // the lists differ.
    expect(types.flatMap((t) => t.CFBundleURLSchemes)).toEqual([APP_LINK_SCHEME]);
    const entitlements = plistFile('ios/App/App/App.entitlements');
    // The entitlement names only the host. Which paths open the app is decided by the association
    // file that the host serves.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([`applinks:${APP_LINK_HOST}`]);
  });

  it('has an opaque 1024 px app icon and a light and a dark splash at each scale', () => {
    const icons = JSON.parse(read(`${IOS_ASSETS}/AppIcon.appiconset/Contents.json`)) as { images: Array<{ filename: string; size: string }> };
    // One entry is enough because Xcode makes the smaller sizes from the single large icon.
    expect(icons.images).toHaveLength(1);
    const icon = icons.images[0]!;
    expect(icon.size).toBe('1024x1024');
    // The App Store does not accept an app icon with an alpha channel, hence the check on the
    // picture itself and not just on its listed size.
    expect(pngInfo(`${IOS_ASSETS}/AppIcon.appiconset/${icon.filename}`)).toEqual({ width: 1024, height: 1024, alpha: false });

    const splash = JSON.parse(read(`${IOS_ASSETS}/Splash.imageset/Contents.json`)) as {
      images: Array<{ filename: string; scale: string; appearances?: Array<{ value: string }> }>;
    };
    // An entry without an appearance is the light one. Sorting makes the order in the catalogue
    // irrelevant, and the exact list rules out both gaps and duplicates.
    const sets = splash.images.map((i) => `${i.scale} ${i.appearances?.[0]?.value ?? 'light'}`).sort();
    expect(sets).toEqual(['1x dark', '1x light', '2x dark', '2x light', '3x dark', '3x light']);
    for (const image of splash.images) {
      const { width, height } = pngInfo(`${IOS_ASSETS}/Splash.imageset/${image.filename}`);
      expect(width, image.filename).toBeGreaterThanOrEqual(2048);
      // Comparing the height with the measured width requires a square without fixing its size.
      expect(height, image.filename).toBe(width);
    }
  });
});

describe('Android', () => {
  // The template comes from the installed Capacitor CLI, so after an upgrade the Android project
  // is compared with what the new version ships.
  const TEMPLATE = 'node_modules/@capacitor/cli/assets/android-template.tar.gz';

  it('targets and compiles against SDK 36 from SDK 24, with the Gradle and Android Gradle plugin of the Capacitor template', async () => {
    type Ext = { ext: Record<string, string> };
    const variables = (await gradle.parseText(read('android/variables.gradle'))) as Ext;
    expect(variables.ext).toMatchObject({ minSdkVersion: '24', compileSdkVersion: '36', targetSdkVersion: '36' });
    // The whole block is compared, library versions included. If a new template moves an SDK
    // level, the fixed numbers above have to change too.
    expect(variables.ext).toEqual(((await gradle.parseText(fileInTarGz(TEMPLATE, 'variables.gradle'))) as Ext).ext);
    const app = (await gradle.parseText(read('android/app/build.gradle'))) as { android: { compileSdk: string; defaultConfig: Record<string, string> } };
    // The Gradle parser does not evaluate expressions, so it returns the reference as written. The
    // app module must point at the shared variables, because a number typed there would escape the
    // check above.
    expect([app.android.compileSdk, app.android.defaultConfig.minSdkVersion, app.android.defaultConfig.targetSdkVersion])
      .toEqual(['rootProject.ext.compileSdkVersion', 'rootProject.ext.minSdkVersion', 'rootProject.ext.targetSdkVersion']);

    // Reduces the build script's dependencies to 'group:name:version' strings, so the two files
    // can be compared whatever else they contain.
    const classpath = async (text: string) => ((await gradle.parseText(text)) as { buildscript: { dependencies: Array<{ group: string; name: string; version: string }> } })
      .buildscript.dependencies.map((d) => `${d.group}:${d.name}:${d.version}`);
    expect(await classpath(read('android/build.gradle'))).toEqual(await classpath(fileInTarGz(TEMPLATE, 'build.gradle')));
    expect(await classpath(read('android/build.gradle'))).toContainEqual(expect.stringMatching(/^com\.android\.tools\.build:gradle:8\./));
    const wrapper = (text: string) => /^distributionUrl=(.+)$/m.exec(text)?.[1];
    const gradleWrapper = wrapper(read('android/gradle/wrapper/gradle-wrapper.properties'));
    // If both files lacked the line, undefined would equal undefined here; the pattern on the next
    // line then fails, so the pair of checks cannot pass on nothing.
    expect(gradleWrapper).toBe(wrapper(fileInTarGz(TEMPLATE, 'gradle/wrapper/gradle-wrapper.properties')));
    expect(gradleWrapper).toMatch(/gradle-8\.\d+(\.\d+)?-all\.zip$/);
  });

  it('lays the page under the system bars with their insets in place of margins, as on iOS', () => {
    expect(capacitorConfig.android).not.toHaveProperty('adjustMarginsForEdgeToEdge');
    // The cover hint has to agree with the viewport tag of the page, which is checked next.
    expect(capacitorConfig.plugins?.SystemBars).toMatchObject({ insetsHandling: 'native', initialViewportFitValueHint: 'cover' });
    // The insets reach env(safe-area-inset-*) only on a page that asks for the whole screen, and the header pads by them.
    expect(read('index.html')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover[^"]*"/);
    expect(read('src/ui/theme.css')).toContain('--safe-top: env(safe-area-inset-top, 0px);');
    // The same insets shrink the web view above the keyboard: the keyboard plugin's resize would shrink it twice.
    expect(capacitorConfig.plugins?.Keyboard?.resizeOnFullScreen).toBeUndefined();
  });

  it('takes the back gesture through predictive back, where the handler of the app plugin gets it', async () => {
    const app = children(await manifest(), 'application')[0]!;
    expect(attr(app, 'android:enableOnBackInvokedCallback')).toBe('true');
    // Predictive back reaches only handlers registered with the activity's dispatcher, not an overridden onBackPressed.
    const plugin = read('node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java');
    // Looks into the installed plugin's source, so an upgrade that registers its back handler in
    // another way fails here and not on a phone.
    expect(plugin).toContain('getOnBackPressedDispatcher().addCallback(');
    expect(read('android/app/src/main/java/sg/talbo/family/MainActivity.java')).not.toContain('onBackPressed');
  });

  it('asks only for the internet itself and keeps cleartext off', async () => {
    const m = await manifest();
    // The list is exact, so a permission added to the app's manifest fails until it is added here
    // on purpose.
    expect(children(m, 'uses-permission').map((p) => attr(p, 'android:name'))).toEqual(['android.permission.INTERNET']);
    const app = children(m, 'application')[0]!;
    expect(attr(app, 'android:usesCleartextTraffic')).toBe('false');
  });

  it('never backs up or transfers the stored login to another phone', async () => {
    const app = children(await manifest(), 'application')[0]!;
    // Two generations of settings are needed: Android 11 and earlier follow the first two
    // attributes, while Android 12 and later take their rules from the file named by the third.
    expect(attr(app, 'android:allowBackup')).toBe('false');
    expect(attr(app, 'android:fullBackupContent')).toBe('false');
    expect(attr(app, 'android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = (await parseStringPromise(read(`${RES}/xml/data_extraction_rules.xml`))) as { 'data-extraction-rules': XmlNode };
    // Cloud backup and the direct move to a new phone have separate sections, and excluding data
    // from one leaves the other open.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // A missing section gives an empty list of exclusions, which fails the check below instead
      // of throwing.
      const excluded = children(children(rules['data-extraction-rules'], kind)[0], 'exclude');
      // The Preferences store (the login record) is a shared-preferences file.
      expect(excluded.map((e) => `${attr(e, 'domain')}:${attr(e, 'path')}`), kind).toEqual(expect.arrayContaining(['sharedpref:.', 'root:.', 'file:.', 'database:.']));
      // The exclusions above may be more than the four named, but no include is allowed in either
      // section.
      expect(children(children(rules['data-extraction-rules'], kind)[0], 'include'), kind).toEqual([]);
    }
  });

  it('opens talbo:// links and verified https links of the link host', async () => {
    // Takes the first activity of the manifest, so the one that opens links has to stay first.
    const activity = children(children(await manifest(), 'application')[0], 'activity')[0]!;
    // Reduces the filters to plain objects. A missing autoVerify counts as false, and categories
    // are sorted because their order in the file has no meaning.
    const filters = children(activity, 'intent-filter').map((f) => ({
      verify: attr(f, 'android:autoVerify') === 'true',
      actions: children(f, 'action').map((a) => attr(a, 'android:name')),
      categories: children(f, 'category').map((c) => attr(c, 'android:name')).sort(),
      data: children(f, 'data').map((d) => ({ scheme: attr(d, 'android:scheme'), host: attr(d, 'android:host'), prefix: attr(d, 'android:pathPrefix') })),
    }));
    // BROWSABLE lets a browser hand over a link, and DEFAULT is needed for an activity to be found
    // by an implicit intent.
    const view = { actions: ['android.intent.action.VIEW'], categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'] };
    // Other filters, such as the launcher's, may stand beside these two. The two stay apart
    // because Android combines all data elements within one filter, which would mix the custom
    // scheme with the https host.
    expect(filters).toEqual(expect.arrayContaining([
      { ...view, verify: false, data: [{ scheme: APP_LINK_SCHEME, host: undefined, prefix: undefined }] },
      { ...view, verify: true, data: [{ scheme: 'https', host: APP_LINK_HOST, prefix: '/open/' }] },
    ]));
  });

  it('has the launcher, round and adaptive icons at every density', () => {
    // Pixels per dp, with mdpi as 1.
    const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, scale] of Object.entries(densities)) {
      // Plain launcher icons are 48 dp and the layers of an adaptive icon 108 dp. At hdpi that
      // makes 48 * 1.5 = 72 and 108 * 1.5 = 162 pixels.
      for (const [file, dp] of [['ic_launcher', 48], ['ic_launcher_round', 48], ['ic_launcher_foreground', 108], ['ic_launcher_background', 108], ['ic_launcher_monochrome', 108]] as const) {
        const { width, height } = pngInfo(`${RES}/mipmap-${density}/${file}.png`);
        // The file name is part of both objects so that a failed comparison shows which picture is
        // wrong.
        expect({ file: `${density}/${file}`, width, height }).toEqual({ file: `${density}/${file}`, width: dp * scale, height: dp * scale });
      }
    }
    // The v26 folder is read from Android 8 on, where these files join the layers into the
    // adaptive icon; older phones use the plain pictures.
    for (const file of ['ic_launcher', 'ic_launcher_round']) expect(existsSync(`${root}/${RES}/mipmap-anydpi-v26/${file}.xml`), file).toBe(true);
  });

  it('gives the adaptive icon a monochrome layer for themed icons: the mark alone, placed as the foreground', async () => {
    for (const file of ['ic_launcher', 'ic_launcher_round']) {
      const icon = (await parseStringPromise(read(`${RES}/mipmap-anydpi-v26/${file}.xml`))) as { 'adaptive-icon': XmlNode };
      // The layers are drawn through an inset element, which holds both the picture and its
      // margin. The result is undefined when the layer or its inset is missing.
      const layer = (name: string) => children(children(icon['adaptive-icon'], name)[0], 'inset')[0];
      const foreground = layer('foreground')!;
      const monochrome = layer('monochrome');
      // The guard turns a missing layer into a failed comparison that names the file, in place of
      // a TypeError.
      expect(monochrome && attr(monochrome, 'android:drawable'), file).toBe('@mipmap/ic_launcher_monochrome');
      // The same margin as the foreground puts the mark in the same place when the phone switches
      // to themed icons.
      expect(monochrome && attr(monochrome, 'android:inset'), file).toBe(attr(foreground, 'android:inset'));
    }
    // Only the layer's shape counts: clear around the mark, solid in the middle of its stem.
    const png = `${root}/${RES}/mipmap-xxxhdpi/ic_launcher_monochrome.png`;
    expect(pngInfo(`${RES}/mipmap-xxxhdpi/ic_launcher_monochrome.png`).alpha).toBe(true);
    // Decodes the picture to raw bytes, row after row. ensureAlpha guarantees a fourth channel, so
    // the offset of 3 used below exists.
    const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // The picture is 432 pixels wide at this density, so with four channels the alpha of pixel
    // (216, 216) is at (216 * 432 + 216) * 4 + 3 = 374115.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
    // Clear corners show that the layer has no background plate, which a themed icon would turn
    // into one solid block.
    expect([alphaAt(0, 0), alphaAt(info.width - 1, info.height - 1)]).toEqual([0, 0]);
    expect(alphaAt(Math.round(info.width / 2), Math.round(info.height / 2))).toBe(255);
  });

  it('has a light and a dark splash at every density and orientation', () => {
    for (const night of ['', '-night']) {
      for (const orientation of ['port', 'land']) {
        for (const density of ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
          const { width, height } = pngInfo(`${RES}/drawable-${orientation}${night}-${density}/splash.png`);
          // Only the orientation is checked, not an exact size. Both comparisons are strict, so a
          // square picture fails either way. The loops cover 2 * 2 * 6 = 24 pictures, in folders
          // named in Android's required order of orientation, night, density.
          expect(orientation === 'port' ? height > width : width > height, `${orientation}${night}-${density}`).toBe(true);
        }
      }
    }
  });
});

it('draws every picture from one opaque square source of at least 1024 px', () => {
  const source = pngInfo('resources/logo.png');
  expect(source.width).toBeGreaterThanOrEqual(1024);
  // Width is compared with itself, so what this line really requires is a height equal to the
  // width and no alpha channel.
  expect(source).toEqual({ width: source.width, height: source.width, alpha: false });
});

describe('the build the shells sync', () => {
  it('is the phone build: the shells copy the folder `vite build --mode phone` writes, and `npm run build` makes it', async () => {
    // Imported inside the test, so a config that fails to load breaks this test alone.
    const { default: config } = await import('../vite.config');
    // A Vite config may be a function of the mode or a plain object. A plain object would give
    // both modes the same folder, and the check below that the two differ would fail.
    const phone = typeof config === 'function' ? await config({ mode: 'phone', command: 'build' }) : config;
    const web = typeof config === 'function' ? await config({ mode: 'production', command: 'build' }) : config;
    expect(phone.build?.outDir).toBe(capacitorConfig.webDir);
    // A web build into the shells' folder would replace the phone build there, and the next sync
    // would copy the wrong one.
    expect(web.build?.outDir).not.toBe(capacitorConfig.webDir);
    // The word boundary keeps a longer mode name that merely starts with 'phone' from matching,
    // unless a hyphen or similar sign follows it.
    expect((JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts.build).toMatch(/--mode phone\b/);
  });
});
