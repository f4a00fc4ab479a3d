/**
 * A page that shows one HTML page of the operator's web site (the agreements): `upmsg`
 * holds "加载中..." until the site answers, and `Userxieyi` fetches it again on every
 * show, so the app never keeps a stale copy.
 *
 * A fetch that fails before anything has arrived sets `failed`: the page then says so
 * and offers a retry, rather than "加载中..." for good. A failure after an earlier
 * success keeps that text.
 */
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { config } from '@/config'

export const SITE_LOADING = '加载中...'

export function sitePage(file: string) {
  return defineComponent({
    data() {
      return { upmsg: SITE_LOADING, failed: false, loaded: false }
    },
    onShow() {
      void this.Userxieyi()
    },
    methods: {
      async Userxieyi(): Promise<void> {
        this.failed = false
        try {
          // A plain page of the web site, not an API call: no envelope, no session.
          const res = await platform.http.request({ method: 'GET', url: config.SiteUrl + file })
          // Whatever the status, the site's answer is what the user should see.
          this.upmsg = res.body
          this.loaded = true
        } catch {
          if (!this.loaded) this.failed = true
        }
      },
    },
  })
}
