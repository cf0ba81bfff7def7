import { afterAll } from 'vitest'

/*
 * Vant measures its fixed bars (nav bar, tab bar) again on 100, 200 and 300 ms timers after they
 * mount. Should one fire after the test file's DOM is torn down it throws "window is not
 * defined" into the run, so each file waits for them while the DOM still exists.
 */
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
