/**
 * What every page and component has: installed on the Vue app by start-up and by
 * the test mount helper, so pages see the same members in both.
 */
import type { App } from 'vue'
import { $HttpApi, zaiApi } from './api/request'
import { $t } from './locale'
import { CheckUpdate } from './features/account/update'
import { staticUrl } from './config'
import { shareMixins } from './mixins/share'
import { launch } from './frame/launch'
import CuCustom from './components/cu-custom.vue'
import { installLifecycleMerge } from './frame/hooks'

export function installMembers(app: App): void {
  installLifecycleMerge(app)
  // Order as the app has always started: bar, messages, sealed request, static base, share, update check, plain request.
  app.component('cu-custom', CuCustom)
  app.config.globalProperties.$t = $t
  app.config.globalProperties.$HttpApi = $HttpApi
  app.config.globalProperties.$static_url = staticUrl
  app.mixin(shareMixins)
  app.config.globalProperties.CheckUpdate = CheckUpdate
  app.config.globalProperties.zaiApi = zaiApi
  app.config.globalProperties.StatusBar = launch.StatusBar
  app.config.globalProperties.CustomBar = launch.CustomBar
}
