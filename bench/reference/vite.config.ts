import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// Same compiler and target as the app, nothing else: the floor the app's start-up is set against.
export default defineConfig({
  plugins: [vue()],
  build: { target: 'es2022', sourcemap: false },
  logLevel: 'warn',
})
