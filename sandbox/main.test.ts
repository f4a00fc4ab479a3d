// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { Agent, get } from 'node:http'
import { join } from 'node:path'

/**
 * Runs the sandbox as a real child process and checks that SIGTERM and SIGINT each end it with
 * exit code 0 while a client still holds a kept-alive connection. startSandbox gathers the child's
 * output and hands back one promise for the printed address and one for the exit. The test awaits
 * the address, makes one request to open the connection, and only then sends the signal and awaits
 * the exit.
 */
const root = join(import.meta.dirname, '..')

/** Starts `sandbox/main.ts` as `npm start` would, on a free port, and waits for its address. */
function startSandbox() {
  const child = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'sandbox', 'main.ts')], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_TEST: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  child.stdout.on('data', (c) => (out += c))
  child.stderr.on('data', (c) => (out += c))
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((ok) => child.on('exit', (code, signal) => ok({ code, signal })))
  const address = new Promise<string>((ok, fail) => {
    const timer = setInterval(() => {
      const found = /Wharvo sandbox: (http:\/\/\S+)/.exec(out)
      if (found) {
        clearInterval(timer)
        ok(found[1])
      }
    }, 20)
    // A child that dies before printing its address would otherwise leave the timer polling until
    // the test times out. After a normal start this late rejection does nothing, as the promise is
    // already settled.
    void exited.then(() => {
      clearInterval(timer)
      fail(new Error('sandbox exited early:\n' + out))
    })
  })
  return { child, address, exited, output: () => out }
}

describe('sandbox process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('stops cleanly on %s, also with a kept-alive connection open', async (signal) => {
    const sandbox = startSandbox()
    const url = await sandbox.address
    const agent = new Agent({ keepAlive: true })
    const status = await new Promise<number>((ok, fail) => {
      get(new URL('api/none', url), { agent }, (res) => {
        res.resume()
        res.on('end', () => ok(res.statusCode ?? 0))
      }).on('error', fail)
    })
    expect(status).toBe(404)

    sandbox.child.kill(signal)
    const { code } = await sandbox.exited
    agent.destroy()
    expect(code).toBe(0)
    expect(sandbox.output()).toMatch(/Sandbox stopping/)
  }, 20_000)
})
