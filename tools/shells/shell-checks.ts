// What a store review and a first run depend on, checked in a synced shell project. Each check
// returns one line for every fault it finds, naming the file and what is missing from it.
import { findAll } from './xml-tree';
import { IOS_APP, PATHS, type ShellProject } from './shell-project';
import { SHELL_PLUGINS } from './shell-plugins';

/**
 * An empty list from `run` means the check passed.
 */
export interface ShellCheck {
  name: string;
  run(project: ShellProject): string[];
}

const PORTRAIT = 'UIInterfaceOrientationPortrait';

interface SyncedConfig {
  appId?: string;
  appName?: string;
  packageClassList?: string[];
}

function missing(path: string): string {
  return `${path} is missing (run the sync)`;
}

const permissions: ShellCheck = {
  name: 'permissions and their texts',
  run(project) {
    const faults: string[] = [];
    const manifest = project.xml(PATHS.manifest);
    const plist = project.plist(PATHS.infoPlist);
    if (!manifest) faults.push(missing(PATHS.manifest));
    if (!plist) faults.push(missing(PATHS.infoPlist));
    // Without a manifest this set is empty, and the `manifest &&` test in the loop keeps that to
    // the one missing-file fault instead of adding one for every permission.
    const declared = new Set(
      manifest ? findAll(manifest, 'uses-permission').map((e) => e.attributes['android:name']) : [],
    );
    for (const plugin of SHELL_PLUGINS) {
      for (const permission of plugin.androidPermissions) {
        if (manifest && !declared.has(permission)) {
          faults.push(`${PATHS.manifest} declares no ${permission} (needed by ${plugin.name})`);
        }
      }
      for (const usage of plugin.iosUsage) {
        if (!plist) continue;
        const text = plist[usage.key];
        // A text of nothing but spaces counts as absent.
        if (typeof text !== 'string' || text.trim() === '') {
          // Only the plist's text is lowercased, so `mentions` must itself be lower case to match.
          faults.push(`${PATHS.infoPlist} has no ${usage.key} (needed by ${plugin.name})`);
        } else if (!text.toLowerCase().includes(usage.mentions)) {
          faults.push(`${PATHS.infoPlist}: ${usage.key} does not say it is for the ${usage.mentions}`);
        }
      }
    }
    return faults;
  },
};

const orientation: ShellCheck = {
  name: 'portrait only',
  run(project) {
    const faults: string[] = [];
    const manifest = project.xml(PATHS.manifest);
    // The name is compared exactly as written; if no activity carries it, the lookup gives
    // undefined and is reported as not locked to portrait.
    const activity =
      manifest && findAll(manifest, 'activity').find((a) => a.attributes['android:name'] === '.MainActivity');
    if (manifest && activity?.attributes['android:screenOrientation'] !== 'portrait') {
      faults.push(`${PATHS.manifest}: the main activity is not locked to portrait`);
    }
    const plist = project.plist(PATHS.infoPlist);
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const listed = plist?.[key];
      // The list must hold portrait and nothing else: portrait plus a landscape entry has length 2
      // and fails, and so does an absent key. The iPad key is tested by itself, so a correct
      // general list does not cover it.
      if (plist && !(Array.isArray(listed) && listed.length === 1 && listed[0] === PORTRAIT)) {
        faults.push(`${PATHS.infoPlist}: ${key} allows more than portrait`);
      }
    }
    return faults;
  },
};

const identity: ShellCheck = {
  name: 'id, name and traffic',
  run(project) {
    const faults: string[] = [];
    const config = project.json<SyncedConfig>(`${IOS_APP}/capacitor.config.json`);
    // Every comparison below except the traffic one takes its expected id or name from this
    // config, so without them the check stops here with a single fault.
    if (!config?.appId || !config.appName) return [missing(PATHS.iosConfig)];
    // A missing Gradle file becomes an empty text, which fails the id test below. The closing
    // quote in that test keeps a longer id that merely starts with this one from matching.
    const gradle = project.text(PATHS.androidGradle) ?? '';
    if (!gradle.includes(`applicationId "${config.appId}"`)) {
      faults.push(`${PATHS.androidGradle}: the applicationId is not ${config.appId}`);
    }
    const strings = project.xml(PATHS.androidStrings);
    const appName = strings && findAll(strings, 'string').find((s) => s.attributes.name === 'app_name');
    // A missing strings file or entry leaves `appName` undefined, which also counts as a mismatch.
    if (appName?.text !== config.appName)
      faults.push(`${PATHS.androidStrings}: app_name is not ${config.appName}`);
    const manifest = project.xml(PATHS.manifest);
    const application = manifest && findAll(manifest, 'application')[0];
    // The attribute has to be written out as "false"; leaving it off is a fault too.
    if (application && application.attributes['android:usesCleartextTraffic'] !== 'false') {
      faults.push(`${PATHS.manifest}: cleartext traffic is not turned off`);
    }
    const plist = project.plist(PATHS.infoPlist);
    if (plist && plist.CFBundleDisplayName !== config.appName) {
      faults.push(`${PATHS.infoPlist}: CFBundleDisplayName is not ${config.appName}`);
    }
    const pbx = project.text(PATHS.iosProject) ?? '';
    // The semicolon ends the id, so a longer one with the same beginning does not match.
    if (!pbx.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`)) {
      faults.push(`${PATHS.iosProject}: the bundle identifier is not ${config.appId}`);
    }
    return faults;
  },
};

/**
 * Only `permissions` reports an absent manifest or Info.plist; the other two skip their tests on
 * those files, so leaving it out would let a missing file pass unnoticed.
 */
export const PROJECT_CHECKS: ShellCheck[] = [permissions, orientation, identity];
