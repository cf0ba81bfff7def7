/*
 * Compares the haversine distance with independently computed figures, then checks symmetry, a
 * zero distance and the far extreme.
 */
import { describe, expect, it } from 'vitest'
import { EARTH_RADIUS_M, greatCircleDistance } from './line-distance'
import type { LngLat } from './map-service'

const OFFICE: LngLat = [114.174648, 30.507031]

describe('greatCircleDistance', () => {
  // Expected figures worked out separately (spherical law of cosines, and R·Δ along a meridian
  // or the equator), all on the 6 378 137 m sphere.
  it.each([
    ['two points about 1 km apart in town', OFFICE, [114.183, 30.5135], 1077.123],
    ['a hop across the city', OFFICE, [114.3, 30.5], 12048.292],
    ['0.009° north along a meridian', OFFICE, [114.174648, 30.516031], 1001.875],
    ['0.01° east along the equator', [0, 0], [0.01, 0], 1113.195],
  ] as Array<[string, LngLat, LngLat, number]>)('measures %s', (_, from, to, metres) => {
    // Two decimals means within half a centimetre.
    expect(greatCircleDistance(from, to)).toBeCloseTo(metres, 2)
  })

  it('is the same both ways and zero for one point', () => {
    const there: LngLat = [114.183, 30.5135]
    // Exact equality holds because swapping the points only flips the signs of differences that
    // are then squared.
    expect(greatCircleDistance(there, OFFICE)).toBe(greatCircleDistance(OFFICE, there))
    expect(greatCircleDistance(OFFICE, OFFICE)).toBe(0)
  })

  it('gives half the circumference for antipodes instead of NaN', () => {
    // Here h reaches 1, the asin is π/2, and the result is about 20,037,508 m.
    expect(greatCircleDistance([0, 0], [180, 0])).toBeCloseTo(Math.PI * EARTH_RADIUS_M, 3)
  })
})
