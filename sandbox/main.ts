/** Starts the sandbox on SANDBOX_PORT (default 4173) and prints its address. */
import { startServer } from './server'
import { ensureServerKeys } from './keys'
import './upload'

const port = Number(process.env.SANDBOX_PORT || process.env.PORT || 4173)
ensureServerKeys()
await startServer(port, process.env.SANDBOX_HOST || '127.0.0.1')
console.log(`Wharvo sandbox: http://127.0.0.1:${port}/`)
