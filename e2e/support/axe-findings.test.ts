/*
 * Checks the colour parsing, filtering and failure text behind the accessibility check, using
 * hand-built violations. Most filtering cases rely on the default fixed-colour list, so changing
 * an entry there can change what is expected here. Colours go in as computed CSS strings and are
 * matched after conversion to hex.
 */
import { describe, expect, it } from 'vitest'
import { colourHex, describeViolations, failingViolations, type AxeViolation } from './axe-findings'

/**
 * Each node's own fields are spread last, over the defaults; a node given no colour keeps none, so
 * it can never be exempted.
 */
function contrast(...nodes: Array<{ color?: string; text?: string }>): AxeViolation {
  return {
    rule: 'color-contrast',
    impact: 'serious',
    help: 'Elements must meet minimum color contrast ratio thresholds',
    nodes: nodes.map((node, index) => ({
      target: `#n${index}`,
      html: '<span></span>',
      summary: 'contrast of 2.01',
      ...node,
    })),
  }
}

describe('colourHex', () => {
  // Zero shows the padding: each "0" becomes "00". An alpha of 1 is accepted, 0.5 is not.
  it.each([
    ['rgb(20, 203, 207)', '#14cbcf'],
    ['rgba(82, 173, 255, 1)', '#52adff'],
    ['rgb(0,0,0)', '#000000'],
    ['rgba(20, 203, 207, 0.5)', undefined],
    ['transparent', undefined],
    ['', undefined],
  ])('%j is %j', (css, hex) => {
    expect(colourHex(css)).toBe(hex)
  })
})

describe('failingViolations', () => {
  it('keeps serious and critical rules and drops the lesser ones', () => {
    const rule = (id: string, impact: string): AxeViolation => ({
      rule: id,
      impact,
      help: id,
      nodes: [{ target: '#a', html: '<a></a>', summary: '' }],
    })
    const found = failingViolations([
      rule('button-name', 'critical'),
      rule('aria-dialog-name', 'serious'),
      rule('region', 'moderate'),
      rule('heading-order', 'minor'),
    ])
    expect(found.map((violation) => violation.rule)).toEqual(['button-name', 'aria-dialog-name'])
  })

  it('lets fixed colours pass by computed colour and keeps every other contrast fault', () => {
    // The first two share #14cbcf, but that entry is tied to the text 同意, so 忘记密码 stays. #52adff
    // and #90a2c0 carry no text condition and pass; rgb(150, 151, 153) is #969799, which is not
    // listed.
    const [left] = failingViolations([
      contrast(
        { color: 'rgb(20, 203, 207)', text: '同意' },
        { color: 'rgb(20, 203, 207)', text: '忘记密码' },
        { color: 'rgb(82, 173, 255)', text: '立即抢约' },
        { color: 'rgb(144, 162, 192)', text: '等待派单' },
        { color: 'rgb(150, 151, 153)', text: '请输入手机号' },
        { text: 'not found in the page' },
      ),
    ])
    expect(left?.nodes.map((node) => node.text)).toEqual([
      '忘记密码',
      '请输入手机号',
      'not found in the page',
    ])
  })

  it('drops a contrast rule whose every element shows a fixed colour', () => {
    expect(failingViolations([contrast({ color: 'rgb(82, 173, 255)', text: '+10.00' })])).toEqual(
      [],
    )
  })

  it('exempts a colour that is fixed on another rule not for that rule', () => {
    // The rule must follow the spread, or "color-contrast" would overwrite it.
    const violation: AxeViolation = {
      ...contrast({ color: 'rgb(82, 173, 255)' }),
      rule: 'link-name',
    }
    expect(failingViolations([violation])).toEqual([violation])
  })
})

describe('describeViolations', () => {
  it('names the screen, the rule and each element with its reason', () => {
    const text = describeViolations('sign-in', [contrast({ color: 'rgb(1, 2, 3)' })])
    expect(text).toContain('sign-in: 1 accessibility violation(s)')
    expect(text).toContain('color-contrast (serious)')
    // The two spaces match the separator between selector and markup.
    expect(text).toContain('#n0  <span></span>')
    expect(text).toContain('contrast of 2.01')
  })
})
