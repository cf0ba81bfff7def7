import { defineAsyncComponent } from 'vue'

/**
 * The uploader with its toolkit parts comes in its own chunk when a screen first draws it, so a
 * screen that imports the kit only for an action or a count-down does not carry it.
 */
export const PhotoUploader = defineAsyncComponent(() => import('./PhotoUploader.vue'))
