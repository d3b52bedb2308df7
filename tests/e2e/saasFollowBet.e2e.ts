/*
 * Plays the follow-strategy tab of the DerOd page from start to stop, checking both what the page
 * shows and which calls it sent. Each test prepares the server's follow answers first, then
 * openFollowTab signs in, loads the page and waits for three strategy cards. From there the page
 * is polled for balance, remaining rounds and dialogs, while the api log shows the requests. Where
 * timing matters, the page's clock is moved by hand, so the order of ticks, log reads and resume
 * is part of the check.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { heldRound } from './support/heldRound'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'

const PAGE = '/#/saasLottery/DerOd?gameCode=DerOd_1&lottery=DerOd'

/**
 * The keys are seeded before goto so that they are in place when the page first loads. The waits
 * then go from the balance to the tabs to the cards, and only after the last one can a card be
 * tapped. Rs2,500.00 is the starting balance that later figures are reckoned from.
 */
async function openFollowTab(page: Page, api: Parameters<typeof signInDemo>[1], server: Parameters<typeof seedSaasKeys>[1]): Promise<void> {
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token: await api.saasToken() })
  await page.goto(PAGE)
  await expect.poll(() => page.getByTestId('saas-balance').textContent(), { timeout: 5000 }).toContain('Rs2,500.00')
  await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['Game history', 'Chart', 'Follow Strategy', 'My history'])
  await page.getByRole('tab', { name: 'Follow Strategy' }).click()
  await expect.poll(() => page.getByTestId('follow-card').count()).toBe(3)
}

test('a follow with a margin: started, polled 5 s after the round end, settling, replaced and found in the history', async ({ page, api, server }) => {
  await api.saasFollow({ open: true })
  // Taken before the page opens, because stand, tickTo and tick of this same round later carry the
  // page to the round's end.
  const round = await heldRound(page, api, 'DerOd_1', 22)
  await openFollowTab(page, api, server)
  expect(await page.getByTestId('follow-roi').allInnerTexts()).toEqual(['+7%', '+25%', '+3%'])
  expect(await page.getByTestId('follow-empty').textContent()).toContain('Please select a strategy')
  await expectAccessible(page, 'SaaS follow strategies')

  const cards = page.getByTestId('follow-card')
  await cards.nth(0).getByTestId('follow-plan').click()
  const settings = page.getByRole('dialog', { name: 'Strategy settings' })
  await expect.poll(() => settings.isVisible()).toBe(true)
  expect(await settings.getByTestId('follow-stake').locator('input').inputValue()).toBe('10')
  // a plan without martingale offers no switch
  expect(await settings.getByTestId('follow-martingale').count()).toBe(0)
  await settings.getByRole('button', { name: 'Expand more' }).click()
  // 100 covers the untouched defaults exactly: 10 rounds at a stake of 10.
  await settings.getByTestId('follow-margin').locator('input').fill('100')
  await expectAccessible(page, 'SaaS follow settings')
  await settings.getByTestId('follow-confirm').click()

  await expect.poll(() => page.getByText('Successful follow-up investment strategy').isVisible()).toBe(true)
  const added = await api.log('Lottery/AddFollowRecord')
  expect(added).toHaveLength(1)
  // A matching body alone would not show that the server accepted the call, so signature and
  // status are checked too.
  expect(added[0]).toMatchObject({ method: 'POST', signatureValid: true, status: 200 })
  // The stop amounts were never filled in and go out as 0, not as missing fields.
  expect(added[0].body).toMatchObject({
    followPlanId: 7011,
    betAmount: 10,
    preIssueCount: 10,
    initMarginAmount: 100,
    stopProfitAmount: 0,
    stopLossAmount: 0,
    isOpenDoubleBet: 0,
    orderType: 1,
  })
  // toMatchObject ignores extra fields, so the absence needs its own check: with isOpenDoubleBet 0
  // the multiple is left out altogether.
  expect(added[0].body).not.toHaveProperty('doubleBetMultiple')
  await expect.poll(() => settings.isVisible()).toBe(false)
  // The whole margin leaves the balance at the start, not stake by stake: 2,500 - 100 = 2,400.
  await expect.poll(() => page.getByTestId('saas-balance').textContent()).toContain('Rs2,400.00')
  await expect.poll(() => page.getByTestId('follow-remaining').textContent()).toBe('10')
  // the followed plan's own button is off
  await expect.poll(() => cards.nth(0).getByTestId('follow-plan').isDisabled()).toBe(true)
  await expectAccessible(page, 'SaaS running follow')

  // the next read of the follow answers "settling"
  await api.saasFollow({ settling: true })
  // the page's clock stands from the round's end (the count-down's 0): 5 s on it, the follow is read
  await round.stand()
  // The end is reached in two moves, first the count-down's 0, then one second more, and the
  // milliseconds below are added to that second.
  await round.tickTo(0)
  await round.tick()
  // With the tick's second this makes 4.5 s after the end, still short of the 5 s, so the log must
  // be empty.
  await page.clock.runFor(3500)
  expect(await api.log('Lottery/GetFollowRecord')).toEqual([])
  // 4.5 s + 0.6 s = 5.1 s, just past the due time. A read that came early would already have
  // failed the check above.
  await page.clock.runFor(600)
  await waitFor(() => api.log('Lottery/GetFollowRecord'))
  // The clock runs again from here, as the polls below wait for the page to show the reply.
  await page.clock.resume()
  // One of the 10 rounds has been played, and the figure comes from the read just made.
  await expect.poll(() => page.getByTestId('follow-remaining').textContent()).toBe('9')
  const stop = page.getByTestId('follow-stop')
  await expect.poll(() => stop.textContent()).toContain('Settlement in progress')
  // While the follow settles it cannot be stopped by this button; the prompt below still can stop
  // it.
  expect(await stop.isDisabled()).toBe(true)
  // One round end brings one read, not a series of them.
  expect(await api.log('Lottery/GetFollowRecord')).toHaveLength(1)

  // another plan while one runs: the prompt, whose "Confirm" stops the running follow
  await cards.nth(1).getByTestId('follow-plan').click()
  const prompt = page.getByRole('dialog', { name: 'Prompt' })
  await expect.poll(() => prompt.isVisible()).toBe(true)
  await expectAccessible(page, 'SaaS follow prompt')
  await prompt.getByTestId('follow-prompt-confirm').click()
  await expect.poll(async () => (await api.log('Lottery/StopFollowRecord')).length).toBe(1)
  // The stop names the running follow's order, not the plan that was just tapped.
  expect((await api.log('Lottery/StopFollowRecord'))[0].body).toMatchObject({ orderNo: 'F000001' })
  await expect.poll(() => page.getByTestId('follow-empty').isVisible()).toBe(true)
  // Confirming only stops the old follow. The settings of the second plan do not open by
  // themselves.
  expect(await page.getByRole('dialog', { name: 'Strategy settings' }).count()).toBe(0)
  // the margin left comes back
  await expect.poll(() => page.getByTestId('saas-balance').textContent()).not.toContain('Rs2,400.00')

  // The stopped follow is now the single entry, so the row count and the stop reason can be read
  // without picking a row.
  await page.getByTestId('follow-history').click()
  const history = page.getByRole('dialog', { name: 'Historical strategy' })
  await expect.poll(() => history.getByTestId('follow-history-row').count()).toBe(1)
  const reason = history.getByTestId('follow-stop-reason')
  expect(await reason.textContent()).toContain('Manual shutdown')
  expect(await reason.getAttribute('class')).toContain('is-warning')
  expect((await api.log('Lottery/GetHistoryFollowRecordPageList'))[0].query).toMatchObject({ gameCode: 'DerOd_1', pageNo: '1', pageSize: '10' })
  await expectAccessible(page, 'SaaS follow history')
})

test('the follow rules show the server’s text without running its script', async ({ page, api, server }) => {
  await api.saasFollow({ open: true })
  await openFollowTab(page, api, server)
  await page.getByTestId('follow-rule').click()
  const rule = page.getByRole('dialog', { name: 'Follow rules' })
  await expect.poll(() => rule.getByTestId('follow-rule-text').textContent()).toContain('A strategy bets the coming rounds for you')
  await expectAccessible(page, 'SaaS follow rules')
  // One flag would be set by a script element, the other by an event handler. They are read after
  // the text has appeared, since before that neither could have run and the check would prove
  // nothing.
  expect(await page.evaluate(() => [(window as { __followRuleScript?: unknown }).__followRuleScript, (window as { __followRuleHandler?: unknown }).__followRuleHandler])).toEqual([
    undefined,
    undefined,
  ])
  await rule.getByRole('button', { name: 'Close' }).click()
  await expect.poll(() => rule.isVisible()).toBe(false)
})

test('a follow just started keeps its own figures through the reload of the plans that follows it', { timeout: 60_000 }, async ({ page, api, server }) => {
  await api.saasFollow({ open: true })
  // The round is aligned at 30 s so that its end, and the read of the follow that comes 5 s later,
  // stay clear of the checks below.
  await api.alignGame('DerOd_1', 30)
  await openFollowTab(page, api, server)
  // Opening the tab has already loaded the plans, so the reload is recognised by one call more
  // than this count.
  const plansBefore = (await api.log('Lottery/GetFollowPlanList')).length
  await page.getByTestId('follow-card').nth(0).getByTestId('follow-plan').click()
  const settings = page.getByRole('dialog', { name: 'Strategy settings' })
  await expect.poll(() => settings.isVisible()).toBe(true)
  // 25 differs from the default of 10, so a reload that put default figures back would show.
  await settings.getByTestId('follow-rounds').locator('input').fill('25')
  // This button starts a follow as well: it sends the same AddFollowRecord.
  await settings.getByTestId('follow-try').click()
  await expect.poll(async () => (await api.log('Lottery/AddFollowRecord')).length).toBe(1)
  // the plans come again once the follow has started: their row names it, without its figures (the
  // followed plan's own button turns off only with that reply)
  await expect.poll(async () => (await api.log('Lottery/GetFollowPlanList')).length).toBe(plansBefore + 1)
  await expect.poll(() => page.getByTestId('follow-card').nth(0).getByTestId('follow-plan').isDisabled()).toBe(true)
  const running = page.getByTestId('follow-running')
  // Read once, without polling: the reload's reply has been applied by now, so a lost figure would
  // not be hidden by a later update.
  expect(await running.getByTestId('follow-remaining').textContent()).toBe('25')
  expect(await running.innerText()).toContain('Steady Climber')
  expect(await running.innerText()).toContain('Rs10.00')
  // No read of the follow has gone out, so the 25 rounds and the Rs10.00 can only be what the page
  // kept from the start.
  expect(await api.log('Lottery/GetFollowRecord')).toEqual([])
})
