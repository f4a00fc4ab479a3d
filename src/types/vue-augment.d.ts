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

  /**
   * The page lifecycle the frame calls. Declared without a `this` parameter on purpose:
   * `defineComponent` gives the whole options object the instance as `ThisType`, so
   * inside a hook `this` is the page with its data, computed and methods, as in `mounted`.
   * (src/types/page-hooks.type-test.ts keeps it so.)
   */
  interface ComponentCustomOptions {
    /** Once per page instance, before it mounts, with the route's query values as texts. */
    onLoad?(query: Record<string, string>): void
    /** First show, every return to the page, and the app's return to the foreground. */
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    onPageScroll?(event: { scrollTop: number }): void
    onReachBottom?(): void
    /** A promise handed back keeps the refresh spinner until it settles. */
    onPullDownRefresh?(): void | Promise<unknown>
  }
}

export {}
