/** The operator's web site as the contact page shows and opens it. */
import { config } from '@/config'

/** The site's root page: the setting with exactly one "/" at its end. */
export function siteRoot(siteUrl: string = config.SiteUrl): string {
  return siteUrl.replace(/\/+$/, '') + '/'
}

/** The site's host name as people read it: no scheme, no path. */
export function siteHost(siteUrl: string = config.SiteUrl): string {
  try {
    return new URL(siteUrl).host
  } catch {
    return siteUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0]
  }
}
