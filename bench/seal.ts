/**
 * Seal: one sealed request of a 1 KB record (JSON, AES, RSA, Base64, the envelope)
 * as the app does it, beside the same work done by node:crypto, as a median ratio.
 * The app's module is loaded through Vite, so it runs exactly as the build has it.
 *
 *   npm run bench -- seal      or on its own:  npx tsx bench/seal.ts
 */
import { createCipheriv, createPublicKey, constants, generateKeyPairSync, publicEncrypt, randomBytes, type KeyObject } from 'node:crypto'
import { performance } from 'node:perf_hooks'
import { createServer } from 'vite'
import type { Benchmark, BenchResult } from './types'
import { median, ratio } from './lib/stats'
import { runIfMain } from './lib/run'

type Envelope = typeof import('../src/api/envelope')

/** A believable 1 KB request record: an order with Chinese text. */
function record(): Record<string, unknown> {
  const r: Record<string, unknown> = {
    numid: '880001',
    waybillno: 'SF1234567890123',
    names: '林晓雨',
    address: '广东省深圳市福田区华强北路1号仓储中心',
    goods: '衣服、鞋子、化妆品',
    log: { uuid: '不再支持', network: 'wifi', os: 'Xiaomi 13', version: 'Wharvo 3.0.0', build: '300', msgid: '0' },
  }
  let n = 0
  while (Buffer.byteLength(JSON.stringify(r)) < 1024) r[`item${n++}`] = '备注说明文字'
  return r
}

/**
 * The same steps with node:crypto: native AES, native RSA PKCS#1 v1.5, Buffer Base64. The
 * key comes parsed, as the app parses each PEM text once: the ratio is against what
 * native code needs per seal, not per key.
 */
function nodeSeal(rec: Record<string, unknown>, publicKey: KeyObject, numid: string): string {
  const key = randomBytes(12).toString('base64').slice(0, 16)
  const k = Buffer.from(key)
  const c = createCipheriv('aes-128-cbc', k, k)
  const data = Buffer.concat([c.update(JSON.stringify(rec), 'utf8'), c.final()]).toString('base64')
  const sign = publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, k).toString('base64')
  return Buffer.from(JSON.stringify({ data, sign, numid })).toString('base64')
}

function timeEach(runs: number, inner: number, fn: () => void): number[] {
  for (let i = 0; i < inner * 3; i++) fn() // warm up the JIT and the key caches
  const out: number[] = []
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now()
    for (let i = 0; i < inner; i++) fn()
    out.push((performance.now() - t0) / inner)
  }
  return out
}

async function loadEnvelope(): Promise<{ envelope: Envelope; close: () => Promise<void> }> {
  const server = await createServer({ logLevel: 'silent', server: { middlewareMode: true, hmr: false }, appType: 'custom' })
  const envelope = (await server.ssrLoadModule('/src/api/envelope.ts')) as Envelope
  return { envelope, close: () => server.close() }
}

export const seal: Benchmark = {
  name: 'seal',
  title: 'one seal of a 1 KB record, beside node:crypto',
  defaultRuns: 15,
  async run({ runs }): Promise<BenchResult> {
    const { envelope, close } = await loadEnvelope()
    try {
      const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048, publicKeyEncoding: { type: 'spki', format: 'pem' }, privateKeyEncoding: { type: 'pkcs8', format: 'pem' } })
      const rec = record()
      const inner = 20
      const ours = median(timeEach(runs, inner, () => envelope.sealRecord(rec, publicKey, '880001')))
      const parsed = createPublicKey(publicKey)
      const node = median(timeEach(runs, inner, () => nodeSeal(rec, parsed, '880001')))
      return {
        tables: [
          {
            columns: ['seal of a 1 KB record', 'median ms', 'vs node:crypto'],
            rows: [
              ['app (node-forge AES + RSA)', ours.toFixed(3), ratio(ours, node)],
              ['node:crypto (native)', node.toFixed(3), '1.00×'],
            ],
          },
        ],
        notes: [
          `record ${Buffer.byteLength(JSON.stringify(rec))} bytes of JSON, RSA 2048-bit; ${runs} runs of ${inner} seals each`,
          'both sides parse the PEM key once and reuse it, as the app does',
        ],
      }
    } finally {
      await close()
    }
  },
}

await runIfMain(seal, import.meta.url)
