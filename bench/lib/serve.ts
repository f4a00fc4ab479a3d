/** Serves a built folder through the sandbox server on a free port of the loopback. */
import type { AddressInfo } from 'node:net'
import { startServer } from '../../sandbox/server'

export interface Served {
  url: string
  close: () => Promise<void>
}

export async function serveBuild(distDir: string): Promise<Served> {
  const server = await startServer(0, '127.0.0.1', { distDir, testMode: false })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok())
        server.closeAllConnections()
      }),
  }
}
