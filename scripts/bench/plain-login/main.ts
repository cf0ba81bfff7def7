/*
 * Mounts the plain login page on the `#app` element.
 */
import { createApp } from 'vue'
import PlainLogin from './PlainLogin.vue'

createApp(PlainLogin).mount('#app')
