import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { AxeResults } from 'axe-core'
import type { Page } from 'playwright-core'

declare global {
  interface Window {
    axe?: typeof import('axe-core')
  }
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Rules that fail a test: every control, picture and frame named, and ARIA (every `aria-*` rule) valid. */
export const GATED_RULES = [
  'button-name',
  'link-name',
  'image-alt',
  'input-button-name',
  'label',
  'duplicate-id-aria',
  'nested-interactive',
  'frame-title',
] as const

/** Rules only reported: the colours and the viewport line are the operator's settings. */
export const REPORTED_RULES = ['color-contrast', 'meta-viewport'] as const

export interface AxeFinding {
  rule: string
  help: string
  /** One CSS path per element found, with the start of its markup. */
  nodes: string[]
}

export interface AxeReport {
  screen: string
  /** Findings of the gated rules: any of them fails the check. */
  violations: AxeFinding[]
  /** Findings of the reported rules. */
  reported: AxeFinding[]
}

/** Counts by rule, as `rule ×n` joined by commas, or "none". */
export const countByRule = (findings: AxeFinding[]) =>
  findings.map((finding) => `${finding.rule} ×${finding.nodes.length}`).join(', ') || 'none'

/**
 * Runs axe-core on what the page shows now. The engine is evaluated into the page through the
 * protocol rather than a script tag, so the page's Content-Security-Policy does not refuse it.
 */
export async function runAxe(page: Page, screen: string): Promise<AxeReport> {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(`${axeSource}\n;void 0`)
  const gated: readonly string[] = GATED_RULES
  const reported: readonly string[] = REPORTED_RULES
  const violations = await page.evaluate(
    async ({ gated, reported }) => {
      const axe = window.axe!
      const rules = axe
        .getRules()
        .filter(({ ruleId, tags }) =>
          gated.includes(ruleId) || reported.includes(ruleId) || (ruleId.startsWith('aria-') && !tags.includes('deprecated')),
        )
        .map(({ ruleId }) => ruleId)
      const results: AxeResults = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] })
      return results.violations.map((violation) => ({
        rule: violation.id,
        help: violation.help,
        nodes: violation.nodes.map((node) => `${node.target.join(' ')}  ${node.html.slice(0, 160)}`),
      }))
    },
    { gated, reported },
  )
  const report: AxeReport = {
    screen,
    violations: violations.filter((finding) => !reported.includes(finding.rule)),
    reported: violations.filter((finding) => reported.includes(finding.rule)),
  }
  mkdirSync('test-results/axe', { recursive: true })
  writeFileSync(`test-results/axe/${screen.replace(/[^\w.-]+/g, '_')}.json`, `${JSON.stringify(report, null, 2)}\n`)
  return report
}

/**
 * Fails when the screen has an unnamed control or picture, or invalid ARIA; reports the colour
 * contrast and viewport findings on the console without failing.
 */
export async function expectAccessible(page: Page, screen: string): Promise<AxeReport> {
  const report = await runAxe(page, screen)
  console.info(`[axe] ${screen}: reported ${countByRule(report.reported)}`)
  if (report.violations.length) {
    const lines = report.violations.flatMap((finding) => [`${finding.rule}: ${finding.help}`, ...finding.nodes.map((node) => `  ${node}`)])
    throw new Error(`axe found on ${screen}: ${countByRule(report.violations)}\n${lines.join('\n')}`)
  }
  return report
}
