/*
 * What an accessibility check found, and which of it fails a test. Kept apart from the browser
 * side so the filtering can be tested without a page.
 */

/** One element a rule faulted, as read in the page. */
export interface AxeNode {
  /** The element's CSS selector, as axe gives it. */
  target: string
  html: string
  /** axe's own explanation, e.g. the contrast ratio it measured. */
  summary: string
  /** The element's computed text colour, e.g. "rgb(20, 203, 207)"; absent when not found. */
  color?: string
  /** The element's visible text, trimmed. */
  text?: string
}

export interface AxeViolation {
  rule: string
  impact: string
  help: string
  nodes: AxeNode[]
}

/** Colours the product fixes for a control; where one of them shows, its contrast is given. */
export interface FixedColour {
  /** Lower-case "#rrggbb". */
  hex: string
  /** Where set, the colour is exempt only on an element with exactly this text. */
  text?: string
  why: string
}

export const FIXED_COLOURS: readonly FixedColour[] = [
  { hex: '#14cbcf', text: '同意', why: "the consent dialog's confirm button" },
  { hex: '#52adff', why: 'the grab button, the trip confirm button, revenue amounts' },
  { hex: '#90a2c0', why: 'the grab button while waiting for dispatch' },
  { hex: '#ffa700', why: "the consent box's tick" },
]

const FAILING_IMPACTS = new Set(['serious', 'critical'])

/** "rgb(20, 203, 207)" or "rgba(…, 1)" as "#14cbcf"; undefined for anything else or see-through. */
export function colourHex(css: string): string | undefined {
  const match = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(css.trim())
  if (!match) return undefined
  const [, r, g, b, alpha] = match
  if (alpha !== undefined && Number(alpha) !== 1) return undefined
  return '#' + [r, g, b].map((part) => Number(part).toString(16).padStart(2, '0')).join('')
}

function isFixedColour(node: AxeNode, fixed: readonly FixedColour[]): boolean {
  const hex = node.color === undefined ? undefined : colourHex(node.color)
  if (!hex) return false
  return fixed.some((entry) => entry.hex === hex && (entry.text ?? node.text) === node.text)
}

/**
 * The serious and critical violations, without contrast findings on elements that show a fixed
 * colour; a rule left with no element is dropped.
 */
export function failingViolations(
  violations: readonly AxeViolation[],
  fixed: readonly FixedColour[] = FIXED_COLOURS,
): AxeViolation[] {
  return violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact))
    .map((violation) =>
      violation.rule === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isFixedColour(node, fixed)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0)
}

/** A failure message a developer can act on: rule, impact, and each element with axe's reason. */
export function describeViolations(label: string, violations: readonly AxeViolation[]): string {
  const lines = [`${label}: ${violations.length} accessibility violation(s)`]
  for (const violation of violations) {
    lines.push(`- ${violation.rule} (${violation.impact}): ${violation.help}`)
    for (const node of violation.nodes) {
      lines.push(`    ${node.target}  ${node.html}`)
      if (node.summary) lines.push(`      ${node.summary.replace(/\s+/g, ' ')}`)
    }
  }
  return lines.join('\n')
}
