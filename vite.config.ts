import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { ensureServerKeys } from './sandbox/keys.ts'
import { startupPath } from './tools/startup-path.ts'
import { pacificoFont } from './tools/pacifico-font.ts'
import { startupMessages } from './tools/startup-messages.ts'

export default defineConfig(({ mode }) => {
  // A real deployment passes the operator's key in VITE_SERVER_PUBLIC_KEY (the shell or a
  // .env file); otherwise the build takes the sandbox server's public key.
  if (!loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVER_PUBLIC_KEY) {
    process.env.VITE_SERVER_PUBLIC_KEY = ensureServerKeys().publicKey
  }
  return {
    plugins: [vue(), startupMessages(), startupPath('/src/api/envelope.ts'), pacificoFont()],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      target: 'es2022',
      outDir: 'dist',
      sourcemap: false,
    },
  }
})
