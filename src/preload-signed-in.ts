// An entry of its own, loaded beside the app's: see `preloadSignedInFiles`.
import { preloadSignedInFiles } from './core/first-load/signed-in-preload'

preloadSignedInFiles(document, () => globalThis.localStorage)
