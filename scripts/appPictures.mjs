// Draws the app's icon and splash pictures for both phone apps from one source drawing:
// resources/logo.svg -> resources/logo.png (1024 px, opaque), then @capacitor/assets makes every
// Android density, the adaptive icon, the iOS icon set and the light and dark splash from it. The
// adaptive icon's monochrome layer (themed icons) is the mark alone, drawn here at each density.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
export const ICON_COLOUR = '#c8102e';
export const SPLASH_LIGHT = '#ffffff';
export const SPLASH_DARK = '#1a1a1a';
/** Android densities and their scale; an adaptive icon's layer is 108 dp square. */
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const RES = `${root}/android/app/src/main/res`;

await sharp(`${root}/resources/logo.svg`, { density: 72 })
  .resize(1024, 1024)
  .flatten({ background: ICON_COLOUR })
  .removeAlpha()
  .png({ compressionLevel: 9 })
  .toFile(`${root}/resources/logo.png`);

const args = [
  'capacitor-assets', 'generate', '--ios', '--android', '--assetPath', 'resources',
  '--iconBackgroundColor', ICON_COLOUR, '--iconBackgroundColorDark', ICON_COLOUR,
  '--splashBackgroundColor', SPLASH_LIGHT, '--splashBackgroundColorDark', SPLASH_DARK,
  '--logoSplashScale', '0.25',
];
const run = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
if (run.status !== 0) process.exit(run.status ?? 1);

// The templates' own pictures, which nothing names once the generated ones are in place.
for (const file of [
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
]) rmSync(`${root}/${file}`, { force: true });
const colour = `${root}/android/app/src/main/res/values/ic_launcher_background.xml`;
writeFileSync(colour, readFileSync(colour, 'utf8').replace(/#[0-9A-Fa-f]{6}/, ICON_COLOUR.toUpperCase()));

// Themed icons take only the monochrome layer's shape: the mark without its background square,
// placed as the foreground is so the two line up.
const logo = readFileSync(`${root}/resources/logo.svg`, 'utf8');
const mark = logo.replace(/<rect [^>]*\/>/, '');
if (mark === logo) throw new Error('resources/logo.svg: no background <rect/> to leave out of the monochrome icon');
for (const [density, scale] of Object.entries(DENSITIES)) {
  const size = 108 * scale;
  await sharp(Buffer.from(mark), { density: 72 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(`${RES}/mipmap-${density}/ic_launcher_monochrome.png`);
}
for (const file of ['ic_launcher', 'ic_launcher_round']) {
  const path = `${RES}/mipmap-anydpi-v26/${file}.xml`;
  const xml = readFileSync(path, 'utf8');
  const foreground = /<foreground>\s*<inset android:drawable="@mipmap\/ic_launcher_foreground" android:inset="([^"]+)" \/>\s*<\/foreground>/.exec(xml);
  if (!foreground) throw new Error(`${path}: no foreground layer to match the monochrome layer to`);
  const monochrome = `<monochrome>\n        <inset android:drawable="@mipmap/ic_launcher_monochrome" android:inset="${foreground[1]}" />\n    </monochrome>`;
  writeFileSync(path, xml.replace(/\s*<monochrome>[\s\S]*?<\/monochrome>/, '').replace(foreground[0], `${foreground[0]}\n    ${monochrome}`));
}
