/** Serves a built folder through the sandbox server on a port of the loopback. */
import type { AddressInfo } from 'node:net'
import { startServer } from '../../sandbox/server'

export interface Served {
  url: string
  close: () => Promise<void>
}

/** Port 0 (the default) takes a free one. */
export async function serveBuild(distDir: string, port = 0): Promise<Served> {
  const server = await startServer(port, '127.0.0.1', { distDir, testMode: false })
  const listening = (server.address() as AddressInfo).port
  return {
    url: `http://127.0.0.1:${listening}/`,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok())
        server.closeAllConnections()
      }),
  }
}
