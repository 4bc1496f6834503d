// The build step that names, in the root page, the file each screen's code fetched on first use
// was written to. A load of that code can stall after its headers; the browser then keeps every
// later `import()` of the same address waiting on it, so a retry has to ask for the file under an
// address of its own, and for that the page must know the file's name.
import type { Plugin, Rollup } from 'vite';

/** The meta element's name; its content lists `screen=file` pairs, blank-separated. */
export const SCREEN_CODE_META = 'rivelmoor-screen-code';

const SCREEN_CODE = /^lazy-[a-z]+-screen$/;

/** The screens' code files of a bundle, by chunk name ("lazy-map-screen"). */
export function screenCodeFiles(bundle: Rollup.OutputBundle): Map<string, string> {
  const files = new Map<string, string>();
  for (const item of Object.values(bundle))
    if (item.type === 'chunk' && item.isDynamicEntry && SCREEN_CODE.test(item.name))
      files.set(item.name, item.fileName);
  return files;
}

/** The root page with the meta element in its head. */
export function nameScreenCode(html: string, files: ReadonlyMap<string, string>): string {
  const content = [...files].map(([name, file]) => `${name}=${file}`).join(' ');
  if (!/^[A-Za-z0-9_./= -]*$/.test(content))
    throw new Error(`a screen's code has an unusual file name: ${content}`);
  return html.replace('</head>', `  <meta name="${SCREEN_CODE_META}" content="${content}">\n  </head>`);
}

export function screenCodeNames(): Plugin {
  return {
    name: 'rivelmoor-screen-code-files',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        const root = bundle['index.html'];
        if (root?.type === 'asset')
          root.source = nameScreenCode(String(root.source), screenCodeFiles(bundle));
      },
    },
  };
}
