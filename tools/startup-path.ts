/**
 * Build step for the start-up path. The start-up script carries the entry page itself (a
 * slow line hands several files asked for side by side over one after the other, so one
 * file arrives sooner than its parts), and this step adds two things:
 *
 * - The start-up script opens with V8's compile hint (`//# allFunctionsCalledOnLoad`):
 *   most of its functions run before the first screen is up, so the browser compiles
 *   them while the bytes arrive, off the main thread, rather than one by one at their
 *   first call on it. Browsers without the hint read a comment.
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
}
interface AssetLike {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}
type BundleLike = Record<string, ChunkLike | AssetLike | { type: string }>

const isChunk = (item: unknown): item is ChunkLike => (item as ChunkLike | undefined)?.type === 'chunk'

/**
 * A module's chunk and the chunks it imports, the start-up script aside (it is in the page
 * already), in the order they are reached. The build fails when the module has no chunk
 * of its own.
 */
export function chunkWithImports(bundle: BundleLike, module: string): string[] {
  const top = Object.values(bundle).find((item) => isChunk(item) && !!item.facadeModuleId?.endsWith(module))
  if (!isChunk(top)) throw new Error(`the module ${module} is not a chunk of its own in the build`)
  const found: ChunkLike[] = []
  const visit = (name: string) => {
    const chunk = bundle[name]
    if (!isChunk(chunk) || chunk.isEntry || found.includes(chunk)) return
    found.push(chunk)
    for (const next of chunk.imports) visit(next)
  }
  visit(top.fileName)
  return found.map((chunk) => chunk.fileName)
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

export function startupPath(sealingModule: string): Plugin {
  let base = '/'
  return {
    name: 'wharvo-startup-path',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      // after every other step that rewrites the code
      order: 'post',
      handler(_options, bundle) {
        const b = bundle as unknown as BundleLike
        for (const item of Object.values(b)) {
          const chunk = item as ChunkLike
          if (chunk.type === 'chunk' && chunk.isEntry) addCompileHint(b, chunk)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle as unknown as BundleLike
        const sealing = chunkWithImports(bundle, sealingModule).map((file) => base + file)
        const early: HtmlTagDescriptor = { tag: 'script', children: storedCustomerPreload(sealing), injectTo: 'head' }
        return [early]
      },
    },
  }
}
