/** Start-up: platform, launch values, the members every page has, then the frame. */
import { createApp } from 'vue'
import { installMembers } from './members'
import { installRejectionFilter } from './util/request'

// Pages leave the request layer's rejections unhandled once it has shown why.
installRejectionFilter()
const app = createApp({ template: '<div>Wharvo</div>' })
installMembers(app)
app.mount('#app')
