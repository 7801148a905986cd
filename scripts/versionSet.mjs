// Sets the app's version and store build number in every place a store reads them:
// capacitor.config.ts, package.json, src/settings.ts (reported to the service), android/app/build.gradle
// and the iOS project.
//   npm run version:set -- 2.0.3        (build number: the current one plus one)
//   npm run version:set -- 2.0.3 20010
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const FILES = {
  config: 'capacitor.config.ts',
  pkg: 'package.json',
  settings: 'src/settings.ts',
  gradle: 'android/app/build.gradle',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
};

/** Replaces every match and fails when there is none, so a changed template is noticed. */
function replaceAll(text, pattern, by, file) {
  if (!pattern.test(text)) throw new Error(`${file}: no ${pattern} to update`);
  return text.replace(new RegExp(pattern.source, 'gm'), by);
}

export function currentBuild(configText) {
  const m = /^export const APP_BUILD = (\d+);$/m.exec(configText);
  if (!m) throw new Error(`${FILES.config}: APP_BUILD not found`);
  return Number(m[1]);
}

/** The four files' texts with the version and build set. */
export function setVersion(texts, version, build) {
  if (!/^\d+\.\d+\.\d+$/.test(version)) throw new Error(`version "${version}" is not of the form 1.2.3`);
  if (!Number.isInteger(build) || build < 1 || build > 2_100_000_000) throw new Error(`build "${build}" is not a whole number from 1`);
  const pkg = JSON.parse(texts.pkg);
  pkg.version = version;
  return {
    config: replaceAll(
      replaceAll(texts.config, /^export const APP_VERSION = '[^']*';$/m, `export const APP_VERSION = '${version}';`, FILES.config),
      /^export const APP_BUILD = \d+;$/m, `export const APP_BUILD = ${build};`, FILES.config),
    pkg: `${JSON.stringify(pkg, null, 2)}\n`,
    settings: replaceAll(texts.settings, /^export const APP_VERSION = '[^']*';$/m, `export const APP_VERSION = '${version}';`, FILES.settings),
    gradle: replaceAll(
      replaceAll(texts.gradle, /^(\s+)versionCode \d+$/m, `$1versionCode ${build}`, FILES.gradle),
      /^(\s+)versionName "[^"]*"$/m, `$1versionName "${version}"`, FILES.gradle),
    pbxproj: replaceAll(
      replaceAll(texts.pbxproj, /^(\s+)MARKETING_VERSION = [^;]+;$/m, `$1MARKETING_VERSION = ${version};`, FILES.pbxproj),
      /^(\s+)CURRENT_PROJECT_VERSION = [^;]+;$/m, `$1CURRENT_PROJECT_VERSION = ${build};`, FILES.pbxproj),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [version, buildArg] = process.argv.slice(2);
  if (!version) {
    console.error('usage: npm run version:set -- <major.minor.patch> [build number]');
    process.exit(2);
  }
  const texts = Object.fromEntries(Object.entries(FILES).map(([k, f]) => [k, readFileSync(`${root}/${f}`, 'utf8')]));
  const build = buildArg === undefined ? currentBuild(texts.config) + 1 : Number(buildArg);
  try {
    const out = setVersion(texts, version, build);
    for (const [k, f] of Object.entries(FILES)) writeFileSync(`${root}/${f}`, out[k]);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
  console.log(`version ${version}, build ${build}`);
}
