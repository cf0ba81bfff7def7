import type { Position } from '../session-store'

/**
 * A position as the location services hand it out: numbers from the native component (with
 * whatever else it measured), decimal text on the web.
 */
export interface LocationFix extends Position {
  speed?: number | null
  accuracy?: number
  timestamp?: number
}

/** What a continuous-position callback receives for each update: longitude, latitude, speed. */
export type PositionUpdate = [
  longitude: number | string,
  latitude: number | string,
  speed: number | null,
]

/** Ends a running watch; resolves once the platform has let go of it. */
export type StopWatch = () => Promise<void>
