/**
 * Logins under load: how long the sandbox takes to answer GET / while 200 logins, sent
 * at once, are being checked, beside the same GET / on an idle sandbox. Password
 * hashing is the slow part of a login; while it ran on the event loop, every other
 * request waited behind all of them.
 *
 *   npm run bench -- logins      or on its own:  npx tsx bench/logins.ts
 */
import { createCipheriv, createPublicKey, constants, publicEncrypt, randomBytes } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import type { Benchmark, BenchResult } from './types'
import { tempDir } from './lib/build'
import { serveBuild } from './lib/serve'
import { median } from './lib/stats'
import { runIfMain } from './lib/run'
import { ensureServerKeys } from '../sandbox/keys'
import { createUser } from '../sandbox/domains/account/users'
import { hashPassword } from '../sandbox/domains/account/passwords'

const LOGINS = 200
/** One GET / this often while the logins run. */
const PROBE_EVERY_MS = 20
const IDLE_PROBES = 40

/** A login request sealed with the server's key, as the app seals a call made without a session. */
function sealedLogin(imphone: string, passwords: string, serverKey: ReturnType<typeof createPublicKey>): string {
  const key = randomBytes(12).toString('base64').replace(/[+/]/g, 'x').slice(0, 16)
  const k = Buffer.from(key)
  const cipher = createCipheriv('aes-128-cbc', k, k)
  const record = { imphone, passwords, log: { uuid: '不再支持', network: 'wifi', os: 'bench', version: 'Wharvo 3.0.0', build: '300', msgid: '0' } }
  const data = Buffer.concat([cipher.update(JSON.stringify(record), 'utf8'), cipher.final()]).toString('base64')
  const sign = publicEncrypt({ key: serverKey, padding: constants.RSA_PKCS1_PADDING }, k).toString('base64')
  return Buffer.from(JSON.stringify({ data, sign })).toString('base64')
}

async function timedGet(url: string): Promise<number> {
  const t0 = performance.now()
  const res = await fetch(url)
  await res.arrayBuffer()
  return performance.now() - t0
}

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

const msText = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '–')

export const logins: Benchmark = {
  name: 'logins',
  title: `GET / latency of the sandbox while ${LOGINS} logins run at once`,
  defaultRuns: 1,
  async run({ runs, port }): Promise<BenchResult> {
    // GET / measures the event loop, not the app: a small page stands in for the build.
    const dist = tempDir('logins')
    writeFileSync(join(dist.dir, 'index.html'), '<!doctype html><title>Wharvo</title><div id="app"></div>')
    const served = await serveBuild(dist.dir, port)
    try {
      const serverKey = createPublicKey(ensureServerKeys().publicKey)
      // 200 people logging in, each to an account of their own: one account tried 200
      // times at once is what the login limit is there to stop
      const password = 'bench2024'
      const passwordHash = await hashPassword(password)
      const accounts = Array.from({ length: LOGINS }, (_, i) => {
        const imphone = `1770000${String(i).padStart(4, '0')}`
        createUser({ names: `压测用户${i}`, imphone, imemail: `bench${i}@example.com`, warehouse: '深圳福田仓' }, passwordHash)
        return { imphone, password }
      })
      const idle: number[] = []
      const busy: number[] = []
      const loginTimes: number[] = []
      const walls: number[] = []
      for (let run = 0; run < runs; run++) {
        for (let i = 0; i < IDLE_PROBES; i++) idle.push(await timedGet(served.url))

        const bodies = accounts.map((who) => sealedLogin(who.imphone, who.password, serverKey))
        const t0 = performance.now()
        let done = false
        const sent = Promise.all(
          bodies.map(async (body) => {
            const start = performance.now()
            const res = await fetch(served.url + 'api/apps/Dadura/landingos', { method: 'POST', headers: { 'content-type': 'text/html;charset=utf8' }, body })
            const reply = (await res.json()) as { code?: number }
            if (reply.code !== 200) throw new Error(`a bench login was refused: ${JSON.stringify(reply)}`)
            loginTimes.push(performance.now() - start)
          }),
        ).finally(() => (done = true))
        // probes one after another, each waiting for its answer, until the last login is in
        const probing = (async () => {
          while (!done) {
            busy.push(await timedGet(served.url))
            await new Promise((ok) => setTimeout(ok, PROBE_EVERY_MS))
          }
        })()
        await sent
        walls.push(performance.now() - t0)
        await probing
        process.stderr.write(`logins: run ${run + 1}/${runs}\r`)
      }
      process.stderr.write('\n')
      return {
        tables: [
          {
            columns: ['GET / (ms)', 'median', 'p95', 'max', 'samples'],
            rows: [
              ['idle sandbox', msText(median(idle)), msText(percentile(idle, 95)), msText(Math.max(...idle)), idle.length],
              [`while ${LOGINS} logins run`, msText(median(busy)), msText(percentile(busy, 95)), msText(Math.max(...busy)), busy.length],
            ],
          },
          {
            columns: [`${LOGINS} logins at once (ms)`, 'median'],
            rows: [
              ['until the last answer', msText(median(walls))],
              ['one login, sent to answered', msText(median(loginTimes))],
            ],
          },
        ],
        notes: [
          `${LOGINS} correct logins to ${LOGINS} accounts sent together from this machine; GET / probed one at a time every ${PROBE_EVERY_MS} ms until the last login answered`,
          `${runs} run(s); figures are for reading, nothing fails on a time`,
        ],
      }
    } finally {
      await served.close()
      dist.remove()
    }
  },
}

await runIfMain(logins, import.meta.url)
