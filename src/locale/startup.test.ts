/*
 * Checks that the start-up script carries the texts the first screen needs and that the rest of
 * the table arrives when due. The first group reads source code as text: startupFiles follows
 * imports from main.ts and the entry page, and the keys found are compared with STARTUP_KEYS. The
 * second group runs the modules, each time from freshStart, because the loaded block is module
 * state that would carry over between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { STARTUP_KEYS } from './startup-keys'
import { zhCN } from './zh-CN'
import { entryPage } from '@/pages'
import { STATISTICS_CELLS } from '@/features/home/counters'
import { literalKeys, sourceFiles } from '@/test/message-keys'
import { pickMessages } from '../../tools/startup-messages'

const SRC = join(import.meta.dirname, '..')

// `import x from '…'`, `import '…'` and `import('…')`; type-only imports bring no code.
const IMPORT = /(?:^|\n)\s*import\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function resolveImport(from: string, spec: string): string | null {
  const path = spec.replace(/\?.*$/, '')
  const base = path.startsWith('@/') ? join(SRC, path.slice(2)) : path.startsWith('.') ? resolve(dirname(from), path) : null
  if (!base) return null
  // A bare package name has already returned null. The extension test skips a folder that exists
  // under the plain name: "@/pages" is tried as pages.ts, pages.vue and then pages/index.ts under
  // src.
  return [base, base + '.ts', base + '.vue', join(base, 'index.ts')].find((f) => /\.(ts|vue)$/.test(f) && existsSync(f)) ?? null
}

/** The app's own files that start-up runs or may fetch without opening another page. */
function startupFiles(): string[] {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    // Marked before its imports are followed, so files that import each other do not recurse for
    // ever.
    seen.add(file)
    // matchAll works on a copy of the pattern, so the nested visits cannot disturb this loop's
    // position in the shared global IMPORT.
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const next = resolveImport(file, m[1] ?? m[2]!)
      if (next) visit(next)
    }
  }
  visit(join(SRC, 'main.ts'))
  visit(join(SRC, entryPage + '.vue'))
  return [...seen]
}

describe('start-up texts', () => {
  it('hold every key the start-up code and the home tab look up', () => {
    const files = startupFiles()
    // Proves the walk got through static and dynamic imports; a walk that stopped early would find
    // few keys and pass below.
    expect(files.map((f) => relative(SRC, f))).toEqual(expect.arrayContaining(['main.ts', 'pages/index/index.vue', 'api/reply.ts', 'features/home/trajectory-dialog.vue']))
    const used = files.flatMap((file) => literalKeys(readFileSync(file, 'utf8')).map((key) => `${relative(SRC, file)}: ${key}`))
    // the statistics cells name their labels as data
    used.push(...STATISTICS_CELLS.flatMap((cell) => (cell.label ? [`features/home/counters.ts: ${cell.label}`] : [])))
    expect(used.filter((entry) => !(STARTUP_KEYS as readonly string[]).includes(entry.split(': ')[1]!))).toEqual([])
  })

  it('are what a module may look up when it loads: any other text is read when it is shown', () => {
    // A text read while a module loads would be taken before the whole table has arrived.
    const early = sourceFiles(SRC).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => /^\S/.test(line))
        .flatMap((line) => literalKeys(line))
        .filter((key) => !(STARTUP_KEYS as readonly string[]).includes(key))
        .map((key) => `${relative(SRC, file)}: ${key}`),
    )
    expect(early).toEqual([])
  })

  it('take their texts from the table; a key the table lacks stops the build', () => {
    expect(pickMessages(zhCN, ['dan', 'nodata'])).toEqual({ dan: zhCN.dan, nodata: zhCN.nodata })
    expect(() => pickMessages(zhCN, ['dan', 'nosuchkey'])).toThrow(/nosuchkey/)
  })
})

describe('the rest of the table', () => {
  afterEach(() => {
    vi.doUnmock('./zh-CN')
    vi.resetModules()
  })

  // A fresh start: the shared test setup has loaded the whole table into the modules it holds.
  async function freshStart() {
    vi.resetModules()
    // Both imports follow the same reset and so share one locale module: loading a page fills the
    // block that this $t reads.
    const locale = await import('./index')
    const pages = await import('@/pages')
    return { ...locale, ...pages }
  }

  it('is not there at start: the first screen reads its own texts, any other key shows as itself', async () => {
    const { $t } = await freshStart()
    expect($t('weichuliwenti')).toBe('未处理问题件')
    expect($t('shujuyichang')).toBe('数据异常')
    expect($t('orderlist')).toBe('orderlist')
  })

  it('arrives with any other page, before that page can show', async () => {
    const { $t, pageLoader } = await freshStart()
    await pageLoader('pages/user/login')!()
    expect($t('orderlist')).toBe('订单列表')
  })

  it('does not come with the entry page', async () => {
    const { $t, pageLoader } = await freshStart()
    await pageLoader(entryPage)!()
    expect($t('orderlist')).toBe('orderlist')
  })

  it('is fetched again after a fetch that failed, and the page load fails with it', async () => {
    vi.doMock('./zh-CN', () => {
      throw new Error('offline')
    })
    const { $t, loadMessages, pageLoader } = await freshStart()
    await expect(pageLoader('pages/user/login')!()).rejects.toThrow()
    expect($t('orderlist')).toBe('orderlist')
    vi.doUnmock('./zh-CN')
    // Works only because the failed load cleared the stored promise; otherwise this call would get
    // the same rejection again. The mock has to be lifted first, or the new import would fail too.
    await loadMessages()
    expect($t('orderlist')).toBe('订单列表')
  })
})
