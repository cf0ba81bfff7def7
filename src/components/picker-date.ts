import dayjs from 'dayjs'

/** The earliest date the date pop-ups offer. */
export const EARLIEST_DATE = new Date(1900, 0, 1)

/** A date as the year-month-day picker holds it: ["2026", "03", "09"]. */
export function pickerColumns(date: Date): string[] {
  return dayjs(date).format('YYYY-MM-DD').split('-')
}

/** The picker's columns for a `YYYY-MM-DD` text, or undefined for another. */
export function columnsOfDateText(date: string): string[] | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return match ? [match[1]!, match[2]!, match[3]!] : undefined
}

/** The picker's columns as the `YYYY-MM-DD` text the records carry. */
export function pickedDateText(columns: readonly string[]): string {
  const [year = '', month = '', day = ''] = columns
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}
