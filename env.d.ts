/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values in as strings at build time and shows client code only names that begin
   * with VITE_. Each is optional, so a reader must cope with undefined.
   */
  readonly VITE_API_URL?: string
  readonly VITE_APP_NAME?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_BUILD?: string
  readonly VITE_STATIC_URL?: string
  readonly VITE_ASSET_URL?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_SHARE_URL?: string
  readonly VITE_QR_IMAGE_URL?: string
  readonly VITE_USPS_TEMPLATE_URL?: string
  readonly VITE_USPS_LABEL_URL?: string
  readonly VITE_PARTNER_FEED_URL?: string
  readonly VITE_SERVER_PUBLIC_KEY?: string
  readonly VITE_UPLOAD_CHANNEL?: string
  readonly VITE_UPLOAD_USER?: string
  readonly VITE_UPDATE_HOSTS?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_CONTACT_ADDRESS?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_CONTACT_PHONE?: string
}

/**
 * Merges with the ImportMeta of vite/client because the file has no top-level import or export;
 * adding one would make both interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The texts of the start-up message keys, put in by the build (tools/startup-messages.ts). */
declare const __STARTUP_MESSAGES__: Readonly<Record<string, string>>
