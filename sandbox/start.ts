/** `npm start`: builds the app against the sandbox's key, then serves both and says where. */
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureServerKeys } from './keys'
import { serve } from './main'
import { demoLines } from './demo'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const { publicKey } = ensureServerKeys()

// The sandbox opens sealed calls with its own private key, so the app must be built with
// its public half even when the shell carries an operator's key for a real build.
const build = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_SERVER_PUBLIC_KEY: publicKey },
})
if (build.status !== 0) {
  console.error('The app did not build; the sandbox is not started.')
  process.exit(build.status ?? 1)
}

const { url, testMode } = await serve()
console.log('')
console.log(`Wharvo is running at ${url}`)
console.log('Open it in Chromium or Chrome, ideally with the device toolbar on a phone size.')
if (testMode) console.log('Test mode: the /__sandbox/ endpoints answer.')
for (const line of demoLines()) console.log(line)
console.log('Stop with Ctrl-C.')
