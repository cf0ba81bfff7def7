/**
 * The toolkit draws each picker column as a list whose items are buttons, which is no list to a
 * screen reader; the column is marked as plain grouping so the buttons stand on their own.
 */
export function markPickerColumns(root: unknown): void {
  if (!(root instanceof Element)) return
  root.querySelectorAll('.van-picker-column__wrapper').forEach((column) => {
    column.setAttribute('role', 'none')
  })
}
