import type { $HttpApi, zaiApi } from '../api/request'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Sealed request (envelope, login gate). */
    $HttpApi: typeof $HttpApi
    /** Plain request without envelope. */
    zaiApi: typeof zaiApi
    /** zh-CN message lookup. */
    $t: (key: string) => string
    /** Static-file base address, no trailing "/". */
    $static_url: () => string
    /** Asks the server for the latest version and stores "updates". */
    CheckUpdate: () => Promise<void>
    /** Status-bar height in px. */
    StatusBar: number
    /** Navigation-bar height in px. */
    CustomBar: number
  }

  interface ComponentCustomOptions {
    /** Once per page instance, with the route's query values as texts. */
    onLoad?(this: any, query: Record<string, string>): void
    /** First show, every return to the page, and the app's return to the foreground. */
    onShow?(this: any): void
    onHide?(this: any): void
    onUnload?(this: any): void
    onPageScroll?(this: any, event: { scrollTop: number }): void
    onReachBottom?(this: any): void
    onPullDownRefresh?(this: any): void
  }
}

export {}
