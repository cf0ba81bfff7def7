const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE

export interface CountdownBlocks {
  hours: number
  minutes: number
  seconds: number
}

/**
 * Hours, minutes and seconds left. The hours are whole hours, days included: a window open
 * until tomorrow reads "25 : 3 : 2", never "1 : 3 : 2", which would look an hour from closing.
 */
export function countdownBlocks(ms: number): CountdownBlocks {
  const left = Math.max(0, Math.floor(ms / SECOND) * SECOND)
  return {
    hours: Math.floor(left / HOUR),
    minutes: Math.floor((left % HOUR) / MINUTE),
    seconds: Math.floor((left % MINUTE) / SECOND),
  }
}
