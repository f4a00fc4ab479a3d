/**
 * Settings of the app. Every value can be set at build time through a Vite env
 * variable (see README); the defaults point at the sandbox server on the same
 * origin as the app, which is how `npm start` and the browser tests run it.
 */

const env = import.meta.env
const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'

function list(text: string | undefined, fallback: string[]): string[] {
  if (!text) return fallback
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export interface AppConfig {
  /** API base address; server paths are appended to it directly, so it ends with "/". */
  ApiUrl: string
  /** The app's name as the device log record reports it. */
  app_name: string
  /** Installed version text, compared with the server's latest version. */
  version: string
  /** Build text reported in the device log record. */
  build: string
  /** Static-file host (uploaded images and files): scheme and host, no trailing "/". */
  StaticUrl: string
  /** Asset host (logo, placeholder avatar, scan sound, packages), ends with "/". */
  AssetUrl: string
  /** Operator's web site (agreement pages), ends with "/". */
  SiteUrl: string
  /** Web deployment that invitation links open, no trailing "/". */
  ShareUrl: string
  /** QR-image host, no trailing "/". */
  QrImageUrl: string
  /** Partner address of the USPS label template. */
  UspsTemplateUrl: string
  /** Host the customers' USPS label files are downloaded from (the static-file host unless set), no trailing "/". */
  UspsLabelUrl: string
  /** Base address of the partner tracking feed, to which its path is appended; ends with "/". */
  PartnerFeedUrl: string
  /** The server's RSA public key (PEM) that seals calls made without a session. */
  ServerPublicKey: string
  /** Channel text the static-file host expects in the upload query ("c"). */
  UploadChannel: string
  /** Value of the upload form field "user". */
  UploadUser: string
  /** Hosts that update packages may be downloaded from; by default those of AssetUrl and StaticUrl. */
  UpdateHosts: string[]
  /** The operator's company name, as the legal texts name it. */
  CompanyName: string
  /** The operator's postal address (contact page, legal texts). */
  ContactAddress: string
  /** The operator's customer-service e-mail address (contact page, legal texts). */
  ContactEmail: string
  /** The operator's customer-service telephone number (the support page calls it; the legal texts name it). */
  ContactPhone: string
}

/**
 * The hosts ("host:port" as URLs name them) of the given addresses, once each; an address
 * that is not absolute names none.
 */
export function hostsOf(addresses: readonly string[]): string[] {
  const hosts: string[] = []
  for (const address of addresses) {
    let host = ''
    try {
      host = new URL(address).host
    } catch {
      // not an absolute address
    }
    if (host && !hosts.includes(host)) hosts.push(host)
  }
  return hosts
}

const StaticUrl = withoutSlash(env.VITE_STATIC_URL || origin)
const AssetUrl = withSlash(env.VITE_ASSET_URL || origin + '/cdn/')

export const config: AppConfig = {
  ApiUrl: withSlash(env.VITE_API_URL || origin + '/api/'),
  app_name: env.VITE_APP_NAME || 'Wharvo',
  version: env.VITE_APP_VERSION || '3.0.0',
  build: env.VITE_APP_BUILD || '300',
  StaticUrl,
  AssetUrl,
  SiteUrl: withSlash(env.VITE_SITE_URL || origin + '/site/'),
  ShareUrl: withoutSlash(env.VITE_SHARE_URL || origin),
  QrImageUrl: withoutSlash(env.VITE_QR_IMAGE_URL || origin + '/qr'),
  UspsTemplateUrl: env.VITE_USPS_TEMPLATE_URL || origin + '/cdn/usps/template.pdf',
  UspsLabelUrl: withoutSlash(env.VITE_USPS_LABEL_URL || env.VITE_STATIC_URL || origin),
  PartnerFeedUrl: withSlash(env.VITE_PARTNER_FEED_URL || env.VITE_API_URL || origin + '/api/'),
  ServerPublicKey: env.VITE_SERVER_PUBLIC_KEY || '',
  UploadChannel: env.VITE_UPLOAD_CHANNEL || 'voruZuze',
  UploadUser: env.VITE_UPLOAD_USER || 'test',
  // The operator serves its packages from its asset host (the full package) and its
  // static-file host; a build that names no hosts accepts exactly those.
  UpdateHosts: list(env.VITE_UPDATE_HOSTS, hostsOf([AssetUrl, StaticUrl])),
  CompanyName: env.VITE_COMPANY_NAME || '深圳沃航仓储服务有限公司',
  ContactAddress: env.VITE_CONTACT_ADDRESS || '广东省深圳市福田区示例路88号沃航仓储大厦6楼',
  ContactEmail: env.VITE_CONTACT_EMAIL || 'service@wharvo.example.com',
  ContactPhone: env.VITE_CONTACT_PHONE || '400-820-6688',
}

/** The static-file base that relative image and file paths from the server are joined to. */
export function staticUrl(): string {
  return config.StaticUrl
}

/** A file on the asset host, joined with one "/" whether or not the path starts with one. */
export function assetUrl(path: string): string {
  return config.AssetUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
