/*
 * Covers betting on the K3 page, from a tap on the board to the payout, and the K3 record page.
 * The round is steered by the test and its draw is fixed beforehand, so the results are known
 * figures. The header dice change too fast to poll, so recordDice leaves an observer in the page
 * that gathers the changes, and diceChanges fetches them afterwards. The record-page test places
 * its bets by direct requests, before the browser opens the page.
 */
import type { Page } from 'playwright-core'
import { saasSignatureOf } from '../../dev-api/saasSign'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { heldRound } from './support/heldRound'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'

const PAGE = '/#/saasLottery/K3?gameCode=K3_1&lottery=K3'

/**
 * The token is passed in because the record-page test needs one for its own requests too. The
 * balance appearing is the sign that the page is ready.
 */
async function openK3(page: Page, api: Parameters<typeof signInDemo>[1], server: Parameters<typeof seedSaasKeys>[1], token: string): Promise<void> {
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token })
  await page.goto(PAGE)
  await expect.poll(() => page.getByTestId('saas-balance').textContent(), { timeout: 5000 }).toContain('Rs2,500.00')
}

/** From now on, each change of the header dice with the page's own time: a busy test cannot miss or stretch the roll. */
const recordDice = (page: Page) =>
  page.evaluate(() => {
    // The box must already be on the page, as the observer is tied to this one element.
    const box = document.querySelector('[data-testid="k3-dice"]')!
    const read = () => [...box.querySelectorAll('[role="img"]')].map((face) => face.getAttribute('aria-label')).join('')
    const changes: { at: number; faces: string }[] = []
    Object.assign(window, { diceChanges: changes })
    new MutationObserver(() => {
      const faces = read()
      // Mutations that leave the faces as they were are dropped, so the list counts visible
      // changes. The first mutation is always kept, since there is no earlier entry to equal.
      if (faces !== changes.at(-1)?.faces) changes.push({ at: performance.now(), faces })
    }).observe(box, { subtree: true, childList: true, attributes: true })
  })
/** The dice's changes so far, and how long ago the last one was. */
const diceChanges = (page: Page) =>
  page.evaluate(() => {
    const changes = (window as unknown as { diceChanges: { at: number; faces: string }[] }).diceChanges
    // With no change recorded, the time since the page's start is returned, which looks like a
    // long quiet. Callers must therefore check the number of changes as well.
    return { changes, quietFor: performance.now() - (changes.at(-1)?.at ?? 0) }
  })

const dice = (page: Page) => page.getByTestId('k3-dice').getByRole('img').evaluateAll((faces) => faces.map((face) => face.getAttribute('aria-label')).join(''))

test('three different numbers at X5: sent as one text, listed as "124", won at the round end while the dice roll onto 1 4 2', { timeout: 45_000 }, async ({ page, api, server }) => {
  const round = await heldRound(page, api, 'K3_1', 16)
  const { issue } = round
  // The draw holds the picked numbers 1, 2, 4 in another order. The bet wins all the same, and the
  // dice can be told from the bet: 142 against 124.
  await api.forceGameDraw('K3_1', '142')
  await openK3(page, api, server, await api.saasToken())
  await expect.poll(() => page.getByTestId('k3-issue').textContent()).toBe(issue)
  await expectAccessible(page, 'SaaS K3')

  await page.getByRole('tab', { name: 'My history' }).click()
  await page.getByRole('tab', { name: 'Different' }).click()
  const three = page.getByTestId('k3-three-different')
  // exact keeps "1" from matching a longer button name that contains it. The popup opens once the
  // three numbers are chosen.
  for (const number of ['1', '2', '4']) await three.getByRole('button', { name: number, exact: true }).click()
  const popup = page.getByTestId('k3-bet-popup')
  await expect.poll(() => popup.isVisible()).toBe(true)
  await popup.getByRole('button', { name: 'X5', exact: true }).click()
  await expectAccessible(page, 'SaaS K3 bet popup')
  await page.getByTestId('k3-bet-submit').click()
  await expect.poll(() => page.getByText('Bet Successful').isVisible()).toBe(true)
  const [bet] = await api.log('Lottery/K3Bet')
  // The unit amount and the multiple travel apart, 1 and 5, and the three numbers form a single
  // entry, so this is one bet and not three.
  expect(bet.body).toMatchObject({ gameCode: 'K3_1', issueNumber: issue, amount: 1, betMultiple: 5, betContent: ['NumDiff3_1_2_4'] })
  await expect.poll(() => page.getByTestId('bet-tile').first().textContent(), { timeout: 5000 }).toBe('124')

  // with 4 s left a tap opens nothing (the tap goes to the tile itself: the count-down mask covers the board)
  await round.tickTo(4)
  await expect.poll(() => page.getByTestId('k3-countdown').textContent()).toBe('00:04')
  await three.getByRole('button', { name: '3', exact: true }).dispatchEvent('click')
  // The popup closed after the first bet, so a visible one here could only come from this tap.
  expect(await popup.isVisible()).toBe(false)

  const winning = page.getByTestId('saas-winning')
  await round.tickTo(1)
  expect(await winning.isVisible()).toBe(false)
  // The observer has to be in place before the round ends, because the roll starts with the draw
  // and its first changes would be lost.
  await recordDice(page)
  await round.tickTo(59)
  await expect.poll(() => winning.isVisible(), { interval: 100 }).toBe(true)
  expect(await winning.textContent()).toContain('Congratulations')
  // 1 + 4 + 2 = 7, an odd sum that counts as small.
  expect(await page.getByTestId('saas-win-result').textContent()).toMatch(/Small\s*7\s*Odd/)
  expect(await page.getByTestId('saas-win-result').getByRole('img').evaluateAll((faces) => faces.map((face) => face.getAttribute('aria-label')).join(''))).toBe('142')
  expect(await page.getByTestId('saas-win-amount').textContent()).toBe('Rs169.34')
  // the header dice roll, then settle on the draw
  const settled = async () => {
    const { changes, quietFor } = await diceChanges(page)
    // Quiet alone would also be true before the roll has begun. More than five changes show that
    // it ran, and half a second without one shows that it stopped.
    return changes.length > 5 && quietFor > 500
  }
  await expect.poll(settled, { timeout: 6000, interval: 100 }).toBe(true)
  const { changes } = await diceChanges(page)
  expect(changes.at(-1)!.faces).toBe('142')
  // Measured between the first and last change in the page's own time, so the polling above adds
  // nothing to it.
  expect(changes.at(-1)!.at - changes[0].at).toBeGreaterThan(1000)
  expect(await dice(page)).toBe('142')
  await expect.poll(() => winning.isVisible(), { timeout: 5000, interval: 100 }).toBe(false)
})

test('pairs 11 and 44 with singles 2, 3, 5 at 10 make Rs60.00; the rules show without their script', async ({ page, api, server }) => {
  await api.alignGame('K3_1', 50)
  await openK3(page, api, server, await api.saasToken())
  await page.getByRole('tab', { name: '2 same' }).click()
  const board = page.getByTestId('k3-same2')
  // The exact name fits more than one button on this board; nth counts from 0, so this takes the
  // second.
  await board.getByRole('button', { name: '11', exact: true }).nth(1).click()
  await board.getByRole('button', { name: '44', exact: true }).nth(1).click()
  for (const single of ['2', '3', '5']) await board.getByRole('button', { name: single, exact: true }).click()
  const popup = page.getByTestId('k3-bet-popup')
  await popup.getByRole('button', { name: '10', exact: true }).click()
  // Each pair goes with each single: 2 x 3 = 6 combinations, at 10 each 60.
  await expect.poll(() => page.getByTestId('k3-bet-submit').textContent()).toContain('Rs60.00')

  await page.getByRole('button', { name: 'How to play' }).first().click()
  const rules = page.getByTestId('saas-rules')
  await expect.poll(() => rules.textContent()).toContain('Three dice are rolled each round.')
  await expectAccessible(page, 'SaaS K3 rules')
  expect(await page.evaluate(() => [(window as { __k3RuleScript?: unknown }).__k3RuleScript, (window as { __k3RuleHandler?: unknown }).__k3RuleHandler])).toEqual([undefined, undefined])
})

test('the K3 bet-record page lists 20 bets of the first K3 game', async ({ page, api, server }) => {
  const token = await api.saasToken()
  const issueNumber = await api.alignGame('K3_1', 50)
  // 21 bets are one more than a page holds, so the 20 lines found below are a full page and not
  // the whole list.
  for (let n = 0; n < 21; n++) {
    // random grows with n, so no two requests are alike. The sums run from 3 to 18, the range of
    // three dice, and start over at n = 16: n = 20 gives 3 + 4 = 7. The signature is made from
    // these fields only; the timestamp is added beside it.
    const request = { language: 'en', random: 200_000_000_000 + n, gameCode: 'K3_1', issueNumber, amount: 1, betMultiple: 1, betContent: [`SumNum_${3 + (n % 16)}`] }
    const reply = await fetch(`${server.saasUrl}/api/Lottery/K3Bet`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ ...request, signature: saasSignatureOf(request), timestamp: Math.floor(Date.now() / 1000) }),
    })
    // Checked one by one, since refused bets would leave the page with fewer lines than the count
    // below expects.
    expect(((await reply.json()) as { code: number }).code).toBe(0)
  }
  await signInDemo(page, api)
  // The same token as for the bets, so the page lists this player's records.
  await seedSaasKeys(page, server, { token })
  await page.goto('/#/saasLottery/K3Record')
  await expect.poll(() => page.getByRole('tab').allInnerTexts(), { timeout: 15_000 }).toEqual(['K3 1 Min', 'K3 3 Min'])
  await expect.poll(() => page.getByTestId('bet-line').count()).toBe(20)
  // No tab was tapped: the page asks for the first tab's game by itself.
  expect((await api.log('Lottery/GetRecordPage'))[0].query).toMatchObject({ gameCode: 'K3_1', pageSize: '20' })
  await expectAccessible(page, 'SaaS K3 bet records')
})
