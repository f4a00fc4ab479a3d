/**
 * Build step: the entry page's chunk, the chunks it imports and its style sheets are
 * named in index.html for the browser to fetch beside the start-up script. Without this
 * the first screen waits for a second round trip, started only once the start-up script
 * has run and asked for the page.
 */
import type { Plugin } from 'vite'

export function preloadEntryPage(pageModule: string): Plugin {
  let base = '/'
  return {
    name: 'wharvo-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const page = Object.values(bundle).find((item) => item.type === 'chunk' && item.facadeModuleId?.endsWith(pageModule))
        if (!page || page.type !== 'chunk') throw new Error(`the entry page ${pageModule} is not in the build`)
        const scripts: string[] = []
        const styles = new Set<string>()
        const visit = (name: string) => {
          const chunk = bundle[name]
          // the start-up script is in the page already
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || scripts.includes(name)) return
          scripts.push(name)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const next of chunk.imports) visit(next)
        }
        visit(page.fileName)
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          // fetched now, applied when the page's own loader adds it: no render blocking
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
