/** The Luhn check used by bank card numbers. */
function luhnSum(digits: string, doubleFirst: boolean): number {
  let sum = 0
  let double = doubleFirst
  for (let i = digits.length - 1; i >= 0; i -= 1) {
    let d = Number(digits[i])
    if (double) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
    double = !double
  }
  return sum
}

export function luhnValid(number: string): boolean {
  return /^\d+$/.test(number) && luhnSum(number, false) % 10 === 0
}

/** The digit that makes `prefix` + digit pass the check. */
export function luhnCheckDigit(prefix: string): string {
  return String((10 - (luhnSum(prefix, true) % 10)) % 10)
}
