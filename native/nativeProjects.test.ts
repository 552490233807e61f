// The Android and iOS projects a build server would generate from the app's configuration:
// the closest this machine gets to an installed app.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { palette } from '../src/core/ui/palette';

import { readPng, type Png } from './support/png';
import { prebuild, root } from './support/prebuild';

/**
 * Written out instead of read from the configuration, so a release that changes the version must
 * change these too, along with the same values in native/appConfig.test.ts.
 */
const VERSION = '2.0.1';
const BUILD_NUMBER = 20001;
const APP_ID = 'uz.dorive.deduvu.client';
const SCHEME = 'dorivededuvu';
/**
 * In Android dp and iOS points, before the scale of each density: at scale 3 the logo is 600
 * pixels wide.
 */
const LOGO_WIDTH = 200;
/** What the app asks Android for: the network, and vibration for its balance notifications. */
const PERMISSIONS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];
/**
 * These must be present in the manifest as entries marked tools:node="remove". The mark makes
 * Android's manifest merger drop the permission even when a library's own manifest declares it;
 * deleting the entry would let it back in.
 */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Set by beforeAll, so file() and text() work only inside a test or a hook, not in the body of a
 * describe.
 */
let out: string;
const file = (...parts: string[]) => path.join(out, ...parts);
const text = (...parts: string[]) => readFileSync(file(...parts), 'utf8');

// One generated tree serves both describes, and the tests only read it. Generating gets 240 s, as
// the 60 s of the Jest configuration also applies to hooks.
beforeAll(() => {
  out = prebuild();
}, 240_000);
afterAll(() => {
  // When prebuild throws, out is still undefined and there is no path to remove.
  if (out) rmSync(out, { recursive: true, force: true });
});

/**
 * The logo in `png`, drawn `size` pixels wide with its top left corner at (x, y), is the app's
 * splash picture: compared with assets/splash.png at points inside its flat areas (the bar,
 * the disc, the clear margin).
 */
let splash: Png | undefined;
/**
 * The points are fractions of the logo's side, so one list fits every size. For a 200 pixel logo
 * at (44, 44), the point (0.5, 0.3) is read at (144, 104).
 */
function expectLogo(png: Png, x: number, y: number, size: number) {
  // Decoded on the first call and kept for the later ones, which compare many images with the same
  // source.
  const source = (splash ??= readPng(path.join(root, 'assets', 'splash.png')));
  const points = [
    [0.5, 0.5],
    [0.5, 0.3],
    [0.5, 0.72],
    [0.3, 0.5],
    [0.5, 0.06],
    [0.06, 0.5],
    [0.94, 0.94],
  ] as const;
  for (const [fx, fy] of points) {
    const want = source.at(Math.round(fx * source.width), Math.round(fy * source.height));
    const got = png.at(Math.round(x + fx * size), Math.round(y + fy * size));
    const where = `(${fx}, ${fy}) of the logo`;
    // Where the source is fully transparent only the alpha is compared, because the colour stored
    // under a transparent pixel is never seen.
    if (want[3] === 0) {
      expect([where, got[3]]).toEqual([where, 0]);
    } else {
      // Each channel may differ by up to 12, which leaves room for resampling: 200 against 212
      // passes, 200 against 213 fails. One channel beyond that is enough to fail the point.
      const far = got.some((v, i) => Math.abs(v - want[i]!) > 12);
      expect([where, far ? got : 'as in splash.png']).toEqual([where, 'as in splash.png']);
    }
  }
}

describe('Android project', () => {
  const main = () => path.join('android', 'app', 'src', 'main');

  it('has the app id, version 2.0.1 and its version code', () => {
    const gradle = text('android', 'app', 'build.gradle');
    // The dots of the id are escaped to match only dots, and either kind of quote is accepted.
    expect(gradle).toMatch(new RegExp(`applicationId ['"]${APP_ID.replace(/\./g, '\\.')}['"]`));
    // The word boundary keeps a longer code that merely starts with these digits, such as 200010,
    // from matching.
    expect(gradle).toMatch(new RegExp(`versionCode ${BUILD_NUMBER}\\b`));
    expect(gradle).toContain(`versionName "${VERSION}"`);
  });

  it('asks only for what the app uses, and removes what libraries would add unasked', async () => {
    const manifest = (await XML.readXMLAsync({ path: file(main(), 'AndroidManifest.xml') })) as {
      manifest: { 'uses-permission'?: { $: Record<string, string> }[] };
    };
    // A manifest without permissions gives an empty list, which then fails the comparison with a
    // readable difference instead of a type error.
    const entries = manifest.manifest['uses-permission'] ?? [];
    const asked = entries
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    const removed = entries
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    // Sorted on both sides, so order doesn't matter, but an extra, missing or repeated permission
    // fails. The constants are copied first because sort() changes its array in place.
    expect(asked.sort()).toEqual([...PERMISSIONS].sort());
    expect(removed.sort()).toEqual([...BLOCKED].sort());
  });

  it('opens links of the app scheme in the app', () => {
    expect(text(main(), 'AndroidManifest.xml')).toContain(`<data android:scheme="${SCHEME}"/>`);
  });

  it('shows the logo on ink as its splash', async () => {
    const colours = (await XML.readXMLAsync({
      path: file(main(), 'res', 'values', 'colors.xml'),
    })) as {
      resources: { color: { $: { name: string }; _: string }[] };
    };
    const background = colours.resources.color.find((c) => c.$.name === 'splashscreen_background');
    // A missing colour gives undefined and fails here. Only the file's value is put in upper case,
    // so palette.ink has to be upper case itself.
    expect(background?._.toUpperCase()).toBe(palette.ink);

    const styles = text(main(), 'res', 'values', 'styles.xml');
    expect(styles).toMatch(/name="windowSplashScreenBackground">@color\/splashscreen_background</);
    expect(styles).toMatch(/name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    expect(text(main(), 'AndroidManifest.xml')).toContain(
      'android:theme="@style/Theme.App.SplashScreen"',
    );

    // Android's splash icon is a 288 dp square; the logo is drawn LOGO_WIDTH dp wide in its middle.
    const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, scale] of Object.entries(densities)) {
      const png = readPng(file(main(), 'res', `drawable-${density}`, 'splashscreen_logo.png'));
      // At hdpi the square is 288 × 1.5 = 432 pixels and the logo 300, which leaves a margin of
      // (432 − 300) / 2 = 66 on each side.
      expect([density, png.width, png.height]).toEqual([density, 288 * scale, 288 * scale]);
      const size = LOGO_WIDTH * scale;
      expectLogo(png, (png.width - size) / 2, (png.height - size) / 2, size);
    }
  });
});

describe('iOS project', () => {
  // The project's name is taken from the generated .xcodeproj, as the source folder, the
  // entitlements and the project file all carry it. It is a function because the folder exists
  // only after beforeAll.
  const app = () => {
    const name = readdirSync(file('ios')).find((f) => f.endsWith('.xcodeproj'))!;
    return name.replace(/\.xcodeproj$/, '');
  };
  const infoPlist = () => plist.parse(text('ios', app(), 'Info.plist')) as Record<string, unknown>;

  it('has the bundle identifier, version 2.0.1 and its build number', () => {
    const project = text('ios', `${app()}.xcodeproj`, 'project.pbxproj');
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    expect(ids.length).toBeGreaterThan(0);
    // The project file repeats the identifier, once per build configuration; the set folds equal
    // ones together, so a single differing identifier fails.
    expect(new Set(ids)).toEqual(new Set([APP_ID]));
    expect(infoPlist()).toMatchObject({
      CFBundleShortVersionString: VERSION,
      CFBundleVersion: String(BUILD_NUMBER),
    });
  });

  it('declares no Face ID use, no non-exempt encryption, and opens links of the app scheme', () => {
    const info = infoPlist();
    expect(info).not.toHaveProperty('NSFaceIDUsageDescription');
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    expect(schemes).toContain(SCHEME);
  });

  it('has no push entitlement: the app posts only local notifications', () => {
    const entitlements = path.join('ios', app(), `${app()}.entitlements`);
    // No entitlements file at all means no push entitlement either, so that case passes with an
    // empty object.
    const values = existsSync(file(entitlements))
      ? (plist.parse(text(entitlements)) as Record<string, unknown>)
      : {};
    expect(values).not.toHaveProperty('aps-environment');
  });

  it('shows the logo on ink as its launch screen', () => {
    expect(infoPlist().UILaunchStoryboardName).toBe('SplashScreen');
    const storyboard = text('ios', app(), 'SplashScreen.storyboard');
    expect(storyboard).toMatch(/<imageView[^>]*image="SplashScreenLogo"/);
    expect(storyboard).toMatch(new RegExp(`width="${LOGO_WIDTH}" height="${LOGO_WIDTH}"`));
    expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');

    const assets = path.join('ios', app(), 'Images.xcassets');
    const colour = JSON.parse(text(assets, 'SplashScreenBackground.colorset', 'Contents.json')) as {
      colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[];
    };
    const { red, green, blue } = colour.colors[0]!.color.components;
    // The components are strings holding fractions of 1. "0.5" becomes 127.5, rounds to 128 and
    // gives "80"; the padding keeps a small value such as 5 at two digits, "05", without which the
    // colour would lose a digit.
    const hex = [red, green, blue]
      .map((c) =>
        Math.round(Number(c) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    expect(`#${hex}`.toUpperCase()).toBe(palette.ink);

    for (const [name, scale] of [
      ['image.png', 1],
      ['image@2x.png', 2],
      ['image@3x.png', 3],
    ] as const) {
      const png = readPng(file(assets, 'SplashScreenLogo.imageset', name));
      expect([name, png.width]).toEqual([name, LOGO_WIDTH * scale]);
      // Here the logo fills the whole image, with no margin as on Android, so it starts at (0, 0)
      // and its size is the image's width.
      expectLogo(png, 0, 0, png.width);
    }
  });
});
