/*
 * Covers the VIP pages: the swipeable level card, the benefits and rewards that load for the slide
 * in view, the history, the receive dialog and the rebate details. Nearly every test starts with
 * `open`, which signs in, stores the token in `session` and only then loads the page; replies and
 * settings that the first load must meet are changed before that call. Screen checks are paired
 * with the logged requests of this session, often as whole lists, so a repeated or missing load
 * fails as well as a wrong one.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { changeReply, pageErrors, withJunk } from './support/junkRows'
import { loggedToken, signInDemo } from './support/session'

// a request still on its way when the previous test ended may land in this test's log: only this session counts
let session = ''
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
// the machine may be busy: loads get ten seconds
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })
/**
 * The levels asked for, in log order and with repeats kept: [3, 3] means that level 3 was loaded
 * twice.
 */
const levelsSent = async (api: ControlApi, key: string) => (await sent(api, key)).map((body) => body.vipLevel)

async function open(page: Page, api: ControlApi, path = '/#/vip') {
  // The token has to be stored before any log is read, since `sent` matches entries by it.
  session = loggedToken(await signInDemo(page, api))
  await page.goto(path)
}

/**
 * Swiper moves this class to the slide in view, so the test id read here tells the level, as in
 * "vip-slide-3".
 */
const activeSlide = (page: Page) => page.locator('.swiper-slide-active').getAttribute('data-testid')

/** Drags the card one slide to the left (next) or right (previous), as a finger would. */
async function swipe(page: Page, towards: 'next' | 'previous') {
  const box = await page.getByTestId('vip-card').boundingBox()
  // `boundingBox` gives null for an element that is not visible; without this stop the sums below
  // would fail less clearly.
  if (!box) throw new Error('no card')
  const y = box.y + box.height / 2
  // Both drags cover 75 % of the card's width. On a card 300 wide at x 0, "next" goes from 255 to
  // 30 and "previous" from 45 to 270.
  const [from, to] = towards === 'next' ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.15, box.x + box.width * 0.9]
  await page.mouse.move(from, y)
  await page.mouse.down()
  // Six steps send moves in between, so the slider sees a drag rather than one jump.
  await page.mouse.move(to, y, { steps: 6 })
  await page.mouse.up()
}

/** Swipes once and waits for the slide's transition to end, which reloads that level's benefits. */
async function swipeTo(page: Page, api: ControlApi, towards: 'next' | 'previous', level: number) {
  const before = await activeSlide(page)
  // Counted before the swipe, so that the slice below holds just the loads this swipe caused.
  const loads = (await levelsSent(api, 'GetListVipLevel')).length
  await swipe(page, towards)
  await waitFor(async () => (await activeSlide(page)) !== before, { timeout: 8000, interval: 100 })
  expect(await activeSlide(page)).toBe(`vip-slide-${level}`)
  // Waiting for the load also keeps the next swipe from starting while this slide is still moving.
  // The list must be exactly [level]: a load of a neighbouring level would fail it.
  await poll(async () => (await levelsSent(api, 'GetListVipLevel')).slice(loads)).toEqual([level])
}

test('the card rests on the player\'s level; benefits follow every swipe, rewards only the levels reached', async ({ page, api }) => {
  await open(page, api)
  await poll(() => activeSlide(page)).toBe('vip-slide-3')
  const current = page.getByTestId('vip-slide-3')
  expect(await current.getAttribute('class')).toContain('swiper-slide-active')
  expect(await current.innerText()).toContain('Achieved')
  // earned past the maintenance target: the target on both sides, and 100 %
  expect(await current.getByTestId('vip-kept').innerText()).toBe('1200/1200')
  expect(await current.getByTestId('vip-kept-percent').innerText()).toBe('100% Completed')
  expect(await page.getByTestId('vip-exp-total').innerText()).toBe('3450 EXP')
  // a deposit reward at rate 0 is left out; the level-up row that pays nothing is dimmed
  const weal = page.getByTestId('weal-row')
  await poll(() => weal.count()).toBe(4)
  expect(await weal.first().getAttribute('class')).toContain('qv-weal__row--empty')
  expect(await page.getByTestId('vip-weal').innerText()).toContain('VIP3 Benefits level')
  await poll(() => page.getByTestId('welfare-card').count()).toBe(3)
  // the rates as the server writes them: the safe bonus and the rebate rate of level 3
  expect(await weal.allInnerTexts()).toEqual(expect.arrayContaining([expect.stringMatching(/\n1\.5%$/), expect.stringMatching(/\n0\.3%$/)]))
  expect(await page.getByTestId('welfare-card').allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining('0.3%')]))
  await expectAccessible(page, 'vip')
  // the move to the player's slide ends after the load, and reloads that level once more
  await poll(() => levelsSent(api, 'GetListVipLevel')).toEqual([3, 3])
  expect(await levelsSent(api, 'GetListVipUserRewards')).toEqual([3, 3])

  await swipeTo(page, api, 'next', 4)
  await swipeTo(page, api, 'next', 5)
  await poll(() => levelsSent(api, 'GetListVipLevel')).toEqual([3, 3, 4, 5])
  await poll(() => page.getByTestId('vip-weal').innerText()).toContain('VIP5 Benefits level')
  expect(await page.getByTestId('vip-slide-5').innerText()).toContain('Not open yet')
  // Levels 4 and 5 lie above the player's level 3, so their benefits were loaded but no rewards
  // were asked for.
  expect(await levelsSent(api, 'GetListVipUserRewards')).toEqual([3, 3])

  await swipeTo(page, api, 'previous', 4)
  await swipeTo(page, api, 'previous', 3)
  await swipeTo(page, api, 'previous', 2)
  // Going back over 4 adds nothing, then 3 and 2 add one load each to the two from the start.
  await poll(() => levelsSent(api, 'GetListVipUserRewards')).toEqual([3, 3, 3, 2])
  // level 1's level-up reward was received: its card reads "Received", the others "Receive"
  await swipeTo(page, api, 'previous', 1)
  await poll(() => levelsSent(api, 'GetListVipUserRewards')).toEqual([3, 3, 3, 2, 1])
  await poll(() => page.getByTestId('welfare-card').first().getByRole('button').innerText()).toBe('Received')
  expect(await page.getByTestId('welfare-card').first().getByRole('button').isDisabled()).toBe(true)
})

test('lists with entries that are no rows draw their other rows: levels, benefits, rewards and the history', async ({ page, api }) => {
  const errors = pageErrors(page)
  // Set up before `open`, because the page asks for these lists as soon as it loads.
  for (const key of ['GetVipUserLevelDetail', 'GetListVipLevel', 'GetListVipUserRewards']) await changeReply(page, key, withJunk)
  // This reply keeps its rows under `list`, so that list is handed to `withJunk` instead of the
  // whole data.
  await changeReply(page, 'GetPageListVipUserRecord', (data) => withJunk((data as { list?: unknown[] }).list))
  await open(page, api)
  await poll(() => activeSlide(page)).toBe('vip-slide-3')
  // The counts here and below are those of the untouched lists: 4 benefits, 3 rewards and 10
  // records. So no junk entry becomes a row and no real row is lost with it.
  await poll(() => page.getByTestId('weal-row').count()).toBe(4)
  await poll(() => page.getByTestId('welfare-card').count()).toBe(3)
  expect(await page.getByTestId('vip-exp-total').innerText()).toBe('3450 EXP')
  await poll(() => page.getByTestId('vip-record').count()).toBe(10)
  expect(errors).toEqual([])
})

test('a player with no level sees the benefits of level 1, no rewards, and the card on its first slide', async ({ page, api }) => {
  // Must come before the page loads, which reads the level for its first requests.
  await api.vipLevel(0)
  await open(page, api)
  await poll(() => page.getByTestId('vip-weal').innerText()).toContain('VIP1 Benefits level')
  expect(await page.getByTestId('vip-level').innerText()).toBe('VIP0')
  await poll(() => activeSlide(page)).toBe('vip-slide-1')
  expect(await page.locator('[data-layout="current"]').count()).toBe(0)
  expect(await page.getByTestId('vip-slide-1').innerText()).toContain('Not open yet')
  await poll(() => page.getByTestId('vip-history').isVisible()).toBe(true)
  expect(await page.getByTestId('vip-welfare').count()).toBe(0)
  // One load, not the two seen for level 3: the card already rests on its first slide, so no move
  // ends in a reload.
  expect(await levelsSent(api, 'GetListVipLevel')).toEqual([1])
  expect(await sent(api, 'GetListVipUserRewards')).toEqual([])
  await expectAccessible(page, 'vip without a level')
})

test('a failed card load leaves the card empty and still opens the history', async ({ page, api }) => {
  // Only the card's own call gets this failure; the history and the rewards are answered as usual,
  // and must not wait for the card.
  await api.inject({ key: 'GetVipUserLevelDetail', reply: { code: 1, msg: 'busy', msgCode: 11, data: null } })
  await open(page, api)
  await poll(() => page.getByTestId('vip-record').count()).toBe(10)
  expect(await page.locator('.swiper-slide').count()).toBe(0)
  await poll(() => page.getByTestId('welfare-card').count()).toBe(3)
})

test('a receive pays once, shows the amounts, and "Sure" reloads the history', async ({ page, api }) => {
  // Read before the receive, so the payment is checked as a difference and not against fixed
  // totals.
  const before = await api.vip()
  await open(page, api)
  const card = page.getByTestId('welfare-card').first()
  await poll(() => card.getByRole('button').innerText()).toBe('Receive')
  expect(await page.getByTestId('vip-record').first().innerText()).toContain('Experience Bonus')
  const recordLoads = (await sent(api, 'GetPageListVipUserRecord')).length
  // The double click tries to receive twice. One AddReceiveAward in the log and a balance up by
  // 300, not 600, show that the second click did nothing.
  await card.getByRole('button', { name: 'Receive' }).dblclick()

  const dialog = page.getByRole('dialog', { name: 'Successfully received!' })
  await poll(() => dialog.isVisible()).toBe(true)
  expect(await dialog.getByTestId('vip-succeed-points').innerText()).toContain('90')
  expect(await dialog.getByTestId('vip-succeed-balance').innerText()).toContain('300')
  expect(await dialog.innerText()).toContain('You received 90 points and 300 balance')
  await expectAccessible(page, 'vip receive success')
  expect(await sent(api, 'AddReceiveAward')).toEqual([expect.objectContaining({ receiveId: 301, vipLevel: 3, rewardType: 1 })])
  expect(await api.vip()).toEqual({ balance: before.balance + 300, points: before.points + 90 })
  // the rewards follow the server: the card now reads "Received"
  await poll(() => card.getByRole('button').innerText()).toBe('Received')

  await dialog.getByRole('button', { name: 'Sure' }).click()
  await poll(() => dialog.isVisible()).toBe(false)
  // Exactly one more load than before the receive, which ties the reload to "Sure".
  await poll(async () => (await sent(api, 'GetPageListVipUserRecord')).length).toBe(recordLoads + 1)
  await poll(() => page.getByTestId('vip-record').first().innerText()).toContain('Successfully received')
  expect(await page.getByTestId('vip-record').first().innerText()).toContain('Successfully received [Level up reward]')
})

test('the close picture only closes the dialog', async ({ page, api }) => {
  await open(page, api)
  await poll(() => page.getByTestId('welfare-card').count()).toBe(3)
  const recordLoads = () => sent(api, 'GetPageListVipUserRecord').then((rows) => rows.length)
  // The first history load must be in the log before the dialog opens; arriving later, it would
  // look like a reload caused by closing.
  await poll(recordLoads).toBe(1)
  await page.getByTestId('welfare-card').nth(1).getByRole('button', { name: 'Receive' }).click()
  const dialog = page.getByRole('dialog', { name: 'Successfully received!' })
  await poll(() => dialog.isVisible()).toBe(true)
  await dialog.getByRole('button', { name: 'Close' }).click()
  await poll(() => dialog.isVisible()).toBe(false)
  // Still the one load from opening the page, where "Sure" would have made it two.
  expect(await recordLoads()).toBe(1)
})

test('with the VIP figures hidden: 0 EXP, 0 days, no history, the rules shown', async ({ page, api }) => {
  // the map the player's record leaves in the session at sign-in
  await page.addInitScript(() => sessionStorage.setItem('permission', JSON.stringify({ 18: false, 5: true })))
  // The init script above runs ahead of the page's own scripts on each load, so it has to be
  // registered before this navigates.
  await open(page, api)
  await poll(() => activeSlide(page)).toBe('vip-slide-3')
  // The player is still on level 3, whose figures otherwise read 3450 EXP and 1200/1200, so the
  // zeros come from the hiding and not from an empty account.
  expect(await page.getByTestId('vip-exp-total').innerText()).toBe('0 EXP')
  expect(await page.getByTestId('vip-days').innerText()).toBe('0 Days')
  expect(await page.getByTestId('vip-slide-3').getByTestId('vip-kept').innerText()).toBe('0/0')
  expect(await page.getByRole('tab', { name: 'History' }).count()).toBe(0)
  expect(await page.getByTestId('vip-history').count()).toBe(0)
  expect(await page.getByRole('tab', { name: 'Rules' }).getAttribute('aria-selected')).toBe('true')
  // the first rule carries the bet amount of 1 EXP from the card's first level
  await poll(() => page.getByTestId('vip-rules').isVisible()).toBe(true)
  expect(await page.getByTestId('vip-rules').innerText()).toContain('Bet 100 to get 1 EXP')
  // The history is not merely left undrawn: it is never requested.
  expect(await sent(api, 'GetPageListVipUserRecord')).toEqual([])
  await expectAccessible(page, 'vip hidden figures')
})

test('"View All" opens the whole history: 20 rows, then 25 and "No more"', async ({ page, api }) => {
  await open(page, api)
  await poll(() => page.getByTestId('vip-record').count()).toBe(10)
  await page.getByRole('button', { name: 'View All' }).click()
  await poll(() => page.url()).toContain('#/vip/RecordVsruleHistory')
  const rows = page.getByTestId('vip-record')
  await poll(() => rows.count()).toBe(20)
  await expectAccessible(page, 'vip history')
  // Scrolls again on every try, as the page grows when rows arrive and its old bottom is then no
  // longer the end.
  await waitFor(
    async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return (await rows.count()) === 25
    },
    { timeout: 8000, interval: 300 },
  )
  await poll(() => page.getByText('No more').isVisible()).toBe(true)
  // The first entry is the short list on the VIP page, the others are the full history. Its second
  // page brought 5 of 20 rows, and no third page was asked for.
  expect((await sent(api, 'GetPageListVipUserRecord')).map((body) => [body.pageNo, body.pageSize])).toEqual([[1, 10], [1, 20], [2, 20]])
})

test('the rebate details list every level in order, rates exact', async ({ page, api }) => {
  await open(page, api, '/#/vip/RebateDetails')
  const levels = page.getByTestId('rebate-level')
  await poll(() => levels.count()).toBe(10)
  // `n` runs from 0 to 9, giving "VIP 1" to "VIP 10"; comparing whole lists checks the order too.
  expect(await levels.locator('h3').allInnerTexts()).toEqual(Array.from({ length: 10 }, (_, n) => `VIP ${n + 1}`))
  expect(await levels.nth(1).innerText()).toContain('Slots Rebate Rate\n0.5 %')
  // Index 4 is level 5. A rate of 0 is still listed here, unlike the deposit reward at rate 0 that
  // the benefits leave out.
  expect(await levels.nth(4).innerText()).toContain('Lottery Rebate Rate\n0 %')
  await expectAccessible(page, 'vip rebate details')
})
