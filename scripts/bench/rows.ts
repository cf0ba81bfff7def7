/** The rows both variants show, each ending at another time as the orders of a list do. */
export const ROWS = 100
export const start = Date.now()
export const targets = Array.from(
  { length: ROWS },
  (_, index) => start + 3_600_000 + index * 37_000,
)

const two = (value: number) => String(value).padStart(2, '0')

/** "HH:mm:ss", as van-count-down draws it. */
export function clockText(ms: number): string {
  const seconds = Math.floor(ms / 1000)
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`
}

export const rowProps = {
  target: { type: Number, required: true },
  index: { type: Number, required: true },
} as const
