/*
 * Checks the two text functions behind the icon plugin: the import rewrite against literal
 * before-and-after sources, and the icon lookup against the real module of the installed package.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconLine, splitIconImports } from './ionicon-modules';

describe('splitIconImports', () => {
  // In the second case the import spans three line breaks; they are added after the rewritten
  // imports, and with the one already before `const x` they make four.
  it.each([
    ['one icon', "import { close } from 'ionicons/icons';", "import { close as close } from '\0ionicon:close';"],
    [
      'renamed icons over several lines, the line count kept',
      'import {\n  close,\n  refresh as refreshIcon,\n} from "ionicons/icons"\nconst x = 1;',
      "import { close as close } from '\0ionicon:close'; import { refresh as refreshIcon } from '\0ionicon:refresh';\n\n\n\nconst x = 1;",
    ],
    ['another module left alone', "import { IonIcon } from '@ionic/react';", "import { IonIcon } from '@ionic/react';"],
  ])('%s', (_, code, expected) => {
    expect(splitIconImports(code)).toBe(expected);
  });
});

describe('iconLine', () => {
  const icons = readFileSync(new URL('../node_modules/ionicons/icons/index.mjs', import.meta.url), 'utf8');

  // "clos" finds nothing because the pattern wants " = " straight after the name.
  it.each([
    ['an icon', 'close', /^export const close = "data:image\/svg\+xml;utf8,<svg .*<\/svg>";?$/],
    ['a name that only starts another icon', 'clos', undefined],
    ['a name that is not a name', 'close = 1;//', undefined],
  ])('%s', (_, name, expected) => {
    const line = iconLine(icons, name);
    if (expected) expect(line).toMatch(expected);
    else expect(line).toBeUndefined();
  });
});
