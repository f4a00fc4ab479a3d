/**
 * The code of every page, by route: one loader per page file. Kept out of the start-up
 * script (the table of a hundred loaders and the chunks each one brings is larger than
 * the entry page's own code); src/pages.ts fetches it after the first screen, or when
 * another page is opened first.
 */
const loaders = import.meta.glob<{ default: object }>(['./pages/**/*.vue', './pagesA/pages/**/*.vue'])

/** The loader of a route's page file; undefined when the route has none. */
export function fileLoader(route: string): (() => Promise<{ default: object }>) | undefined {
  return loaders[`./${route}.vue`]
}
