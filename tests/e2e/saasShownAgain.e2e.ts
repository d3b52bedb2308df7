/*
 * Runs two browser tests that hide a game page while its round ends and check what it shows on
 * return. Each places the round with the clock's setLeft, reads the open issue from the draw
 * server, then signs in and opens the page through openGame. That issue later ties the newest
 * record row to the round that ended unseen.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor } from './harness'
import { gameClock } from './support/gameClock'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'

type Fixtures = { page: Page; api: Parameters<typeof signInDemo>[1]; server: Parameters<typeof seedSaasKeys>[1] }

async function openGame({ page, api, server }: Fixtures, path: string): Promise<void> {
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token: await api.saasToken() })
  // The clock goes in before the page is opened, so the page's own timers run on it from the first
  // script.
  await page.clock.install()
  await page.goto(path)
}

/** The open round's issue number, from the game's round file. */
async function openIssue(server: Fixtures['server'], lottery: string, gameCode: string): Promise<string> {
  const file = (await (await fetch(`${server.drawUrl}/${lottery}/${gameCode}.json`)).json()) as { current: { issueNumber: string } }
  return file.current.issueNumber
}

/**
 * Joins the labels of the faces in the first matching element, so three dice read as a string such
 * as '142' that compares directly with the forced draw.
 */
const dice = (page: Page, testId: string) =>
  page.getByTestId(testId).first().getByRole('img').evaluateAll((faces) => faces.map((face) => face.getAttribute('aria-label')).join(''))

test('K3 hidden across a round end: shown again, the header dice and the draw panel show that round’s draw', { timeout: 60_000 }, async ({ page, api, server }) => {
  const fixtures = { page, api, server }
  const clock = gameClock(page, api)
  await clock.setLeft(20)
  const issue = await openIssue(server, 'K3', 'K3_1')
  await openGame(fixtures, '/#/saasLottery/K3?gameCode=K3_1')
  await expect.poll(() => page.getByTestId('k3-issue').textContent(), { timeout: 10_000 }).toBe(issue)
  const rows = page.getByTestId('k3-record-row')
  await expect.poll(() => rows.count(), { timeout: 5000 }).toBeGreaterThan(0)
  const before = await dice(page, 'k3-dice')
  // The draw must differ from the faces already shown: with '142' in the header it forces '356',
  // so old dice cannot pass for the new draw.
  const drawn = before === '142' ? '356' : '142'
  await api.forceGameDraw('K3_1', drawn)
  expect(await rows.first().textContent()).not.toContain(issue)

  await api.clearLog()
  // the round ends while the page is hidden
  await clock.hideFor(clock.left() + 10)
  await expect.poll(() => rows.first().textContent(), { timeout: 5000 }).toContain(issue)
  expect(await dice(page, 'k3-record-row')).toBe(drawn)
  // the header dice roll onto the draw
  await expect.poll(() => dice(page, 'k3-dice'), { timeout: 5000, interval: 100 }).toBe(drawn)
  expect(await page.getByTestId('k3-issue').textContent()).not.toBe(issue)
  // The log was cleared just before the hide, so this exact list allows one read of the round
  // file, then one of the history, and no repeats.
  expect((await api.log()).map((entry) => entry.key).filter((key) => key.startsWith('K3/'))).toEqual(['K3/K3_1.json', 'K3/K3_1/GetHistoryIssuePage.json'])
})

interface SceneShot {
  phase: string
  podium: number[]
  rank: number[]
}
const scene = (page: Page) => page.evaluate(() => (window as unknown as { __variRovoScene?: { snapshot(): unknown } }).__variRovoScene?.snapshot() as SceneShot | undefined)

test('VariRovo hidden across a period end (under 10 s): shown again, the history shows that period first and the scene is the new period’s', { timeout: 60_000 }, async ({ page, api, server }) => {
  const fixtures = { page, api, server }
  const clock = gameClock(page, api)
  await clock.setLeft(30)
  const issue = await openIssue(server, 'VariRovo', 'VariRovo_1')
  await openGame(fixtures, '/#/saasLottery/VariRovo?gameCode=VariRovo_1')
  await expect.poll(() => page.getByTestId('moto-loading').count(), { timeout: 10_000 }).toBe(0)
  await waitFor(async () => (await scene(page))?.phase !== 'none', { timeout: 5000 })
  await page.getByTestId('moto-history-toggle').click()
  const firstRow = page.getByTestId('moto-history-row').first()
  await expect.poll(() => firstRow.textContent()).toMatch(/^\*\*\d{6}/)
  expect(await firstRow.textContent()).not.toContain(`**${issue.slice(-6)}`)

  // A mark on window is lost with the document, so finding it at the end proves that no reload
  // took place.
  await page.evaluate(() => ((window as unknown as { __beforeHide: boolean }).__beforeHide = true))
  // to 5 s before the end, 9 s at most at a time (a longer hide reloads the page); then across it
  while (clock.left() > 5) await clock.hideFor(Math.min(9, clock.left() - 5))
  // From 5 s left, 9 s cross the end by about 4 s and still stay under the 10 s that would reload
  // the page.
  await clock.hideFor(9)
  await expect.poll(() => firstRow.textContent(), { timeout: 5000 }).toContain(`**${issue.slice(-6)}`)
  await waitFor(async () => (await scene(page))?.phase === 'carousel', { timeout: 5000 })
  expect(await page.evaluate(() => (window as unknown as { __beforeHide?: boolean }).__beforeHide)).toBe(true)
})
