/**
 * The real frame (stack, address, page hosts, the web platform with its Vant dialog) over
 * pages of its own: a home tab, a page that opens a sheet, a picker and, from the sheet, a
 * modal or the next page, and that next page. Built only by the browser test of the back
 * button and the overlays.
 */
import { createApp, type Component } from 'vue'
import { installWebPlatform } from '@/platform/web'
import { platform } from '@/platform'
import { installMembers } from '@/members'
import { applyLaunchValues } from '@/frame/startup'
import { createFrame, type FrameRegistry } from '@/frame/frame'
import App from '@/frame/App.vue'
import '@/styles/index.css'
import HomePage from './HomePage.vue'
import OverlayPage from './OverlayPage.vue'
import NextPage from './NextPage.vue'

const pages: Record<string, Component> = {
  'pages/index/index': HomePage,
  'pages/demo/overlays': OverlayPage,
  'pages/demo/next': NextPage,
}

const registry: FrameRegistry = {
  isRoute: (route) => route in pages,
  isTab: (route) => route === 'pages/index/index',
  entry: 'pages/index/index',
  tabBar: [{ pagePath: 'pages/index/index', text: '首页', iconPath: 'static/images/home.png', selectedIconPath: 'static/images/home_s.png' }],
}

async function start(): Promise<void> {
  installWebPlatform()
  await applyLaunchValues(platform.system)
  const app = createApp(App)
  installMembers(app)
  const frame = createFrame({ registry, load: async (route) => pages[route] })
  app.use(frame)
  app.mount('#app')
  await frame.start()
}

void start()
