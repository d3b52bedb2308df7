/*
 * Checks what the DerOd page shows beneath the board: the chart, the paged results and the
 * player's own bets, up to the separate record page. `openDerOd` funds the wallet, signs in and
 * lines the page up with a known round; the small locators then read tabs, header balls and issue
 * numbers. The chart's strokes exist only as canvas pixels, so that test samples colours inside
 * the browser and returns plain numbers to judge. The history test lets its round run out, while
 * the other two start with 28 s left to stay within one.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

const DEROD_30S = 30

/**
 * `secondsLeft` has no default here because it shapes each test: 28 keeps the list still while it
 * is read, 13 lets a bet be placed and drawn within one test.
 */
async function openDerOd(page: Page, api: ControlApi, secondsLeft: number) {
  await api.setBalance(1000)
  await signInDemo(page, api)
  const issueNumber = await api.alignRound(DEROD_30S, secondsLeft)
  await page.goto(`/#/home/AllLotteryGames/DerOd?typeId=${DEROD_30S}`)
  await expect.poll(() => page.getByTestId('issue-number').textContent()).toBe(issueNumber)
  return issueNumber
}

const recordTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
const headerBalls = (page: Page) => page.locator('.qv-time-left__balls .qv-ball').allTextContents()
const rowIssues = (page: Page) => page.getByTestId('draw-row').locator('.qv-game-record__issue').allTextContents()

test('"Chart" shows the five statistics lines and a red stroke from each draw to the next', async ({ page, api }) => {
  await openDerOd(page, api, 28)
  await recordTab(page, 'Chart').click()
  // The row count is awaited first, since the `evaluateAll` calls below read whatever is there at
  // that instant and do not wait.
  await expect.poll(() => page.getByTestId('trend-row').count()).toBe(10)
  await expectAccessible(page, 'DerOd chart')
  const lines = await page.getByTestId('stat-line').evaluateAll((rows) =>
    rows.map((row) => [row.querySelector('.qv-trend__label')!.textContent, row.querySelectorAll('.qv-trend__value').length]),
  )
  expect(lines).toEqual([
    ['Winning number', 10],
    ['Missing', 10],
    ['Avg missing', 10],
    ['Frequency', 10],
    ['Max consecutive', 10],
  ])

  // the canvas pixels: red halfway along each row's stroke, blank far from it and on the last row
  const pixels = await page.getByTestId('trend-row').evaluateAll((rows) => {
    const digitOf = (row: Element) => Number(row.querySelector('[data-drawn]')!.textContent)
    // Counts the reddish, mostly opaque pixels in a 5 x 5 square around the point, so a stroke a
    // pixel or two off the computed spot is still found.
    const redAt = (canvas: HTMLCanvasElement, x: number, y: number) => {
      const data = canvas.getContext('2d')!.getImageData(Math.max(0, x - 2), y - 2, 5, 5).data
      let red = 0
      // Image data holds four bytes a pixel, red, green, blue and alpha, hence the step of 4 and
      // the offsets from `at`.
      for (let at = 0; at < data.length; at += 4) if (data[at + 3] > 100 && data[at] > 180 && data[at + 1] < 120) red++
      return red
    }
    return rows.map((row, index) => {
      const canvas = row.querySelector('canvas')!
      const next = rows[index + 1]
      const size = `${canvas.width}x${canvas.height}`
      // The last row has no later draw to lead to. It is sampled in the middle and near two
      // opposite corners, and the sum must be 0.
      if (!next) return { size, mid: redAt(canvas, 150, 75) + redAt(canvas, 15, 2) + redAt(canvas, 276, 148), far: 0 }
      // Digit columns are 29 px wide with their centre 15 px in, so digit 0 sits at x = 15 and
      // digit 9 at x = 276.
      const from = 29 * digitOf(row) + 15
      const to = 29 * digitOf(next) + 15
      // A straight stroke crosses half the height at the mean of both columns. For a 2 followed by
      // a 7 that is (73 + 218) / 2 = 145.5, sampled at x = 146, y = 75.
      const mid = redAt(canvas, Math.round((from + to) / 2), 75)
      // The blank sample is taken near the edge away from the stroke: for the midpoint 145.5 that
      // is x = 280, some 134 px off.
      const farX = Math.round((from + to) / 2) > 150 ? 20 : 280
      return { size, mid, far: Math.abs(farX - (from + to) / 2) > 60 ? redAt(canvas, farX, 75) : 0 }
    })
  })
  // The sampling points are absolute pixels, so they mean something only while the canvas keeps
  // this size.
  expect(pixels.every(({ size }) => size === '300x150')).toBe(true)
  // Ten rows have nine strokes between them; each must be red at its midpoint and leave the far
  // side blank.
  expect(pixels.slice(0, 9).every(({ mid, far }) => mid > 0 && far === 0)).toBe(true)
  expect(pixels[9].mid).toBe(0)
})

test('page 2 of the results leaves the header balls alone', async ({ page, api }) => {
  await openDerOd(page, api, 28)
  await expect.poll(() => page.getByTestId('pager-text').textContent()).toBe('1/20')
  // Issues and digits of page 1 are remembered before paging, as the rows are replaced by those of
  // page 2.
  const firstPage = await rowIssues(page)
  const digits = await page.getByTestId('draw-row').locator('.qv-game-record__digit').allTextContents()
  await expect.poll(() => headerBalls(page)).toEqual(digits.slice(0, 5))

  await page.getByTestId('pager').getByRole('button', { name: 'Next', exact: true }).click()
  await expect.poll(() => page.getByTestId('pager-text').textContent()).toBe('2/20')
  // The pager text can change before the new rows arrive, so a changed first issue is what proves
  // the list was replaced. Only then does the check on the balls mean anything.
  await expect.poll(async () => (await rowIssues(page))[0]).not.toBe(firstPage[0])
  expect(await headerBalls(page)).toEqual(digits.slice(0, 5))
  expect(await page.getByTestId('pager').getByRole('button', { name: 'Previous', exact: true }).isDisabled()).toBe(false)
})

test('a bet shows "Unpaid" in "My history", then its outcome after the draw; "Detail" opens the record page', async ({ page, api }) => {
  const issueNumber = await openDerOd(page, api, 13)
  // A forced 3 makes Green win, which fixes the amounts expected after the draw.
  await api.forceDraw(DEROD_30S, 3)
  await page.getByTestId('bet-colours').getByRole('button', { name: 'Green', exact: true }).click()
  await page.getByTestId('bet-popup').getByRole('button', { name: '10', exact: true }).click()
  await page.getByTestId('bet-confirm').click()
  await expect.poll(() => page.getByText('Bet succeed').isVisible()).toBe(true)

  await recordTab(page, 'My history').click()
  const line = page.getByTestId('bet-line').first()
  await expect.poll(() => line.textContent()).toContain(issueNumber)
  // An undrawn bet carries no badge, so the badge awaited below can only come from the draw.
  expect(await page.getByTestId('bet-badge').count()).toBe(0)
  await line.click()
  const detail = page.getByTestId('bet-detail')
  await expect.poll(() => detail.textContent()).toContain('Unpaid')
  expect(await detail.textContent()).toContain('Win/lose--')

  // the round ends: the tab reloads from page 1 and the open line stays open
  const badge = page.getByTestId('bet-badge').first()
  // The pattern accepts a win or a loss, so a wrong outcome fails at the exact check on the next
  // line instead of running into the 20 s limit.
  await expect.poll(() => badge.textContent(), { timeout: 20_000 }).toMatch(/^(Succeed\+|Failed-)Rs\d/)
  // 10 less the 2 % fee is 9.80, paid twice over on Green: 19.60.
  expect(await badge.textContent()).toBe('Succeed+Rs19.60')
  expect(await detail.textContent()).toContain('Win/lose+ Rs19.60')

  await page.getByTestId('my-game-record').getByRole('button', { name: 'Detail' }).click()
  await expect.poll(() => page.url()).toContain('/home/AllLotteryGames/BettingRecordWin')
  await expect.poll(() => page.getByRole('tab').allTextContents()).toEqual(['Der Od30s', 'Der Od1Min', 'Der Od3Min', 'Der Od5Min', 'Der Od10Min'])
  await expect.poll(() => page.getByTestId('bet-line').first().textContent()).toContain(issueNumber)
  await expectAccessible(page, 'DerOd bet records')
  // The log collects calls from the whole test, so only the latest one is taken to stand for the
  // record page.
  const [list] = (await api.log('GetMyEmerdList')).slice(-1)
  expect(list.body).toMatchObject({ pageSize: 20, pageNo: 1, typeId: DEROD_30S })
})
