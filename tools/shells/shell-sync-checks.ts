// What the sync put into the native projects: the plugins each platform registers against the
// ones the app imports, the Capacitor versions, the icons in every size and the web assets.
import { createHash } from 'node:crypto';
import { NATIVE_PICTURES } from '../assets/native-icons';
import type { ShellCheck } from './shell-checks';
import { CAPACITOR_RUNTIME, SHELL_PLUGINS } from './shell-plugins';
import { PATHS, type ShellProject } from './shell-project';

/** The Capacitor packages the app's code imports, plugins only. */
export function importedPlugins(project: ShellProject): string[] {
  // A set, because several source files may import the same plugin.
  const names = new Set<string>();
  for (const file of project.files('src').filter((f) => f.endsWith('.ts'))) {
    const source = project.text(`src/${file}`) ?? '';
    for (const m of source.matchAll(/from\s+'(@capacitor\/[a-z-]+)/g)) names.add(m[1] as string);
  }
  return [...names].filter((n) => !CAPACITOR_RUNTIME.includes(n)).sort();
}

/**
 * Compares both ways, whatever the order of the lists. With app and camera expected and app and
 * haptics found, it reports that camera is left out and that haptics is carried without an import.
 */
function compare(what: string, expected: string[], found: string[]): string[] {
  const faults = expected.filter((n) => !found.includes(n)).map((n) => `${what} leaves out ${n}`);
  return faults.concat(
    found
      .filter((n) => !expected.includes(n))
      .map((n) => `${what} carries ${n}, which the app does not import`),
  );
}

const plugins: ShellCheck = {
  name: 'plugins',
  run(project) {
    // The imports in src/ are the reference: the plugin table and both platforms' registrations
    // are measured against them, not against each other.
    const imported = importedPlugins(project);
    const listed = SHELL_PLUGINS.map((p) => p.name).sort();
    const faults = compare('tools/shells/shell-plugins.ts (the plugin table)', imported, listed);
    const registered = project.json<{ pkg: string }[]>(PATHS.androidPlugins);
    if (!registered) faults.push(`${PATHS.androidPlugins} is missing (run the sync)`);
    else
      faults.push(
        ...compare(
          PATHS.androidPlugins,
          imported,
          registered.map((p) => p.pkg),
        ),
      );
    // A missing file reads as empty text here, so it shows up as every imported plugin being left
    // out.
    const settings = project.text(PATHS.androidSettings) ?? '';
    const built = [...settings.matchAll(/node_modules\/(@capacitor\/[a-z-]+)\/android'/g)].map(
      (m) => m[1] as string,
    );
    faults.push(...compare(PATHS.androidSettings, imported, built));
    const swift = project.text(PATHS.iosPackage) ?? '';
    // `[^"]*` keeps the match inside one quoted path, which has to end with the package name.
    const packages = [...swift.matchAll(/path: "[^"]*node_modules\/(@capacitor\/[a-z-]+)"/g)].map(
      (m) => m[1] as string,
    );
    faults.push(...compare(PATHS.iosPackage, imported, packages));
    // This list holds class names, not package names, so only the counts are compared. A missing
    // file or list counts as 0.
    const classes = project.json<{ packageClassList?: string[] }>(PATHS.iosConfig)?.packageClassList ?? [];
    if (classes.length !== imported.length) {
      faults.push(
        `${PATHS.iosConfig} registers ${classes.length} plugin classes for ${imported.length} plugins`,
      );
    }
    return faults;
  },
};

function installedVersion(project: ShellProject, name: string): string | undefined {
  return project.json<{ version?: string }>(`node_modules/${name}/package.json`)?.version;
}

const versions: ShellCheck = {
  name: 'versions',
  run(project) {
    const manifest = project.json<{ dependencies?: Record<string, string> }>('package.json');
    const pins = manifest?.dependencies ?? {};
    // Compared below as an exact string with the installed version, so a range such as ^1.2.3
    // would fail against an installed 1.2.3.
    const core = pins['@capacitor/core'];
    if (!core) return ['package.json pins no @capacitor/core'];
    const faults: string[] = [];
    // The list includes the core itself: its pin matches trivially, but its installed version is
    // still tested.
    for (const name of CAPACITOR_RUNTIME) {
      if (pins[name] !== core)
        faults.push(`package.json pins ${name} at ${pins[name] ?? 'nothing'}, the core at ${core}`);
      const installed = installedVersion(project, name);
      if (installed !== core)
        faults.push(`node_modules holds ${name} ${installed ?? 'nowhere'}, the core is pinned at ${core}`);
    }
    // The iOS project takes the runtime from Swift packages of the same release.
    if (!(project.text(PATHS.iosPackage) ?? '').includes(`capacitor-swift-pm.git", exact: "${core}"`)) {
      faults.push(`${PATHS.iosPackage} does not take the Capacitor Swift package at exactly ${core}`);
    }
    return faults;
  },
};

/** Width, height and colour type of a PNG, read from its header. */
function pngHeader(bytes: Buffer): { width: number; height: number; colourType: number } | null {
  const signature = '89504e470d0a1a0a';
  // 26 bytes reach just past the last field read: 8 of signature, 8 of chunk length and type, 4 of
  // width, 4 of height, the bit depth at 24 and the colour type at 25.
  if (bytes.length < 26 || bytes.subarray(0, 8).toString('hex') !== signature) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] ?? -1 };
}

/**
 * The PNG colour type for red, green and blue samples without alpha; palette and alpha pictures
 * carry other values.
 */
const RGB = 2;

const icons: ShellCheck = {
  name: 'icons and launch screens',
  run(project) {
    const faults: string[] = [];
    for (const picture of NATIVE_PICTURES) {
      const bytes = project.bytes(picture.path);
      // Falsy both for a missing file and for one that is not a PNG, so the missing file has to be
      // tested first.
      const header = bytes && pngHeader(bytes);
      const size = `${picture.width} × ${picture.height}`;
      if (!bytes) faults.push(`${picture.path} is missing (${size}; npm run assets draws it)`);
      else if (!header) faults.push(`${picture.path} is not a PNG`);
      else if (header.width !== picture.width || header.height !== picture.height) {
        faults.push(`${picture.path} is ${header.width} × ${header.height}, not ${size}`);
      } else if (picture.opaque && header.colourType !== RGB) {
        // Reached only when the size is right, so a picture gets at most one fault.
        faults.push(`${picture.path} must be plain RGB, with no alpha channel or palette`);
      }
    }
    return faults;
  },
};

/**
 * Keys are relative to `dir`, which lets the trees of dist/ and of a native project be compared
 * file by file.
 */
function treeDigest(project: ShellProject, dir: string): Map<string, string> {
  const digests = new Map<string, string>();
  for (const file of project.files(dir)) {
    const bytes = project.bytes(`${dir}/${file}`) ?? Buffer.alloc(0);
    digests.set(file, createHash('sha256').update(bytes).digest('hex'));
  }
  return digests;
}

/** Markers of builds other than the shells': the browser's map packs and the test hook. */
const NOT_SHELLS = [
  { path: 'map/packs/index.json', says: "the map's packs, which only a browser's build carries" },
];
const TEST_HOOK = '__rivelmoorTest';
/** What the sync adds beside the build: the bridge files for Cordova plugins. */
const ADDED_BY_SYNC = ['cordova.js', 'cordova_plugins.js'];

const webAssets: ShellCheck = {
  name: 'web assets',
  run(project) {
    const faults: string[] = [];
    const build = treeDigest(project, 'dist');
    // Stops here because with nothing to compare against, the synced files would all be reported
    // as extra.
    if (build.size === 0) return ['dist/ is empty: build the shells first (vite build --mode shells)'];
    for (const marker of NOT_SHELLS) {
      if (build.has(marker.path))
        faults.push(`dist/ holds ${marker.path}: it is not the shells' build (${marker.says})`);
    }
    const code = [...build.keys()].filter((f) => /\.(js|html)$/.test(f));
    if (code.some((f) => (project.text(`dist/${f}`) ?? '').includes(TEST_HOOK))) {
      faults.push("dist/ carries the browser tests' hook: it is not the shells' build");
    }
    for (const dir of [PATHS.androidPublic, PATHS.iosPublic]) {
      const synced = treeDigest(project, dir);
      // A file absent from the synced tree gives undefined, which equals no digest, so missing and
      // changed files land in the same list.
      const differ = [...build].filter(([f, d]) => synced.get(f) !== d).map(([f]) => f);
      const extra = [...synced.keys()].filter((f) => !build.has(f) && !ADDED_BY_SYNC.includes(f));
      if (differ.length + extra.length > 0) {
        // At most three names, the missing or changed ones first, while the counts in the message
        // cover them all.
        const sample = [...differ, ...extra].slice(0, 3).join(', ');
        faults.push(
          `${dir} is not the shells' build in dist/: ${differ.length} files missing or changed, ${extra.length} extra (${sample})`,
        );
      }
    }
    return faults;
  },
};

/**
 * The checks run and report in this order, after the project checks. Each name becomes the prefix
 * that shells-check.ts uses to sort faults back to their check, so names must stay distinct.
 */
export const SYNC_CHECKS: ShellCheck[] = [plugins, versions, icons, webAssets];
