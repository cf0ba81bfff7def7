/** Money is kept in fen; the app speaks yuan. */
export function yuan(fen: number): number {
  return Math.round(fen) / 100
}
