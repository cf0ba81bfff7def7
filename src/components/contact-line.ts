/**
 * A contact as its call line reads: "name: phone". A contact listed without one of them shows the
 * other alone, never "undefined" or a dangling ": ".
 */
export function contactLine(name: string | null | undefined, phone: string | null | undefined) {
  return [name, phone].filter(Boolean).join(': ')
}
