/*
 * Runs the end-to-end tests in Chromium against the sandbox server, which Playwright starts itself
 * and waits for at index.html.
 */
import { defineConfig } from '@playwright/test';
import { ARGUMENTOS_DO_CHROMIUM, caminhoDoChromium } from './tests/chromium.ts';

/**
 * Feeds both the server's PORT and the tests' baseURL, so E2E_PORT=9000 moves the two together.
 */
const PORTA = Number(process.env.E2E_PORT ?? 8765);

/**
 * With reuseExistingServer off, a server already answering on the port stops the run.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: `http://127.0.0.1:${PORTA}/`,
    viewport: { width: 360, height: 800 },
    locale: 'pt-BR',
    serviceWorkers: 'block',
    launchOptions: { executablePath: caminhoDoChromium(), args: ARGUMENTOS_DO_CHROMIUM },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    env: { PORT: String(PORTA), HOST: '127.0.0.1', ...(process.env.E2E_DIST ? { DIST: process.env.E2E_DIST } : {}) },
    url: `http://127.0.0.1:${PORTA}/index.html`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
