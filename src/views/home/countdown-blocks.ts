const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export interface CountdownBlocks {
  hours: number
  minutes: number
  seconds: number
}

/** Hours, minutes and seconds left; whole days are dropped, as the count-downs show them. */
export function countdownBlocks(ms: number): CountdownBlocks {
  const left = Math.max(0, Math.floor(ms / SECOND) * SECOND)
  return {
    hours: Math.floor((left % DAY) / HOUR),
    minutes: Math.floor((left % HOUR) / MINUTE),
    seconds: Math.floor((left % MINUTE) / SECOND),
  }
}
