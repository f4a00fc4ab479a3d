import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { startupMessages } from './tools/startup-messages.ts'

export default defineConfig({
  plugins: [vue(), startupMessages()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Key pairs are made per test file and pages seal every call: on a busy machine the
    // default 5 s is reached by work that is slow, not stuck.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
})
