import axe from 'axe-core'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { describeViolations, failingViolations, type AxeViolation } from './axe-findings'

/** How long the check waits for the screen's transitions (a dialog fading in) to end. */
const SETTLE_MS = 3000

/**
 * Runs in the page: waits for finite animations and transitions to end, since a half-faded
 * dialog measures as low contrast, then runs every axe rule and reads each faulted element's
 * computed colour and text.
 */
async function auditPage(settleMs: number): Promise<AxeViolation[]> {
  const deadline = Date.now() + settleMs
  const running = () =>
    document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().iterations !== Infinity,
      )
  while (running().length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => requestAnimationFrame(resolve))
  }
  const axeRun = (window as unknown as { axe: typeof axe }).axe
  const results = await axeRun.run(document, { resultTypes: ['violations'] })
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    nodes: violation.nodes.map((node) => {
      const selector = node.target.map(String).join(' ')
      const element =
        typeof node.target[0] === 'string' ? document.querySelector(node.target[0]) : null
      return {
        target: selector,
        html: node.html,
        summary: node.failureSummary ?? '',
        color: element ? getComputedStyle(element).color : undefined,
        text: element?.textContent?.trim(),
      }
    }),
  }))
}

/**
 * Fails the test on any serious or critical axe violation of the page as it is now. Contrast is
 * let pass only on elements that show one of the colours the product fixes (see axe-findings.ts),
 * judged by the element's computed colour: the rule itself stays on for everything else.
 * `label` names the screen in the failure message.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // Evaluated through the debugging protocol, so the app's script policy does not apply to it.
  const loaded = await page.evaluate(() => 'axe' in window)
  if (!loaded) await page.evaluate(`${axe.source}\n;void 0`)
  const violations = failingViolations(await page.evaluate(auditPage, SETTLE_MS))
  expect(violations, describeViolations(label, violations)).toEqual([])
}
