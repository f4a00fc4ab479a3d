/**
 * Start-up: the phone facilities, the launch values, the members every page has,
 * the frame, then the first page (the entry page, or the page a link names).
 */
import { createApp } from 'vue'
import { installWebPlatform, preloadLaterFacilities } from './platform/web'
import { platform } from './platform'
import { installMembers } from './members'
import { applyLaunchValues } from './frame/startup'
import { createFrame } from './frame/frame'
import { installRejectionFilter, loadEnvelope } from './api/request'
import { storedUid } from './api/session'
import { entryPage, loadPageFiles } from './pages'
import { whenAppReady } from './features/home/ready'
import App from './frame/App.vue'
// The entry page travels in the start-up script itself: one file on the start path, not
// several asked for side by side that a slow line hands over one after the other.
import './pages/index/index.vue'
import './styles/index.css'

async function start(): Promise<void> {
  installWebPlatform()
  // A returning customer's home tab is ready only once its counters have answered, and
  // those are sealed calls: their code is fetched now, while the first screen is drawn,
  // rather than when the first call asks for it.
  if (storedUid() !== undefined) void loadEnvelope().catch(() => undefined)
  // Pages leave the request layer's rejections unhandled once it has shown why.
  installRejectionFilter()
  // pages copy StatusBar and CustomBar when they are created, so these come first
  await applyLaunchValues(platform.system)
  const app = createApp(App)
  installMembers(app)
  const frame = createFrame()
  app.use(frame)
  app.mount('#app')
  // The other pages' loaders and the facilities the first screen does not use are fetched
  // once the home tab is ready (a returning customer's counters are not kept waiting behind
  // them), so that the first tap elsewhere does not wait for them. A link that opens another
  // page first fetches them at once.
  void whenAppReady()
    .then(() => Promise.all([loadPageFiles(), preloadLaterFacilities()]))
    .catch(() => undefined)
  await frame.start()
  // A link that opened another page has no home tab to wait for: its first tap may need them.
  if (frame.stack.top?.route !== entryPage) void preloadLaterFacilities().catch(() => undefined)
}

void start()
