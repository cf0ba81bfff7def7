import { describe, expect, it } from 'vitest'
import { newestLoadWins } from './newest-load'

describe('overlapping loads', () => {
  it('lets an older answer show only until a newer load has shown its own', () => {
    const loads = newestLoadWins()
    const first = loads.start()
    const second = loads.start()
    // The older raw answer may fill the list while the newer is still on its way...
    expect(loads.mayShow(first)).toBe(true)
    expect(loads.mayShow(second)).toBe(true)
    // ...but its late, completed answer must not replace the newer list.
    expect(loads.mayShow(first)).toBe(false)
    expect(loads.mayShow(second)).toBe(true)
    const third = loads.start()
    expect(loads.mayShow(third)).toBe(true)
  })
})
