/** Start-up: platform, launch values, the members every page has, then the frame. */
import { createApp } from 'vue'
import { installMembers } from './members'

const app = createApp({ template: '<div>Wharvo</div>' })
installMembers(app)
app.mount('#app')
