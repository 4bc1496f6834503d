// The plugin headers the Android shell gives its web view: for every plugin it registers, the
// methods its native class exposes and how each answers. The shell reads them off the classes'
// annotations at start-up; here they are read off the same sources in the plugin packages.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { SHELL_PLUGINS } from '../../../tools/shells/shell-plugins';

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

/** The base class every plugin inherits: listeners and permissions. */
const BASE_PLUGIN = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

// An annotation such as @PermissionCallback may stand between @PluginMethod and the method.
const METHOD = /@PluginMethod(?:\(([^)]*)\))?\s+(?:@\w+\s+)*(?:public\s+|override\s+)*(?:void|fun)\s+(\w+)/g;

function methodsOf(source: string): PluginHeader['methods'] {
  return [...source.matchAll(METHOD)].map(([, options = '', name]) => {
    if (options.includes('RETURN_NONE')) return { name: name as string };
    return { name: name as string, rtype: options.includes('RETURN_CALLBACK') ? 'callback' : 'promise' };
  });
}

export function pluginHeaders(root = process.cwd()): PluginHeader[] {
  const base = methodsOf(readFileSync(join(root, BASE_PLUGIN), 'utf8'));
  return SHELL_PLUGINS.map((plugin) => {
    // Java plugins keep their classes under java/, Kotlin ones under kotlin/.
    for (const file of sources(join(root, 'node_modules', plugin.name, 'android/src/main'))) {
      const source = readFileSync(file, 'utf8');
      const name = source.match(/@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/)?.[1];
      if (name) {
        const own = methodsOf(source);
        const inherited = base.filter((m) => !own.some((o) => o.name === m.name));
        return { name, methods: [...own, ...inherited] };
      }
    }
    throw new Error(`${plugin.name} has no Android plugin class`);
  });
}
