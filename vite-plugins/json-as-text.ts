// The app's own JSON files as a JSON text that the script parses at run time: the browser's
// JSON parser reads the data many times faster than its script compiler reads the same data
// as a literal, which is what the bundler makes of a JSON import.
import type { Plugin } from 'vite';

export function jsonModuleCode(text: string): string {
  // Parsed here, so a broken file fails the build rather than the app, and written again
  // without the file's spacing.
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(JSON.parse(text)))});\n`;
}

/** The plugin, for the JSON files under `appSource` (a folder's path ending in '/'). */
export function jsonAsText(appSource: string): Plugin {
  return {
    name: 'json-as-text',
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(appSource) || !id.endsWith('.json')) return undefined;
      return { code: jsonModuleCode(code), map: null, moduleType: 'js' };
    },
  };
}
