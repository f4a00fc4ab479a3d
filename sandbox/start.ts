/** `npm start`: builds the app against the sandbox's key, then serves both. */
import { execSync } from 'node:child_process'
import { ensureServerKeys } from './keys'

ensureServerKeys()
execSync('npx vite build', { stdio: 'inherit' })
await import('./main')
