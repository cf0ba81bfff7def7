/** The picker's columns (year, month, day) for a `YYYY-MM-DD` text, or undefined for another. */
export function pickerValuesOf(date: string): string[] | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return match ? [match[1]!, match[2]!, match[3]!] : undefined
}

/**
 * Where the picker starts without a stored date: a likely birth year, not today, from which
 * the nurse would scroll back some forty years.
 */
export const FIRST_BIRTH_VALUES: readonly string[] = Object.freeze(['1990', '01', '01'])

/** The picked columns as the `YYYY-MM-DD` text that is shown and saved. */
export function birthTextOf(values: readonly string[]): string {
  const [year = '', month = '', day = ''] = values
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}

export const EARLIEST_BIRTH = new Date(1900, 0, 1)
