/*
 * Plays VariRovo rounds in the browser at chosen seconds before the end and checks the betting
 * page around the scene. heldRound fixes the time left before openVariRovo signs in and loads the
 * page, and the tests then move time on with tick and tickTo. One test follows a bet from the ball
 * to the result popup; the other follows the history, the count-down and the reload after a long
 * hide.
 */
import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { heldRound } from './support/heldRound'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'
import { setHidden } from './support/visibility'

const GAME = 'VariRovo_1'
const PAGE = `/#/saasLottery/VariRovo?gameCode=${GAME}&lottery=VariRovo`
/**
 * getComputedStyle gives colours in rgb form, so the badge of number 7 is compared with this exact
 * string.
 */
const BROWN = 'rgb(141, 85, 36)'

async function openVariRovo(page: Page, api: Parameters<typeof signInDemo>[1], server: Parameters<typeof seedSaasKeys>[1]): Promise<void> {
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token: await api.saasToken() })
  await page.goto(PAGE)
  // the loading cover shows from the page's first render until its round, draws and scene are in
  await expect.poll(async () => (await page.getByTestId('moto-scene').count()) === 1 && (await page.getByTestId('moto-loading').count()) === 0, { timeout: 10_000 }).toBe(true)
}

test('a VariRovo round: a bet on 1st number 7, its card, the race notice and the result popup at 1 s', { timeout: 45_000 }, async ({ page, api, server }) => {
  // Starting at 28 s leaves 5 s of open betting before the close at 23 s.
  const round = await heldRound(page, api, GAME, 28)
  await openVariRovo(page, api, server)
  await expectAccessible(page, 'SaaS VariRovo')

  const popup = page.getByTestId('moto-bet-popup')
  await page.getByTestId('moto-balls').getByRole('button', { name: '7', exact: true }).click()
  await expect.poll(() => popup.isVisible()).toBe(true)
  expect(await page.getByTestId('moto-bet-quote').textContent()).toBe('Bet, Rs10.00 to return Rs95.00')
  // Amount 10 and multiple X1 come pressed already. The test confirms without choosing either, so
  // these defaults are what the logged request must carry.
  expect(await popup.getByRole('button', { name: '10', exact: true }).getAttribute('aria-pressed')).toBe('true')
  expect(await popup.getByRole('button', { name: 'X1', exact: true }).getAttribute('aria-pressed')).toBe('true')
  await expectAccessible(page, 'SaaS VariRovo bet popup')
  await page.getByTestId('moto-bet-confirm').click()

  await expect.poll(() => page.getByText('Bet Successful').isVisible()).toBe(true)
  // a Cancel closes another popup at once (bets close at 23 s) and keeps the bet awaiting its result
  await page.getByTestId('moto-balls').getByRole('button', { name: '3', exact: true }).click()
  await expect.poll(() => popup.isVisible()).toBe(true)
  await popup.getByRole('button', { name: 'Cancel' }).click()
  await expect.poll(() => popup.isVisible()).toBe(false)

  const [bet] = await api.log('Lottery/VariRovoBet')
  expect(bet).toMatchObject({ method: 'POST', signatureValid: true, status: 200 })
  // The content joins the place and the number: ball 7 for the 1st place is sent as FirstNum_7.
  expect(bet.body).toMatchObject({ gameCode: GAME, issueNumber: round.issue, amount: 10, betMultiple: 1, betContent: 'FirstNum_7' })
  const card = page.getByTestId('moto-my-bets').getByTestId('moto-card').first()
  await expect.poll(() => card.textContent()).toContain('1st')
  const badge = card.getByTestId('moto-card-bet')
  expect((await badge.textContent())?.trim()).toBe('7')
  expect(await badge.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(BROWN)

  // 22 s left and below: the race is on
  await round.tickTo(22)
  // The same kind of press that opened the bet popup before must now bring only the notice.
  await page.getByTestId('moto-balls').getByRole('button', { name: '5', exact: true }).click()
  await expect.poll(() => page.getByText('Varirovo in progress...').isVisible()).toBe(true)
  expect(await popup.isVisible()).toBe(false)

  const winning = page.getByTestId('winning3')
  // The popup is tied to the exact second: still absent at 2 s, it has to appear after one more
  // tick.
  await round.tickTo(2)
  expect(await winning.isVisible()).toBe(false)
  await round.tick()
  await expect.poll(() => winning.isVisible()).toBe(true)
  // the page's clock stands from here: the popup's 3 s are the test's to move
  await round.stand()
  const places = await page.getByTestId('winning3-result').locator('li').allInnerTexts()
  expect(places).toHaveLength(3)
  places.forEach((text, index) => {
    // Each row holds four words, such as "1st 7 Big Odd". Sizes split after 5, so bike 5 is Small
    // and bike 6 is Big.
    const [place, bike, size, parity] = text.split(/\s+/)
    expect(place).toBe(['1st', '2nd', '3rd'][index])
    expect(size).toBe(Number(bike) > 5 ? 'Big' : 'Small')
    expect(parity).toBe(Number(bike) % 2 ? 'Odd' : 'Even')
  })
  // The draw is not forced, so the expected word follows from it: the bet wins only if the first
  // row shows bike 7.
  const won = places[0].split(/\s+/)[1] === '7'
  expect(await winning.textContent()).toContain(won ? 'Winning' : 'Failed')
  // the popup closes itself after 3 s
  await page.clock.runFor(2400)
  expect(await winning.isVisible()).toBe(true)
  await round.running(() => expectAccessible(page, 'SaaS VariRovo result popup'))
  // Together with the 2400 ms before, this makes 3100 ms, just past the 3 s after which the popup
  // closes.
  await page.clock.runFor(700)
  await expect.poll(() => winning.isVisible()).toBe(false)
})

test('opened with 15 s left: the history hides the newest row until 1 s, the header count-down returns at 0, a long hide reloads', async ({ page, api, server }) => {
  const round = await heldRound(page, api, GAME, 15)
  await openVariRovo(page, api, server)
  expect(await page.getByTestId('moto-countdown').count()).toBe(0)

  await page.getByTestId('moto-history-toggle').click()
  const firstRow = page.getByTestId('moto-history-row').first()
  await expect.poll(() => firstRow.textContent()).toMatch(/^\*\*\d{6}/)
  // The row shows two stars and the last six digits of an issue. The current issue must stay out
  // of it until 1 s, or the result would be given away early.
  expect(await firstRow.textContent()).not.toContain(`**${round.issue.slice(-6)}`)
  expect(await page.evaluate(() => document.body.classList.contains('scroll-lock'))).toBe(true)
  await expectAccessible(page, 'SaaS VariRovo history')
  await round.tickTo(2)
  expect(await firstRow.textContent()).not.toContain(`**${round.issue.slice(-6)}`)
  await round.tick()
  await expect.poll(() => firstRow.textContent()).toContain(`**${round.issue.slice(-6)}`)
  // A click lands on the centre of an element by default; the position puts it near the mask's
  // left edge instead. Closing the history must also take the scroll lock off the body.
  await page.getByTestId('moto-history-mask').click({ position: { x: 5, y: 150 } })
  expect(await page.evaluate(() => document.body.classList.contains('scroll-lock'))).toBe(false)

  expect(await page.getByTestId('moto-countdown').count()).toBe(0)
  await round.tick()
  await expect.poll(() => page.getByTestId('moto-countdown').count()).toBe(1)
  // The new period has 60 s left and its bets close 23 s before the end, which leaves 37 s to
  // count down.
  expect(await page.getByTestId('moto-countdown-time').textContent()).toBe('00:37')

  await page.evaluate(() => ((window as unknown as { __beforeHide: boolean }).__beforeHide = true))
  // hidden past 10 s, the page reloads when it shows again
  await setHidden(page, true)
  // 10.5 s is just over the 10 s limit, so showing the page again must reload it.
  await page.clock.fastForward(10_500)
  await setHidden(page, false)
  // After the reload the mark is gone and reads as undefined, which becomes false here.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __beforeHide?: boolean }).__beforeHide ?? false)).toBe(false)
})
