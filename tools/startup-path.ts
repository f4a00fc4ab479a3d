/**
 * Build step for the start-up path: the start-up script and the entry page's chunk (with
 * the chunks it imports).
 *
 * - index.html names the entry page's chunks and style sheets for the browser to fetch
 *   beside the start-up script. Without this the first screen waits for a second round
 *   trip, started only once the start-up script has run and asked for the page.
 * - Those scripts open with V8's compile hint (`//# allFunctionsCalledOnLoad`): nearly all
 *   of their functions run before the first screen is up, so the browser compiles them
 *   while the bytes arrive, off the main thread, rather than one by one at their first
 *   call on it. Browsers without the hint read a comment.
 * - A returning customer's first screen is ready only once its sealed counter calls have
 *   answered, and the sealing code is a chunk of its own: a line at the top of index.html
 *   asks for it (at low priority, behind the first screen's own files) when a customer
 *   number is stored, rather than once the start-up script has run.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** The magic comment V8 reads at the top of a script to compile all its functions at once. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  code: string
  isEntry: boolean
  facadeModuleId?: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
interface AssetLike {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}
type BundleLike = Record<string, ChunkLike | AssetLike | { type: string }>

const isChunk = (item: unknown): item is ChunkLike => (item as ChunkLike | undefined)?.type === 'chunk'

/**
 * The chunk made of `module` and the chunks it imports, the start-up script aside (it is
 * in the page already), in the order they are reached; `what` names the module in the
 * build's error when it has no chunk of its own.
 */
function chunkTree(bundle: BundleLike, module: string, what: string): ChunkLike[] {
  const top = Object.values(bundle).find((item) => isChunk(item) && !!item.facadeModuleId?.endsWith(module))
  if (!isChunk(top)) throw new Error(`${what} ${module} is not a chunk of its own in the build`)
  const found: ChunkLike[] = []
  const visit = (name: string) => {
    const chunk = bundle[name]
    if (!isChunk(chunk) || chunk.isEntry || found.includes(chunk)) return
    found.push(chunk)
    for (const next of chunk.imports) visit(next)
  }
  visit(top.fileName)
  return found
}

/** The entry page's chunk and the chunks it imports (the start-up script aside), and their style sheets. */
export function entryPageChunks(bundle: BundleLike, pageModule: string): { scripts: string[]; styles: string[] } {
  const chunks = chunkTree(bundle, pageModule, 'the entry page')
  const styles = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))
  return { scripts: chunks.map((chunk) => chunk.fileName), styles: [...styles] }
}

/** A module's chunk and the chunks it imports (the start-up script aside). */
export function chunkWithImports(bundle: BundleLike, module: string): string[] {
  return chunkTree(bundle, module, 'the module').map((chunk) => chunk.fileName)
}

/** The storage facility's key prefix in the browser (src/platform/storage/web.ts; a test holds the two together). */
export const STORAGE_PREFIX = 'wharvo:'

/**
 * The inline script that preloads `files` when a customer number is stored: the key
 * "uid" as the storage facility keeps it (JSON under the app's prefix), absent when
 * missing, null, undefined or the empty text. Any failure (storage switched off) leaves
 * the sealing code to be fetched by the first call, as without this line.
 */
export function storedCustomerPreload(files: readonly string[], storagePrefix = STORAGE_PREFIX): string {
  const key = JSON.stringify(storagePrefix + 'uid')
  const absent = JSON.stringify(['null', 'undefined', '""'])
  const hrefs = JSON.stringify(files)
  return (
    `try{var u=localStorage.getItem(${key});if(u!==null&&${absent}.indexOf(u)<0)${hrefs}.forEach(function(h){` +
    `var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.fetchPriority="low";l.href=h;document.head.appendChild(l)})}catch(e){}`
  )
}

/** Puts the compile hint at the top of a chunk, moving its source map (if any) down the one line. */
export function addCompileHint(bundle: BundleLike, chunk: ChunkLike): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return
  chunk.code = COMPILE_HINT + chunk.code
  const map = bundle[chunk.fileName + '.map'] as AssetLike | undefined
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const parsed = JSON.parse(map.source) as { mappings: string }
    parsed.mappings = ';' + parsed.mappings
    map.source = JSON.stringify(parsed)
  }
}

export function preloadEntryPage(pageModule: string, sealingModule: string): Plugin {
  let base = '/'
  return {
    name: 'wharvo-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      // after every other step that rewrites the code (the preload lists are put in late)
      order: 'post',
      handler(_options, bundle) {
        const b = bundle as unknown as BundleLike
        const { scripts } = entryPageChunks(b, pageModule)
        for (const item of Object.values(b)) {
          const chunk = item as ChunkLike
          if (chunk.type === 'chunk' && (chunk.isEntry || scripts.includes(chunk.fileName))) addCompileHint(b, chunk)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle as unknown as BundleLike
        const { scripts, styles } = entryPageChunks(bundle, pageModule)
        const sealing = chunkWithImports(bundle, sealingModule).map((file) => base + file)
        const early: HtmlTagDescriptor = { tag: 'script', children: storedCustomerPreload(sealing), injectTo: 'head' }
        return [
          early,
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          // fetched now, applied when the page's own loader adds it: no render blocking
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
