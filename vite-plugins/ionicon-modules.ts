// ionicons keeps every icon in one module, and a module sits in one chunk: each icon that any
// lazily loaded page showed would be in the start-up script with the icons of the first screen.
// Here each icon the app imports becomes a module of its own, which loads with its page.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const ICONS = 'ionicons/icons';
const PREFIX = '\0ionicon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** `import { close, search as find } from 'ionicons/icons'` as one import of each icon's module, on as many lines. */
export function splitIconImports(code: string): string {
  return code.replace(IMPORT, (all, list: string) => {
    const imports = list
      .split(',')
      .map((spec) => spec.trim())
      .filter(Boolean)
      .map((spec) => {
        const [name, local = name] = spec.split(/\s+as\s+/);
        return `import { ${name} as ${local} } from '${PREFIX}${name}';`;
      });
    // The line count stays, so that the source maps of the file stay right.
    return imports.join(' ') + '\n'.repeat(all.split('\n').length - 1);
  });
}

/** The icon's line of ionicons' module, `export const close = "data:…"`, or undefined. */
export function iconLine(icons: string, name: string): string | undefined {
  if (!/^\w+$/.test(name)) return undefined;
  return new RegExp(`^export const ${name} = .*$`, 'm').exec(icons)?.[0];
}

/** The plugin, for the modules under `appSource` (a folder's path ending in '/'). */
export function ioniconModules(appSource: string): Plugin {
  let icons: Promise<string> | undefined;
  return {
    name: 'ionicon-modules',
    enforce: 'pre',
    transform(code, id) {
      // The app's own modules; a library that imports icons keeps its import.
      if (!id.startsWith(appSource) || !code.includes(ICONS)) return null;
      const split = splitIconImports(code);
      return split === code ? null : { code: split, map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      // The package's own file: the dev server resolves the package to its prebundled copy.
      icons ??= readFile(fileURLToPath(new URL('../node_modules/ionicons/icons/index.mjs', import.meta.url)), 'utf8');
      const name = id.slice(PREFIX.length);
      const line = iconLine(await icons, name);
      if (!line) this.error(`ionicons has no icon "${name}"`);
      return line;
    },
  };
}
