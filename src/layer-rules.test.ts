import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The layer rules of eslint.config.js, checked on small sources: an import that points up the
// layers (or across pages, or into a test kit), or that takes an element from Ionic React outside
// the app shell, is refused; a type import is not.
const eslint = new ESLint({
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false, project: null } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

async function refused(file: string, code: string, rule = '@typescript-eslint/no-restricted-imports'): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath: file });
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  return result.messages.some((m) => m.ruleId === rule);
}

describe('the layer rules', () => {
  // The first lint loads the parser and the plugins, several seconds on a busy machine.
  beforeAll(() => refused('src/app/x.ts', 'export {};\n'), 60_000);

  it.each([
    ['a model loading the app state', 'src/app/data/models/x.ts', "import { AppState } from '../app-state';", true],
    ['a model naming the app state as a type', 'src/app/data/models/x.ts', "import type { AppState } from '../app-state';", false],
    ['a model loading a service', 'src/app/data/models/x.ts', "import { CourseService } from '../services/course-service';", true],
    ['a model reading the settings', 'src/app/data/models/x.ts', "import { settings } from '../../config/settings';", true],
    ['a model using the ports', 'src/app/data/models/x.ts', "import { ports } from '../ports';", false],
    ['a service loading the app state', 'src/app/data/services/x.ts', "import { AppState } from '../app-state';", true],
    ['a service loading a controller', 'src/app/data/services/x.ts', "import { StudentController } from '../controllers/student-controller';", true],
    ['a service loading a model', 'src/app/data/services/x.ts', "import { Course } from '../models/course';", false],
    ['a controller loading the navigator', 'src/app/data/controllers/x.ts', "import { navigator } from '../../config/routes';", true],
    ['a controller loading a page', 'src/app/data/controllers/x.ts', "import { LoginPage } from '../../ui/pages/login/login-page';", true],
    ['the platform loading the app', 'src/platform/x.ts', "import { ports } from '../app/data/ports';", true],
    ['shared code loading the platform', 'src/shared/x.ts', "import { FetchHttpClient } from '../platform/http';", true],
    ['a page loading another feature\'s page', 'src/app/ui/pages/login/x.tsx', "import { WelcomePage } from '../welcome/welcome-page';", true],
    ['a page loading a part of its own folder', 'src/app/ui/pages/login/x.tsx', "import { LoginPage } from './login-page';", false],
    ['a page loading a shared widget', 'src/app/ui/pages/login/x.tsx', "import { AppPage } from '../../common-widgets/app-page';", false],
    ['a shared widget loading a page', 'src/app/ui/common-widgets/x.tsx', "import { LoginPage } from '../pages/login/login-page';", true],
    ['app code loading a test kit', 'src/app/data/controllers/x.ts', "import { memory } from '../services/memory-platform-of.test-kit';", true],
    ['a page loading Ionic React', 'src/app/ui/pages/login/x.tsx', "import { IonFooter } from '@ionic/react';", true],
    ['a shared widget loading Ionic React', 'src/app/ui/common-widgets/x.tsx', "import { IonContent } from '@ionic/react';", true],
    ['a page naming an Ionic React component as a type', 'src/app/ui/pages/login/x.tsx', "import type { IonFooter } from '@ionic/react';", false],
    ['a page loading an Ionic element module', 'src/app/ui/pages/login/x.tsx', "import { IonFooter } from '../../ionic/ion-footer';", false],
    ['an Ionic element module loading Ionic React', 'src/app/ui/ionic/x.ts', "import { IonIcon } from '@ionic/react';", false],
    ['the app shell loading Ionic React', 'src/app/my-app.tsx', "import { IonApp } from '@ionic/react';", false],
    ['a test loading a test kit', 'src/app/data/controllers/x.test.ts', "import { memory } from '../services/memory-platform-of.test-kit';", false],
  ])('%s: refused %s', async (_, file, code, expected) => {
    expect(await refused(file, `${code}\nexport {};\n`)).toBe(expected);
  });

  const wholeState = "import { useAppState } from './use-app-state';\nexport function P() {\n  return useAppState().version;\n}\n";
  it.each([
    ['a page', 'src/app/ui/pages/lesson/x.tsx', true],
    ['a shared widget', 'src/app/ui/common-widgets/x.tsx', true],
    ['the app shell', 'src/app/my-app.tsx', false],
    ['the welcome page', 'src/app/ui/pages/welcome/welcome-page.tsx', false],
    ['the first-run language page', 'src/app/ui/pages/language/language-selection-page.tsx', false],
    ['a test', 'src/app/ui/pages/lesson/x.test.tsx', false],
  ])('the whole state read by %s: refused %s', async (_, file, expected) => {
    expect(await refused(file, wholeState, 'no-restricted-syntax')).toBe(expected);
  });
});
