/*
 * Plays rounds of the RorIdaVu page: betting until the lock, the draw's block, the record tabs and
 * the agreement box. Rounds are moved by the test with tickTo and tick, and untilShown then waits
 * for the page's count-down to agree before anything is tapped or read. Draw and block hash are
 * set on the server ahead of the page load. The look-up link leaves the local host, so it is
 * followed through the requests the browser reports.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { heldRound } from './support/heldRound'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'

const PAGE = '/#/saasLottery/RorIdaVu?gameCode=RorIdaVu_1&lottery=RorIdaVu'

/**
 * "00:14" gives 0 x 60 + 14 = 14. A text without a colon gives NaN, which equals no number, so a
 * wait on it goes on until its timeout.
 */
const secondsShown = async (page: Page) => {
  const [minutes, seconds] = String(await page.getByTestId('rorida-countdown').textContent()).split(':').map(Number)
  return minutes * 60 + seconds
}
/**
 * Moving the round and drawing the new number are separate steps; this closes the gap between
 * them. The match is exact, so a number that was skipped is never found.
 */
const untilShown = (page: Page, seconds: number) => waitFor(async () => (await secondsShown(page)) === seconds, { timeout: 5000, interval: 50 })

async function openRorIdaVu(page: Page, api: Parameters<typeof signInDemo>[1], server: Parameters<typeof seedSaasKeys>[1]): Promise<void> {
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token: await api.saasToken() })
  await page.goto(PAGE)
  await expect.poll(() => page.getByTestId('saas-balance').textContent(), { timeout: 5000 }).toContain('Rs2,500.00')
}

test('a round of RorIdaVu_1: a bet at 14 s, the popup closed at 10, no random pick at 9, the block of the draw', { timeout: 60_000 }, async ({ page, api, server, offHost }) => {
  const round = await heldRound(page, api, 'RorIdaVu_1', 25)
  const { issue } = round
  await api.forceGameDraw('RorIdaVu_1', 3)
  // Set together with the forced digit 3: the tail of this hash holds a 3 that can be marked, and
  // ends in another digit, 2.
  await api.saasBlockHash('RorIdaVu_1', 'a4b3c2')
  await openRorIdaVu(page, api, server)
  await expect.poll(() => page.getByTestId('rorida-issue').textContent()).toBe(issue)
  await expect.poll(() => page.getByTestId('saas-menu').getByRole('button').allInnerTexts()).toEqual(['Ror Ida Vu 1 Min', 'Ror Ida Vu 3 Min'])
  await expect.poll(() => page.getByTestId('saas-record-row').count()).toBe(10)
  await expectAccessible(page, 'SaaS RorIdaVu')

  const board = page.getByTestId('derod-board')
  const popup = page.getByTestId('saas-bet-popup')
  await round.tickTo(14)
  await untilShown(page, 14)
  await board.getByRole('button', { name: 'Green' }).click()
  await expect.poll(() => popup.isVisible()).toBe(true)
  await expectAccessible(page, 'SaaS RorIdaVu bet popup')
  await page.getByTestId('saas-bet-confirm').click()
  await expect.poll(() => page.getByText('Bet Successful').isVisible()).toBe(true)
  const [bet] = await api.log('Lottery/RorIdaVuBet')
  expect(bet).toMatchObject({ method: 'POST', signatureValid: true, status: 200 })
  // Green without any change to amount or multiple goes out as 1 x 1.
  expect(bet.body).toMatchObject({ gameCode: 'RorIdaVu_1', issueNumber: issue, amount: 1, betMultiple: 1, betContent: 'Color_Green' })

  await round.tickTo(13)
  await untilShown(page, 13)
  // A second popup is opened and left alone, so that only the count-down can close it.
  await board.getByRole('button', { name: 'Red' }).click()
  await expect.poll(() => popup.isVisible()).toBe(true)
  await round.tickTo(11)
  // The last second in which the popup may stand: still open at 11, closed at 10.
  expect(await popup.isVisible()).toBe(true)
  await round.tick()
  await untilShown(page, 10)
  await expect.poll(() => popup.isVisible()).toBe(false)
  // The lock counts the same seconds as the header, starting with 10.
  expect(await page.getByTestId('derod-lock').textContent()).toBe('10')

  // the lock covers the board: the tap reaches the button as a script's click would
  await round.tick()
  await untilShown(page, 9)
  await board.getByRole('button', { name: 'Random' }).dispatchEvent('click')
  // the pick would have ended after 3 s
  await round.tickTo(5)
  await untilShown(page, 5)
  // From 9 to 5 four seconds pass, longer than a pick takes. Had one started, it would have left a
  // digit active or a popup open by now.
  expect(await board.locator('.qv-derod-board__digit.active').count()).toBe(0)
  expect(await popup.isVisible()).toBe(false)

  // after the draw: the tail of its block with the server's digit marked
  const tiles = page.getByTestId('block-strip').locator('span')
  await round.tickTo(58)
  // The last five characters of a4b3c2, in capitals.
  await expect.poll(() => tiles.allInnerTexts()).toEqual(['4', 'B', '3', 'C', '2'])
  // The mark goes by the drawn digit 3 and not by the last digit of the tail, which is 2.
  expect(await page.getByTestId('block-strip').locator('[data-prize]').allInnerTexts()).toEqual(['3'])
  const newest = page.getByTestId('saas-record-row').first()
  // The list shortens an issue to its first three and last four digits: 1234567890 would read
  // 123**7890.
  await expect.poll(() => newest.getByTestId('record-issue').textContent()).toBe(`${issue.slice(0, 3)}**${issue.slice(-4)}`)
  // Here the hash is cut to its last four characters and keeps its small letters.
  expect(await newest.getByTestId('block-name').textContent()).toBe('**b3c2')
  // The parts have no leading zero: 9:5:0 fits, 09:05:00 does not.
  expect(await newest.getByTestId('block-time').textContent()).toMatch(/^([1-9]?\d):([1-9]?\d):([1-9]?\d)$/)
  // Kept for the look-up below, whose address must name this same block.
  const height = String(await newest.getByTestId('block-height').textContent()).trim()
  expect(height).toMatch(/^\d+$/)
  expect(await api.log('UpdateOnlineStatus')).toEqual([])

  // the request's address leaves its fragment out: the browser's own record of it keeps it
  const cdp = await page.context().newCDPSession(page)
  const sent: string[] = []
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    // Only https requests are kept, which leaves out the page's local traffic. The fragment is
    // reported apart from the address and is joined on again; a request without one adds nothing.
    if (request.url.startsWith('https://')) sent.push(`${request.url}${request.urlFragment ?? ''}`)
  })
  // The browser reports requests only after this call, so it has to come before the tap.
  await cdp.send('Network.enable')
  await newest.getByRole('button', { name: 'Look up this block' }).click()
  await waitFor(() => offHost.urls.length > 0)
  expect(offHost.urls).toEqual(['https://tronscan.org/'])
  // Exactly one request, with the height of the row that was tapped.
  expect(sent).toEqual([`https://tronscan.org/#/block/${height}`])
  offHost.clear()
})

test('with Chart opened once, a new round leaves its rows on Game history', async ({ page, api, server }) => {
  const round = await heldRound(page, api, 'RorIdaVu_1', 15)
  const { issue } = round
  await openRorIdaVu(page, api, server)
  const rows = page.getByTestId('saas-record-row')
  await expect.poll(() => rows.count()).toBe(10)
  // Opening Chart once is the point: from then on it has a list of its own to reload beside that
  // of Game history.
  await page.getByRole('tab', { name: 'Chart' }).click()
  await expect.poll(() => page.getByTestId('saas-trend-row').count()).toBe(10)
  await expectAccessible(page, 'SaaS RorIdaVu trend')
  await page.getByRole('tab', { name: 'Game history' }).click()
  await expect.poll(() => rows.count()).toBe(10)
  // The running round is not listed yet, so its row at the top later can only come from a reload.
  expect(await rows.first().getByTestId('record-issue').textContent()).not.toBe(`${issue.slice(0, 3)}**${issue.slice(-4)}`)
  // The pages read so far would otherwise count towards the two calls expected below.
  await api.clearLog()

  await round.tickTo(58)
  await expect.poll(() => page.getByTestId('rorida-issue').textContent()).not.toBe(issue)
  await expect.poll(() => rows.first().getByTestId('record-issue').textContent()).toBe(`${issue.slice(0, 3)}**${issue.slice(-4)}`)
  // both tabs asked for the new round's page; neither call was cancelled by the other
  const pages = await api.log('Lottery/GetHistoryIssuePage')
  expect(pages.length).toBeGreaterThanOrEqual(2)
  // every is true for an empty list, so the count above has to be checked as well.
  expect(pages.every((call) => call.status === 200)).toBe(true)
})

test('with the agreement cleared the submit stays usable and its tap says why, sending nothing', { timeout: 60_000 }, async ({ page, api, server }) => {
  await api.alignGame('RorIdaVu_1', 50)
  await openRorIdaVu(page, api, server)
  await page.getByTestId('derod-board').getByRole('button', { name: 'Green' }).click()
  const popup = page.getByTestId('saas-bet-popup')
  await expect.poll(() => popup.isVisible()).toBe(true)
  // The box is ticked when the popup opens, so it has to be cleared by hand.
  await page.getByTestId('saas-bet-agree').uncheck()
  const submit = page.getByTestId('saas-bet-confirm')
  expect(await submit.isEnabled()).toBe(true)
  await submit.click()
  await expect.poll(() => page.getByText('Please agree to the pre-sale rules').isVisible()).toBe(true)
  // The refused tap leaves the popup open, so the player can tick the box and go on.
  expect(await popup.isVisible()).toBe(true)
  expect(await api.log('Lottery/RorIdaVuBet')).toEqual([])
  // an emptied quantity still disables it
  await page.getByTestId('saas-bet-multiple').fill('')
  // A missing agreement is explained on tap, but a missing quantity blocks the button itself.
  expect(await submit.isDisabled()).toBe(true)
})
