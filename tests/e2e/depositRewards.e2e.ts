import type { Page } from 'playwright-core'
import { describe } from 'vitest'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { changeReply, pageErrors, withJunk } from './support/junkRows'
import { signInDemo } from './support/session'

/**
 * Retries every 100 ms for up to 10 s, long enough for a spin to end and its prize to appear.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A tap on the centre of the wheel's box, where its start button is. */
async function tapWheel(page: Page): Promise<void> {
  const box = await page.getByTestId('prize-wheel').boundingBox()
  if (!box) throw new Error('the wheel has no box')
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

describe('the deposit wheel', () => {
  test('a spin sends one draw however often it is tapped, shows the prize and counts down the spins', async ({ page, api }) => {
    await signInDemo(page, api)
    // Fixes which prize the draw returns, so the amount won can be compared exactly.
    await api.activity({ depositWheel: { prize: 2 } })
    await page.goto('/#/activity/Turntable')
    await poll(() => page.getByTestId('wheel-count').innerText()).toBe('2/2')
    expect(await page.getByTestId('wheel-amount').innerText()).toBe('Rs1,500.00')
    await poll(() => page.getByTestId('wheel-record').count()).toBe(2)
    await expectAccessible(page, 'deposit wheel')

    await tapWheel(page)
    // Waiting for the first draw to be logged puts the second tap inside the running spin. The log
    // is compared again once the prize shows, when a second draw would have been recorded.
    await poll(async () => (await api.log('TurnTableDraw')).length).toBe(1)
    await tapWheel(page)
    await poll(() => page.getByTestId('wheel-win-prize').isVisible()).toBe(true)
    expect(await api.log('TurnTableDraw')).toHaveLength(1)
    expect(await page.getByTestId('wheel-win-prize').innerText()).toBe('Congratulations you have won Rs5,000.00')
    // One of the two spins is used up, and the record list grows from two to three with the new
    // prize on top.
    expect(await page.getByTestId('wheel-count').innerText()).toBe('1/2')
    await poll(() => page.getByTestId('wheel-record').count()).toBe(3)
    expect(await page.getByTestId('wheel-record-prize').first().innerText()).toBe('Rs5,000.00')
    await expectAccessible(page, 'deposit wheel prize')
    await page.getByRole('button', { name: 'Sure' }).click()
    await poll(() => page.getByTestId('wheel-win-prize').isVisible()).toBe(false)
  })

  test('a javascript: prize picture neither runs nor stops the wheel', async ({ page, api }) => {
    // Listening starts before the first page load, so errors thrown while the page starts up count
    // too.
    const errors = pageErrors(page)
    // The callback edits the reply in place before the page receives it.
    await changeReply(page, 'GetTurnTableInfo', (data) => {
      ;(data as { rewardList: { prizePicturesUrl?: string }[] }).rewardList[0].prizePicturesUrl = 'javascript:window.__prizeRan=1'
    })
    await signInDemo(page, api)
    await api.activity({ depositWheel: { prize: 2 } })
    await page.goto('/#/activity/Turntable')
    await poll(() => page.getByTestId('wheel-count').innerText()).toBe('2/2')
    await tapWheel(page)
    await poll(() => page.getByTestId('wheel-win-prize').isVisible()).toBe(true)
    // The picture's address would set this window field if it were ever run as script, so
    // undefined shows that it was not.
    expect(await page.evaluate(() => (window as { __prizeRan?: unknown }).__prizeRan)).toBeUndefined()
    expect(errors).toEqual([])
  })

  test('lists with entries that are no rows draw their prizes, tasks and records, and the wheel spins', async ({ page, api }) => {
    const errors = pageErrors(page)
    await changeReply(page, 'GetTurnTableInfo', (data) => {
      const info = data as { rewardList: unknown[]; taskList: unknown[] }
      // Both lists are changed in place, so nothing needs to be returned from the callback.
      withJunk(info.rewardList)
      withJunk(info.taskList)
    })
    await changeReply(page, 'GetTurnTableRecord', (data) => withJunk((data as { list?: unknown[] }).list))
    await signInDemo(page, api)
    await api.activity({ depositWheel: { prize: 2 } })
    await page.goto('/#/activity/Turntable')
    await poll(() => page.getByTestId('wheel-count').innerText()).toBe('2/2')
    // Two records, as with an ordinary reply: the extra entries are neither drawn nor counted.
    await poll(() => page.getByTestId('wheel-record').count()).toBe(2)
    await tapWheel(page)
    await poll(() => page.getByTestId('wheel-win-prize').isVisible()).toBe(true)
    // The same prize as in the plain spin, so the added entries do not shift which prize is named.
    expect(await page.getByTestId('wheel-win-prize').innerText()).toBe('Congratulations you have won Rs5,000.00')
    await page.getByRole('button', { name: 'Sure' }).click()
    await poll(() => page.getByTestId('wheel-win-prize').isVisible()).toBe(false)
    await page.getByRole('button', { name: 'Event Details' }).click()
    await poll(() => page.getByTestId('wheel-task-target').allInnerTexts()).toEqual(['Rs100.00', 'Rs300.00', 'Rs500.00'])
    expect(errors).toEqual([])
  })

  test('without the bound account the wheel names it and does not turn', async ({ page, api }) => {
    await signInDemo(page, api)
    await api.activity({ depositWheel: { bound: false } })
    await page.goto('/#/activity/Turntable')
    await poll(() => page.getByTestId('wheel-count').innerText()).toBe('2/2')
    await tapWheel(page)
    await poll(() => toast(page, 'Bank account').isVisible()).toBe(true)
    // A refused draw costs nothing: the spins stay at 2/2, no prize opens and no record is added.
    expect(await page.getByTestId('wheel-count').innerText()).toBe('2/2')
    expect(await page.getByTestId('wheel-win-prize').isVisible()).toBe(false)
    expect(await page.getByTestId('wheel-record').count()).toBe(2)
    // a refused draw leaves the wheel free: the next spin, from the keyboard, asks again
    await page.getByTestId('prize-wheel').press('Enter')
    // Two logged draws, one from the tap and one from the key. The first was therefore sent and
    // refused by the reply, not held back by the page.
    await poll(async () => (await api.log('TurnTableDraw')).length).toBe(2)
  })

  test('the side screens: tasks by target, the levels and the three rule boxes', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/activity/Turntable')
    await page.getByRole('button', { name: 'Event Details' }).click()
    // Targets are expected in rising order, whatever the order of the reply.
    await poll(() => page.getByTestId('wheel-task-target').allInnerTexts()).toEqual(['Rs100.00', 'Rs300.00', 'Rs500.00'])
    expect(await page.getByTestId('wheel-example').innerText()).toContain('Rs500.00')
    await expectAccessible(page, 'deposit wheel details')

    await page.goto('/#/activity/Turntable/Introduce')
    await poll(() => page.getByTestId('wheel-levels').innerText()).toContain('Vip1, Vip3')
    await expectAccessible(page, 'deposit wheel description')

    await page.goto('/#/activity/Turntable/Rules')
    await poll(() => page.getByTestId('wheel-rule-box').count()).toBe(3)
    await expectAccessible(page, 'deposit wheel rules')
  })
})

describe('the member package', () => {
  test('"Apply" becomes "Processing"; a record to receive is received; the rules show the tiers', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/activity/MemberPackage')
    await poll(() => page.getByTestId('gift-record').count()).toBe(4)
    expect(await page.getByTestId('package-start').innerText()).toBe('2026-01-01 00:00:00')
    await expectAccessible(page, 'member package')

    await page.getByTestId('package-apply-first').click()
    await poll(() => toast(page, 'Application successful').isVisible()).toBe(true)
    await poll(() => page.getByTestId('package-first-state').innerText()).toBe('Processing')

    // Picked by position, and a locator is looked up anew at each use, so it still means the
    // second card after the list is redrawn.
    const toReceive = page.getByTestId('gift-record').nth(1)
    expect(await toReceive.innerText()).toContain('Not received')
    await toReceive.getByRole('button', { name: 'Receive' }).click()
    await poll(() => toast(page, 'Successfully received').isVisible()).toBe(true)
    await poll(() => toReceive.getByRole('button').count()).toBe(0)
    // The comparison is case-sensitive: "Not received" does not contain "Received", so the old
    // state cannot pass here.
    expect(await toReceive.innerText()).toContain('Received')
    // The first request to this endpoint is the receipt, so the application above went elsewhere.
    // With an empty log the `?.` yields undefined and the comparison fails plainly.
    expect((await api.log('ApplyReceiveGiftPackUserReward'))[0]?.body).toMatchObject({ orderId: 102, optType: 2 })

    await page.getByRole('link', { name: 'Activity details' }).click()
    await poll(() => page.getByTestId('rules-tier').count()).toBe(2)
    expect(await page.getByTestId('package-rule-sentence').innerText()).toContain('10%')
    await expectAccessible(page, 'member package rules')
  })

  test('a tier sent without its entries shows its heading and an empty table; the tiers around it show whole', async ({ page, api }) => {
    // Builds the two forms of a tier without entries: tier(10) leaves the field out, while
    // tier(12, null) sends it as null. The deposit total follows from the days, so 7 days give
    // 700.
    const tier = (registerDays: number, configAwardList?: unknown) => ({ registerDays, grandTotalDeposit: registerDays * 100, ...(configAwardList === undefined ? {} : { configAwardList }) })
    await api.inject({
      key: 'GetGiftPackUserRewardRecord',
      reply: {
        code: 0,
        msg: 'Succeed',
        msgCode: 0,
        data: {
          firstDepositConfig: { activityStartDate: '2026-01-01 00:00:00', firstDepositTimeLiness: 24, firstDeposiSendBonust: 10, bonusLimit: 500 },
          giftPackConfigAwardList: [tier(7, [{ totalValidBet: 5000, giveAwayBonus: 50 }]), tier(10), tier(12, null), tier(15, [{ totalValidBet: 10000, giveAwayBonus: 100 }])],
          newUserRewardRecordList: [],
        },
      },
    })
    await signInDemo(page, api)
    await page.goto('/#/activity/MemberPackage/Rules')
    const tiers = page.getByTestId('rules-tier')
    await poll(() => tiers.count()).toBe(4)
    expect(await tiers.locator('.qv-rules-table__title').allInnerTexts()).toEqual([7, 10, 12, 15].map((days) => `Membership bonuses after registering for ${days} days are as follows:`))
    // Tiers 7 and 15 have one entry each, and the two between them none. Promise.all keeps the
    // order of the indexes, so the result reads [1, 0, 0, 1] from top to bottom, and the examples
    // follow the same pattern.
    expect(await Promise.all([0, 1, 2, 3].map((n) => tiers.nth(n).getByTestId('rules-entry').count()))).toEqual([1, 0, 0, 1])
    expect(await Promise.all([0, 1, 2, 3].map((n) => tiers.nth(n).getByTestId('rules-example').count()))).toEqual([1, 0, 0, 1])
    // The empty tier still has its three column headings.
    expect(await tiers.nth(1).locator('th').count()).toBe(3)
  })
})

describe('the first-deposit page', () => {
  test('lists the ladder, names its largest reward in the first rule and leads to the deposit page', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/activity/FirstRecharge')
    await poll(() => page.getByTestId('first-recharge-tier').count()).toBe(3)
    // The rule takes its figure from the ladder's largest reward and not from a fixed text.
    expect(await page.locator('.qv-rule__line').first().innerText()).toContain('up to Rs188.00')
    await expectAccessible(page, 'first deposit bonus')
    await page.getByTestId('first-recharge-tier').first().getByRole('button').click()
    await poll(() => page.evaluate(() => location.hash)).toBe('#/wallet/Recharge')
  })

  test('a claimed tier keeps its full bar beside "Received"', async ({ page, api }) => {
    // Tier 1 is ready to claim and tier 2 is not, so the bars start at 100/100 and 0/300.
    await api.popups({
      tiers: [
        { id: 1, rechargeAmount: 100, rewardAmount: 28, canReceive: true, isFinshed: false },
        { id: 2, rechargeAmount: 300, rewardAmount: 58, canReceive: false, isFinshed: false },
      ],
    })
    await signInDemo(page, api)
    await page.goto('/#/activity/FirstRecharge')
    const tiers = page.getByTestId('first-recharge-tier')
    await poll(() => tiers.count()).toBe(2)
    const bar = (n: number) => tiers.nth(n).locator('.qv-first-recharge__bar')
    expect(await bar(0).innerText()).toBe('100/100')
    await tiers.first().getByRole('button', { name: 'Receive' }).click()
    await poll(() => tiers.first().getByRole('button').innerText()).toBe('Received')
    // Claiming changes the button but must not empty the bar, even though the tier can no longer
    // be received.
    expect(await bar(0).innerText()).toBe('100/100')
    expect(await bar(1).innerText()).toBe('0/300')
    expect(await bar(0).getByTestId('progress-fill').evaluate((fill) => fill.style.width)).toBe('100%')
    // After a reload the page has only the server's reply to go by, so this shows that a claimed
    // tier is drawn full from that as well.
    await page.reload()
    await poll(() => tiers.first().getByRole('button').innerText()).toBe('Received')
    expect(await bar(0).innerText()).toBe('100/100')
  })

  test('a ladder with entries that are no tiers draws its tiers', async ({ page, api }) => {
    const errors = pageErrors(page)
    // withJunk is passed directly because this reply's data is the list itself, with no object
    // around it.
    await changeReply(page, 'GetFirstRechargeList', withJunk)
    await signInDemo(page, api)
    await page.goto('/#/activity/FirstRecharge')
    await poll(() => page.getByTestId('first-recharge-tier').count()).toBe(3)
    // The largest reward is still found with the extra entries in the list.
    expect(await page.locator('.qv-rule__line').first().innerText()).toContain('up to Rs188.00')
    expect(errors).toEqual([])
  })
})
