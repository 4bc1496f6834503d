// The files of a synced shell project that its check reads, each read once and tolerated when
// missing: a missing file is something to report, not a reason to stop.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { type PlistValue, parsePlist } from './plist';
import { type XmlElement, parseXml } from './xml-tree';

export const ANDROID_MAIN = 'android/app/src/main';
export const IOS_APP = 'ios/App/App';

/**
 * The paths are relative to the project root, which is how the methods of ShellProject take them,
 * and the checks print them unchanged in their faults.
 */
export const PATHS = {
  manifest: `${ANDROID_MAIN}/AndroidManifest.xml`,
  androidStrings: `${ANDROID_MAIN}/res/values/strings.xml`,
  androidGradle: 'android/app/build.gradle',
  androidSettings: 'android/capacitor.settings.gradle',
  androidPlugins: `${ANDROID_MAIN}/assets/capacitor.plugins.json`,
  androidPublic: `${ANDROID_MAIN}/assets/public`,
  infoPlist: `${IOS_APP}/Info.plist`,
  iosConfig: `${IOS_APP}/capacitor.config.json`,
  iosPackage: 'ios/App/CapApp-SPM/Package.swift',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosPublic: `${IOS_APP}/public`,
  config: 'capacitor.config.ts',
} as const;

export class ShellProject {
  constructor(readonly root: string) {}

  has(path: string): boolean {
    return existsSync(join(this.root, path));
  }

  text(path: string): string | null {
    const file = join(this.root, path);
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  }

  bytes(path: string): Buffer | null {
    const file = join(this.root, path);
    return existsSync(file) ? readFileSync(file) : null;
  }

  /**
   * Null stands for a missing file only. Broken JSON throws, and the runner in shells-check.ts
   * turns that into a fault of the check that asked. `T` is a cast: the shape is not verified, so
   * callers keep uncertain fields optional.
   */
  json<T>(path: string): T | null {
    const text = this.text(path);
    return text === null ? null : (JSON.parse(text) as T);
  }

  /**
   * Returns the `#document` element that wraps the file's own root element. The path goes along so
   * that a parse error names the file.
   */
  xml(path: string): XmlElement | null {
    const text = this.text(path);
    return text === null ? null : parseXml(text, path);
  }

  plist(path: string): Record<string, PlistValue> | null {
    const text = this.text(path);
    return text === null ? null : parsePlist(text, path);
  }

  /** Every file under `dir`, as paths relative to it, sorted. */
  files(dir: string): string[] {
    const base = join(this.root, dir);
    // A missing directory gives the same empty list as an empty one.
    if (!existsSync(base)) return [];
    const out: string[] = [];
    const walk = (at: string) => {
      for (const name of readdirSync(at)) {
        const path = join(at, name);
        if (statSync(path).isDirectory()) walk(path);
        else out.push(relative(base, path));
      }
    };
    walk(base);
    // The default sort compares code units, so the result depends neither on the locale nor on the
    // order in which the directory was read.
    return out.sort();
  }
}
