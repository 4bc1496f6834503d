// The shells' check against a clean copy of this repository, built and synced once: it passes
// as committed, and each fault below, made in a twin of that copy, is named in its report.
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inspectShells, syncedCopy } from '../../tools/shells/shells-check';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
const RES = 'android/app/src/main/res';

/**
 * It stays empty if the copy cannot be made, and the cleanup then has nothing to remove.
 */
let copy = '';

// Building and syncing takes long, so it is done once, with three minutes allowed. Later tests
// read this copy or make twins of it, but must not change it.
beforeAll(() => {
  copy = syncedCopy(process.cwd());
}, 180_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
}, 60_000);

/** What a fault changes gets its own copy; the rest is linked to the synced copy. */
const CHANGED = ['android', 'ios', 'src', 'package.json'];

/**
 * Makes a throwaway project holding one fault. The folders and the file that faults write to are
 * really copied, and everything else is a link, which spares copying the large remainder. A fault
 * that writes outside the CHANGED list would go through a link into the shared copy and spoil the
 * tests after it, so a new fault of that kind needs its path added there.
 */
function twin(): string {
  const dir = mkdtempSync(join(tmpdir(), 'rivelmoor-shells-twin-'));
  for (const name of readdirSync(copy)) {
    if (CHANGED.includes(name))
      cpSync(join(copy, name), join(dir, name), { recursive: true, verbatimSymlinks: true });
    else symlinkSync(join(copy, name), join(dir, name));
  }
  return dir;
}

/**
 * Applies a text change to one file of a twin. A replace whose pattern finds nothing returns the
 * text as it was, so when a project file is reworded the check below fails here and points at the
 * stale pattern, not at the inspection.
 */
function edit(dir: string, path: string, change: (text: string) => string): void {
  const file = join(dir, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  // A fault that changes nothing would pass for the wrong reason.
  expect(after).not.toBe(before);
  writeFileSync(file, after);
}

/**
 * Each row holds the fault's name, the function that makes it in a twin, and a pattern that one
 * line of the report must match. The functions may return a value or a promise, hence unknown: the
 * alpha-channel row writes its picture asynchronously. Patterns carry the measured facts where
 * there are some; the 48 × 48 icon copied over the 144 × 144 one, for example, must be reported
 * with both sizes.
 */
const FAULTS: [string, (dir: string) => unknown, RegExp][] = [
  [
    'the camera permission is removed from the manifest',
    (dir) =>
      edit(dir, MANIFEST, (t) =>
        t.replace(/<uses-permission android:name="android.permission.CAMERA" \/>/, ''),
      ),
    /AndroidManifest\.xml declares no android\.permission\.CAMERA/,
  ],
  [
    'the camera usage text is removed',
    (dir) =>
      edit(dir, PLIST, (t) =>
        t.replace(/\s*<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      ),
    /Info\.plist has no NSCameraUsageDescription/,
  ],
  [
    'the usage text does not say what the camera is for',
    (dir) =>
      edit(dir, PLIST, (t) =>
        t.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1Camera access.'),
      ),
    /NSCameraUsageDescription does not say it is for the scan points/,
  ],
  [
    'an icon size is removed',
    (dir) => rmSync(join(dir, RES, 'mipmap-xxhdpi/ic_launcher.png')),
    /mipmap-xxhdpi\/ic_launcher\.png is missing \(144 × 144/,
  ],
  [
    'an icon is of the wrong size',
    (dir) =>
      cpSync(join(dir, RES, 'mipmap-mdpi/ic_launcher.png'), join(dir, RES, 'mipmap-xxhdpi/ic_launcher.png')),
    /mipmap-xxhdpi\/ic_launcher\.png is 48 × 48, not 144 × 144/,
  ],
  [
    'the iOS app icon has an alpha channel',
    (dir) =>
      sharp({ create: { width: 1024, height: 1024, channels: 4, background: '#1b0f3a80' } })
        .png()
        .toFile(join(dir, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')),
    /AppIcon-512@2x\.png must be plain RGB/,
  ],
  [
    'a plugin is left out of what Android registers',
    (dir) =>
      edit(dir, 'android/app/src/main/assets/capacitor.plugins.json', (t) =>
        JSON.stringify(JSON.parse(t).filter((p: { pkg: string }) => p.pkg !== '@capacitor/haptics')),
      ),
    /capacitor\.plugins\.json leaves out @capacitor\/haptics/,
  ],
  [
    'a plugin is left out of the iOS package',
    (dir) =>
      edit(dir, 'ios/App/CapApp-SPM/Package.swift', (t) =>
        t.replace(/.*node_modules\/@capacitor\/haptics.*\n/, ''),
      ),
    /Package\.swift leaves out @capacitor\/haptics/,
  ],
  [
    'the app imports a plugin that has no row in the plugin table',
    (dir) => writeFileSync(join(dir, 'src/clip.ts'), "import { Clipboard } from '@capacitor/clipboard';\n"),
    /plugin table\) leaves out @capacitor\/clipboard/,
  ],
  [
    'the share sheet is left out of what Android builds',
    (dir) =>
      edit(dir, 'android/capacitor.settings.gradle', (t) =>
        t.replace(/.*node_modules\/@capacitor\/share\/android.*\n/, ''),
      ),
    /capacitor\.settings\.gradle leaves out @capacitor\/share/,
  ],
  [
    'the file writer is left out of the iOS package',
    (dir) =>
      edit(dir, 'ios/App/CapApp-SPM/Package.swift', (t) =>
        t.replace(/.*node_modules\/@capacitor\/filesystem.*\n/, ''),
      ),
    /Package\.swift leaves out @capacitor\/filesystem/,
  ],
  [
    'iOS allows landscape',
    (dir) =>
      edit(dir, PLIST, (t) =>
        t.replace(
          /(<key>UISupportedInterfaceOrientations<\/key>\s*<array>)/,
          '$1\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
      ),
    /UISupportedInterfaceOrientations allows more than portrait/,
  ],
  [
    'the Android activity turns with the phone',
    (dir) => edit(dir, MANIFEST, (t) => t.replace(/\s*android:screenOrientation="portrait"/, '')),
    /the main activity is not locked to portrait/,
  ],
  [
    'cleartext traffic is allowed',
    (dir) =>
      edit(dir, MANIFEST, (t) =>
        t.replace(/android:usesCleartextTraffic="false"/, 'android:usesCleartextTraffic="true"'),
      ),
    /cleartext traffic is not turned off/,
  ],
  [
    'a platform package is pinned at another version than the core',
    (dir) => edit(dir, 'package.json', (t) => t.replace(/("@capacitor\/ios": )"[^"]*"/, '$1"8.6.0"')),
    /package\.json pins @capacitor\/ios at 8\.6\.0/,
  ],
  [
    'the manifest is not well-formed',
    (dir) => edit(dir, MANIFEST, (t) => t.replace('</application>', '')),
    /could not read the project: android\/app\/src\/main\/AndroidManifest\.xml: <\/manifest> closes <application>/,
  ],
  [
    'the synced web assets are not the build',
    (dir) => edit(dir, 'android/app/src/main/assets/public/index.html', (t) => `${t}<!-- older -->`),
    /assets\/public is not the shells' build in dist\/: 1 files missing or changed/,
  ],
];

describe('the shells check', () => {
  it('passes on a clean copy, built and synced', () => {
    // This is the baseline for the rows below: with no faults in the shared copy, whatever is
    // reported for a twin comes from the change made to it.
    expect(inspectShells(copy)).toEqual([]);
  });

  it.each(FAULTS)('names the fault when %s', async (_label, makeFault, named) => {
    // Each fault gets a fresh twin, so the faults never add up and the rows can run in any order.
    const dir = twin();
    try {
      // Waiting matters for the fault that writes a picture: without it the inspection could run
      // before the file is in place.
      await makeFault(dir);
      const faults = inspectShells(dir);
      // One matching line is enough, because a single change may break more than one rule and add
      // further lines to the report.
      expect(faults.some((f) => named.test(f))).toBe(true);
    } finally {
      // The twin goes even when the expectation fails. Removing it deletes the links themselves
      // and not what they point to, so the shared copy stays whole for the next row.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
