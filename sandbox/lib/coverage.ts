/**
 * Ties the three places a server path lives together: the app's source that sends it,
 * the endpoint catalogue that types it, and the sandbox route that answers it. Paths of
 * pages not built yet wait on the pending list, which may not go stale.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

/**
 * A literal that looks like a server path: "apps/…/…", "admins/…/…" or "api/…/…" right
 * after a quote or a template's backtick, up to its end or a query string.
 */
const PATH_LITERAL = /['"`]((?:apps|admins|api)\/[A-Za-z_]+\/[A-Za-z_0-9]+)(?=['"`?$])/g

/** Comments may name paths without sending them. */
function withoutComments(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/<!--[\s\S]*?-->/g, '')
}

/** The server paths a source text sends, in order of appearance, each once. */
export function pathsIn(source: string): string[] {
  const found = new Set<string>()
  for (const match of withoutComments(source).matchAll(PATH_LITERAL)) found.add(match[1])
  return [...found]
}

/** The app's own code below `root`: .ts and .vue files, without tests, test helpers and the catalogue itself. */
export function appSourceFiles(root: string): string[] {
  const skip = (rel: string) =>
    /\.test(-d)?\.ts$/.test(rel) || rel.startsWith(`test${sep}`) || rel.startsWith(join('api', 'endpoints') + sep)
  return (readdirSync(root, { recursive: true, encoding: 'utf8' }) as string[])
    .filter((rel) => /\.(ts|vue)$/.test(rel) && !skip(rel))
    .map((rel) => join(root, rel))
    .sort()
}

/** Every path each file sends, by file name relative to `base`. */
export function sentPaths(files: readonly string[], base: string): Map<string, string[]> {
  const sent = new Map<string, string[]>()
  for (const file of files) {
    for (const path of pathsIn(readFileSync(file, 'utf8'))) sent.set(path, [...(sent.get(path) ?? []), relative(base, file)])
  }
  return sent
}

export interface CoverageInput {
  /** Path → the files that send it. */
  sent: ReadonlyMap<string, readonly string[]>
  /** Catalogue path → its area. */
  catalogue: ReadonlyMap<string, string>
  /** Routed path → the domain whose table holds it. */
  routes: ReadonlyMap<string, string>
  /** Paths whose pages are not built yet. */
  pending: readonly string[]
}

/** Everything that does not fit, one line each; an empty list when all is in order. */
export function coverageProblems({ sent, catalogue, routes, pending }: CoverageInput): string[] {
  const problems: string[] = []
  const waiting = new Set<string>()
  for (const path of pending) {
    if (waiting.has(path)) problems.push(`"${path}" stands twice on the pending list`)
    waiting.add(path)
    if (!catalogue.has(path)) problems.push(`"${path}" is on the pending list but not in the endpoint catalogue`)
    const domain = routes.get(path)
    if (domain) problems.push(`"${path}" has a route in ${domain} now: take it off the pending list`)
  }
  for (const [path, files] of sent) {
    if (!catalogue.has(path)) problems.push(`"${path}" is sent by ${files.join(', ')} but is not in the endpoint catalogue`)
    else if (waiting.has(path)) problems.push(`"${path}" is sent by ${files.join(', ')} but is still on the pending list: give it a route`)
  }
  for (const [path, area] of catalogue) {
    const domain = routes.get(path)
    if (!domain && !waiting.has(path)) problems.push(`"${path}" (${area}) has no sandbox route and is not on the pending list`)
    if (domain && domain !== area) problems.push(`"${path}" belongs to ${area} but is routed by ${domain}`)
  }
  for (const [path, domain] of routes) {
    if (!catalogue.has(path)) problems.push(`"${path}" is routed by ${domain} but is not in the endpoint catalogue`)
  }
  return problems
}
