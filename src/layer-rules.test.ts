/*
 * Runs the project's ESLint configuration over small sources held in strings, each linted under a
 * path that places it in some layer. One helper lints a source and tells whether a chosen rule
 * reported it, and the tables of cases compare that answer with the expected one. Three tables try
 * imports; the other tries a component that reads the whole app state.
 */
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

/**
 * Lints `code` as if it were the content of `file` and tells whether `rule` reported it. With the
 * default rule a report of features/feature-boundaries counts as well, so the import tables need
 * not know which of the two refused a row. When another rule is named, only that one counts.
 */
async function refused(file: string, code: string, rule = '@typescript-eslint/no-restricted-imports'): Promise<boolean> {
  // One text gives one result. The path selects the parts of the configuration that apply, which
  // is why the same import can be refused in one row and allowed in another.
  const [result] = await eslint.lintText(code, { filePath: file });
  // A fatal message means the source did not parse, so no rule looked at it. Without the throw, a
  // typing mistake in a row would come out as "not refused" and pass wherever false is expected.
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  // Reports of other rules are passed over: the sources import names they never use, and a
  // complaint about that must not be taken for a refusal.
  return result.messages.some((m) => m.ruleId === rule || (rule === '@typescript-eslint/no-restricted-imports' && m.ruleId === 'features/feature-boundaries'));
}

describe('the layer rules', () => {
  // The first lint loads the parser and the plugins, several seconds on a busy machine.
  beforeAll(() => refused('src/app/x.ts', 'export {};\n'), 60_000);

  // Many rows have a counterpart that differs in one point and shows where the rule stops: the app
  // state is refused to a model as a value but not as a type, a test kit is refused to x.ts but
  // not to x.test.ts, and Ionic React is refused to a widget but not to a module in widgets/ionic.
  it.each([
    ['a model loading the app state', 'src/app/models/x.ts', "import { AppState } from '../core/app-state';", true],
    ['a model naming the app state as a type', 'src/app/models/x.ts', "import type { AppState } from '../core/app-state';", false],
    ['a model loading a service', 'src/app/models/x.ts', "import { CourseService } from '../features/course/services/course-service';", true],
    ['a model reading the settings', 'src/app/models/x.ts', "import { settings } from '../shell/config/settings';", true],
    ['a model using the ports', 'src/app/models/x.ts', "import { ports } from '../core/ports';", false],
    ['a service loading the app state', 'src/app/core/services/x.ts', "import { AppState } from '../app-state';", true],
    ['a service loading a controller', 'src/app/core/services/x.ts', "import { StudentController } from '../../features/instructor/controllers/student-controller';", true],
    ['a service loading a model', 'src/app/core/services/x.ts', "import { Course } from '../../models/course';", false],
    ['a controller loading the navigator', 'src/app/core/controllers/x.ts', "import { navigator } from '../../shell/config/routes';", true],
    ['a controller loading a page', 'src/app/core/controllers/x.ts', "import { LoginPage } from '../../features/sign-in/pages/login/login-page';", true],
    ['the platform loading the app', 'src/platform/x.ts', "import { ports } from '../app/core/ports';", true],
    ['shared code loading the platform', 'src/shared/x.ts', "import { FetchHttpClient } from '../platform/http';", true],
    ['a page loading another page folder\'s page', 'src/app/features/sign-in/pages/login/x.tsx', "import { WelcomePage } from '../welcome/welcome-page';", true],
    ['a page loading a part of its own folder', 'src/app/features/sign-in/pages/login/x.tsx', "import { LoginPage } from './login-page';", false],
    ['a page loading a shared widget', 'src/app/features/sign-in/pages/login/x.tsx', "import { AppPage } from '../../../../widgets/app-page';", false],
    ['a shared widget loading a page', 'src/app/widgets/x.tsx', "import { LoginPage } from '../features/sign-in/pages/login/login-page';", true],
    ['app code loading a test kit', 'src/app/core/controllers/x.ts', "import { memory } from '../services/memory-platform-of.test-kit';", true],
    ['a page loading Ionic React', 'src/app/features/sign-in/pages/login/x.tsx', "import { IonFooter } from '@ionic/react';", true],
    ['a shared widget loading Ionic React', 'src/app/widgets/x.tsx', "import { IonContent } from '@ionic/react';", true],
    ['a page naming an Ionic React component as a type', 'src/app/features/sign-in/pages/login/x.tsx', "import type { IonFooter } from '@ionic/react';", false],
    ['a page loading an Ionic element module', 'src/app/features/sign-in/pages/login/x.tsx', "import { IonFooter } from '../../../../widgets/ionic/ion-footer';", false],
    ['an Ionic element module loading Ionic React', 'src/app/widgets/ionic/x.ts', "import { IonIcon } from '@ionic/react';", false],
    ['the app shell loading Ionic React', 'src/app/shell/my-app.tsx', "import { IonApp } from '@ionic/react';", false],
    ['a test loading a test kit', 'src/app/core/controllers/x.test.ts', "import { memory } from '../services/memory-platform-of.test-kit';", false],
  ])('%s: refused %s', async (_, file, code, expected) => {
    expect(await refused(file, `${code}\nexport {};\n`)).toBe(expected);
  });

  // A component that takes the whole state from the hook and reads one field of it. Its './'
  // import leads to the hook's module only from the shell folder; that does not matter for the
  // other rows, since no-restricted-syntax judges the shape of the code and not where an import
  // leads.
  const wholeState = "import { useAppState } from './use-app-state';\nexport function P() {\n  return useAppState().version;\n}\n";
  // The welcome and first-run language pages are given by their real file names because the
  // exception belongs to those files; an x.tsx beside them would not show it.
  it.each([
    ['a page', 'src/app/features/course/pages/lesson/x.tsx', true],
    ['a shared widget', 'src/app/widgets/x.tsx', true],
    ['the app shell', 'src/app/shell/my-app.tsx', false],
    ['the welcome page', 'src/app/features/sign-in/pages/welcome/welcome-page.tsx', false],
    ['the first-run language page', 'src/app/features/sign-in/pages/language/language-selection-page.tsx', false],
    ['a test', 'src/app/features/course/pages/lesson/x.test.tsx', false],
  ])('the whole state read by %s: refused %s', async (_, file, expected) => {
    // Naming the rule leaves the import rules out of the answer, so a true here can come only from
    // the restriction on syntax.
    expect(await refused(file, wholeState, 'no-restricted-syntax')).toBe(expected);
  });

  // The order of the layers also holds inside a feature and for its public module. Every row
  // expects a refusal, so this table alone would not notice a rule that refuses too much; the
  // allowed imports are in the other tables.
  it.each([
    ["a model loading a feature's service", 'src/app/models/x.ts', "import { CourseService } from '../features/course/services/course-service';", true],
    ["a model loading a feature's public module", 'src/app/models/x.ts', "import { CourseService } from '../features/course';", true],
    ["a feature's service loading its controller", 'src/app/features/course/services/x.ts', "import { LessonController } from '../controllers/lesson-controller';", true],
    ["a feature's controller loading a page of its feature", 'src/app/features/exams/controllers/x.ts', "import { ExamAnswerPage } from '../pages/exams/exam-answer-page';", true],
    ['a controller loading the shell', 'src/app/core/controllers/x.ts', "import { useAppState } from '../../shell/use-app-state';", true],
  ])('%s: refused %s', async (_, file, code, expected) => {
    expect(await refused(file, `${code}\nexport {};\n`)).toBe(expected);
  });

  // However deep the importer sits, another feature is reached only through its index.ts.
  it.each([
    ["a controller reaching into another feature's controller", 'src/app/features/exams/controllers/x.ts', "import { LessonController } from '../../course/controllers/lesson-controller';", true],
    ["a controller naming another feature's controller as a type", 'src/app/features/exams/controllers/x.ts', "import type { LessonController } from '../../course/controllers/lesson-controller';", true],
    ["a deep page reaching into another feature's controller", 'src/app/features/course/pages/course/components/lesson-list-item/x.tsx', "import { homeworkResult } from '../../../../../homework/controllers/homework-answers-controller';", true],
    ["a page reaching another feature's page by going up two folders", 'src/app/features/home/pages/home/x.tsx', "import { LoginPage } from '../../../sign-in/pages/login/login-page';", true],
    ["a page opening another feature's page module lazily", 'src/app/features/sign-in/pages/login/x.tsx', "export const page = () => import('../../../course/pages/course/course-page');", true],
    ["a controller taking another feature's public module", 'src/app/features/exams/controllers/x.ts', "import { LessonController } from '../../course';", false],
    ["a controller taking another feature's index.ts", 'src/app/features/exams/controllers/x.ts', "import { LessonController } from '../../course/index';", false],
    ["a deep page taking another feature's public module", 'src/app/features/course/pages/course/components/lesson-list-item/x.tsx', "import { homeworkResult } from '../../../../../homework';", false],
    ['a controller taking a module of its own feature', 'src/app/features/exams/controllers/x.ts', "import { ExamController } from './exam-controller';", false],
    ["the shell's route list taking a feature's routes", 'src/app/shell/config/app-routes.ts', "import { loginRoutes } from '../../features/sign-in/pages/login/routes';", false],
    ["a test reaching into another feature's module", 'src/app/features/exams/controllers/x.test.ts', "import { LessonController } from '../../course/controllers/lesson-controller';", false],
  ])('%s: refused %s', async (_, file, code, expected) => {
    // Unlike the first table's layer checks, this boundary also refuses a type import, and a lazy
    // `import()` too. From features/exams/controllers, '../../course' and '../../course/index'
    // stop at the public module and pass, while '../../course/controllers/lesson-controller' goes
    // past it and is refused.
    expect(await refused(file, `${code}\nexport {};\n`)).toBe(expected);
  });
});
