import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { CHROMIUM_ARGS, findChromium, PHONE } from './e2e/chromium';

/** Catalogue, course, lesson, exam, homework, notes orders and chat; wallet and a student's record; a guest's steps and reservation. */
const STOCK_BACKEND_FLOWS = [
  'home.spec.ts',
  'course.spec.ts',
  'lessons.spec.ts',
  'my-courses.spec.ts',
  'exam.spec.ts',
  'homework.spec.ts',
  'notes-orders.spec.ts',
  'messenger.spec.ts',
  'accounts.spec.ts',
  'instructor-pages.spec.ts',
  'guests.spec.ts',
].map((file) => `**/${file}`);

export default defineConfig<{ stockBackend: boolean }>({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: Math.min(4, Math.max(2, Math.floor(availableParallelism() / 2))),
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    ...PHONE,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'mock' },
    {
      // The main flows of a student, an instructor and a guest once more against the mock
      // answering as a stock backend of its kind (see e2e/fixtures.ts, `stockBackend`).
      name: 'stock-backend',
      testMatch: STOCK_BACKEND_FLOWS,
      use: { stockBackend: true },
    },
  ],
});
