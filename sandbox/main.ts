/**
 * Runs the sandbox on SANDBOX_PORT (default 4173) and SANDBOX_HOST (default 127.0.0.1),
 * prints its address and stops cleanly on SIGINT or SIGTERM.
 */
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { pathToFileURL } from 'node:url'
import { startServer, type SandboxOptions } from './server'
import { ensureServerKeys } from './keys'
import { removeEarlierUploads } from './domains/account/upload'

export interface RunningSandbox {
  server: Server
  url: string
  testMode: boolean
}

/** A grace period for open requests before connections are cut at shutdown. */
const SHUTDOWN_GRACE_MS = 3000

export async function serve(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const port = Number(process.env.SANDBOX_PORT || process.env.PORT || 4173)
  const host = process.env.SANDBOX_HOST || '127.0.0.1'
  const testMode = options.testMode ?? process.env.SANDBOX_TEST === '1'
  // Sealed calls are opened with this pair; the build took its public half.
  ensureServerKeys()
  removeEarlierUploads()
  let server: Server
  try {
    server = await startServer(port, host, { ...options, testMode })
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code
    if (code === 'EADDRINUSE') console.error(`Port ${port} on ${host} is in use: stop what runs there or set SANDBOX_PORT.`)
    else console.error('The sandbox could not start:', err)
    process.exit(1)
  }
  stopOnSignals(server)
  const { port: bound } = server.address() as AddressInfo
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  const url = `http://${shown.includes(':') ? `[${shown}]` : shown}:${bound}/`
  return { server, url, testMode }
}

function stopOnSignals(server: Server): void {
  let stopping = false
  const stop = (signal: NodeJS.Signals) => {
    // A second Ctrl-C means "now".
    if (stopping) process.exit(130)
    stopping = true
    console.log(`\nSandbox stopping (${signal}).`)
    server.close(() => process.exit(0))
    server.closeIdleConnections()
    setTimeout(() => server.closeAllConnections(), SHUTDOWN_GRACE_MS).unref()
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { url, testMode } = await serve()
  console.log(`Wharvo sandbox: ${url}${testMode ? '  (test mode: /__sandbox/ endpoints answer)' : ''}`)
}
