/**
 * A page that shows one HTML page of the operator's web site (the agreements): `upmsg`
 * holds "加载中..." until the site answers, and `Userxieyi` fetches it again on every
 * show, so the app never keeps a stale copy.
 */
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { config } from '@/config'

export function sitePage(file: string) {
  return defineComponent({
    data() {
      return { upmsg: '加载中...' }
    },
    onShow() {
      void this.Userxieyi()
    },
    methods: {
      async Userxieyi(): Promise<void> {
        try {
          // A plain page of the web site, not an API call: no envelope, no session.
          const res = await platform.http.request({ method: 'GET', url: config.SiteUrl + file })
          // Whatever the status, the site's answer is what the user should see.
          this.upmsg = res.body
        } catch {
          // Offline: keep what shows and try again on the next show.
        }
      },
    },
  })
}
