/*
 * Mounts the PlainGrab component on #app, with no router or plugins.
 */
import { createApp } from 'vue'
import PlainGrab from './PlainGrab.vue'

createApp(PlainGrab).mount('#app')
