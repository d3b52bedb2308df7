/*
 * Checks what the VariRovo scene draws outside the race: the carousel with its placings card, the
 * last result, and the right-to-left layout. heldRound sets the time left first; openScene then
 * loads the page, waits for the loading cover to go and fetches the history file. The tests
 * compare the scene's snapshot with that history, and two of them also measure the picture to see
 * that something was really drawn.
 */
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { heldRound } from './support/heldRound'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'

const GAME = 'VariRovo_1'
const PAGE = `/#/saasLottery/VariRovo?gameCode=${GAME}`

interface Snapshot {
  phase: string
  issue1Text?: string
  issue2Text?: string
  lastRank: number[]
  carousel: number[]
  highlight: number
  placings: { title: string; counts: number[] } | null
  mainX: number
  mainScale: number
  renderer: string
}
type HistoryFile = { data: { list: { issueNumber: string; premium: string }[]; statistics: Record<string, number[]> } }

const snapshot = (page: Page) => page.evaluate(() => (window as unknown as { __variRovoScene?: { snapshot(): unknown } }).__variRovoScene?.snapshot() as Snapshot | undefined)
/**
 * Gives the podium places alone: '4,9,2,7' becomes [4, 9, 2].
 */
const firstThree = (premium: string) => premium.split(',').slice(0, 3).map(Number)

/** The spread of the scene's pixels: a blank or single-colour canvas has none. The picture is kept as an artefact. */
async function sceneVariance(page: Page, name: string): Promise<number> {
  const picture = await page.locator('#game-container').screenshot({ path: `test-results/saasVariRovoScene--${name}.png` })
  const { channels } = await sharp(picture).stats()
  // Alpha is left out, and the widest spread of red, green and blue decides.
  return Math.max(...channels.slice(0, 3).map((channel) => channel.stdev))
}

async function openScene(page: Page, api: Parameters<typeof signInDemo>[1], server: Parameters<typeof seedSaasKeys>[1], language?: string) {
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token: await api.saasToken(), language })
  const progress: number[] = []
  await page.goto(PAGE)
  await waitFor(
    async () => {
      // read without waiting: the arc goes as soon as the scene stands
      for (const text of await page.getByTestId('moto-loading-number').allTextContents()) progress.push(Number(text))
      // Both must hold: a scene that answers, and no loading cover over it.
      return (await snapshot(page))?.phase !== undefined && (await page.getByTestId('moto-loading').count()) === 0
    },
    { timeout: 10_000, interval: 20 },
  )
  const history = (await (await fetch(`${server.drawUrl}/VariRovo/${GAME}/GetHistoryIssuePage.json`)).json()) as HistoryFile
  return { progress, history: history.data }
}

test('the carousel at 40 s left: five bikes, a highlight every 3 s, the issue, the last result and a placings card', { timeout: 40_000 }, async ({ page, api, server }) => {
  // the round holds at 40 s however long the page takes to load
  const { issue } = await heldRound(page, api, GAME, 40)
  const { progress, history } = await openScene(page, api, server)
  // The cover may go before the first read, and then no number was collected; the check applies
  // only to a last number that was seen.
  expect(progress.at(-1) ?? 100).toBe(100)
  const first = (await snapshot(page))!
  // At 40 s the open issue has no result yet, so the first history row is the period before.
  expect(first).toMatchObject({ phase: 'carousel', issue1Text: issue, issue2Text: history.list[0].issueNumber, lastRank: firstThree(history.list[0].premium) })
  expect(first.carousel).toHaveLength(5)
  expect(first.renderer).toMatch(/^(webgl|webgpu)$/)
  // The highlight starts at the head of the carousel and must move to the second bike next.
  expect(first.highlight).toBe(first.carousel[0])
  await expectAccessible(page, 'SaaS VariRovo scene')

  const card = await waitFor(async () => (await snapshot(page))?.placings, { timeout: 3000, interval: 50 })
  expect(card!.title).toBe(`NO.${first.highlight}`)
  // The statistics are keyed by bike number as text, so the card must show the counts of the
  // highlighted bike.
  expect(card!.counts).toEqual(history.statistics[String(first.highlight)])
  const next = await waitFor(async () => ((await snapshot(page))!.highlight !== first.highlight ? await snapshot(page) : undefined), { timeout: 4000, interval: 100 })
  expect(next!.highlight).toBe(first.carousel[1])
  expect(await sceneVariance(page, 'carousel')).toBeGreaterThan(10)
})

test('opened with 20 s left the bar shows the second row’s result', { timeout: 30_000 }, async ({ page, api, server }) => {
  await heldRound(page, api, GAME, 20)
  const { history } = await openScene(page, api, server)
  // By 20 s the open period's own order is already in the first row. The bar must stay on the
  // second row, or it would show the result before the race ends.
  expect(await snapshot(page)).toMatchObject({ lastRank: firstThree(history.list[1].premium), issue2Text: history.list[1].issueNumber })
})

test('right to left on a 390 px screen the drawing moves right by 750 − 390', { timeout: 30_000 }, async ({ page, api, server }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await heldRound(page, api, GAME, 40)
  await openScene(page, api, server, 'ar')
  const shown = (await snapshot(page))!
  // 750 − 390 = 360 for the shift, and 390 / 750 = 0.52 for the scale.
  expect(shown.mainX).toBe(360)
  expect(shown.mainScale).toBeCloseTo(390 / 750, 3)
  expect(await sceneVariance(page, 'rtl')).toBeGreaterThan(10)
})
