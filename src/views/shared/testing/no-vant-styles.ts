import { vi } from 'vitest'

/*
 * Vant's style entries are plain CSS, which the test runner's Node side cannot load. Import this
 * module first in a screen test; the screens' looks are checked in the browser tests.
 */
for (const component of ['button', 'cell-group', 'checkbox', 'field', 'form', 'nav-bar']) {
  vi.doMock(`vant/es/${component}/style/index`, () => ({}))
}
