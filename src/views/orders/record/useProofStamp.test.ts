import { describe, expect, it, vi } from 'vitest'
import { defaultPosition } from '@/core/device'
import { useProofStamp } from './useProofStamp'

const answer = vi.hoisted(() => ({ fix: { longitude: '', latitude: '' } }))

vi.mock('@/core/device', async (original) => ({
  ...(await original<typeof import('@/core/device')>()),
  LocationService: class {
    getLocation = vi.fn(async () => answer.fix)
  },
}))

describe('the proof stamp of a picked photo', () => {
  it.each([
    ['a fix', { longitude: '114.305393', latitude: '30.593099' }, '位置 114.305393,30.593099'],
    // The service stands in its default place when it gets no fix; stamping that would
    // put the visit somewhere the nurse never was.
    ['no fix (the default place)', { ...defaultPosition }, '位置 未知'],
  ])('with %s says %j', async (_case, fix, line) => {
    answer.fix = fix
    const lines = await useProofStamp(() => ({ workNo: 'ZQY1', workId: 1 }))(new Blob(['x']))
    expect(lines[2]).toBe(line)
  })
})
