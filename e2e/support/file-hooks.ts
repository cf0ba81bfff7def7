import { afterAll } from 'vitest'
import { closeSharedBrowser } from './phone-page'

// Each test file gets its own browser; it goes with the file, pages a test forgot included.
afterAll(closeSharedBrowser)
