import { afterEach } from 'vitest'

/*
 * A warning of Vue or of Vue Router in a test is a fault of the screen or of its test (an address
 * the stand-in router lacks, a prop of the wrong type), not noise to scroll past: the test that
 * printed one fails with it.
 */
const FRAMEWORK_WARNING = /^\[Vue (Router )?warn\]/
const printed: string[] = []
const warn = console.warn.bind(console)

console.warn = (...args: unknown[]) => {
  const [first] = args
  if (typeof first === 'string' && FRAMEWORK_WARNING.test(first)) printed.push(first)
  warn(...args)
}

afterEach(() => {
  if (printed.length === 0) return
  const warnings = printed.splice(0)
  throw new Error(`the test printed framework warnings:\n${warnings.join('\n')}`)
})
