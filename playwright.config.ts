import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath, chromiumSandbox } from './tools/chromium.ts'

const port = Number(process.env.SANDBOX_PORT || 4173)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 30_000,
  retries: process.env.CI ? 1 : 0,
  workers: 1,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Playwright adds --no-sandbox itself unless the sandbox is asked for.
      chromiumSandbox,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    // The same road as `npm start`: build with the sandbox's key, then serve; in test mode.
    command: 'npx tsx sandbox/start.ts',
    url: `http://127.0.0.1:${port}/`,
    env: { SANDBOX_PORT: String(port), SANDBOX_TEST: '1' },
    reuseExistingServer: false,
    timeout: 120_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
})
