import type { Locator, Page } from 'playwright-core'
import { expect, inTimeZones, test } from './harness'
import { pauseClock } from './support/gameClock'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'
import { setHidden } from './support/visibility'

// The stand-in writes its date-time texts in UTC; a page in another zone must show the same figures.

// the machine may be busy: loads get ten seconds
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 50 })
const goTo = (page: Page, hash: string) => page.evaluate((to) => void (location.hash = to), hash)

/** The seconds of a tournament card's count-down ("Countdown 2 Days 01:59:57"). */
async function secondsLeft(card: Locator): Promise<number> {
  const [, days, hours, minutes, seconds] = /(\d+)\s*Days\s*(\d\d):(\d\d):(\d\d)/.exec(await card.innerText()) ?? []
  return ((Number(days) * 24 + Number(hours)) * 60 + Number(minutes)) * 60 + Number(seconds)
}

/** The SaaS round engine counts on a worker's tick; without it the clock holds the seconds the round had when the page took it. */
async function stopSaasTicks(page: Page): Promise<void> {
  await page.route(/\/assets\/intervalWorker-[\w-]+\.js$/, (route) => route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = () => {}' }))
}

/** The data of the next reply of a server call, as the page receives it. */
async function nextReply<T>(page: Page, key: string, open: () => Promise<unknown>): Promise<T> {
  const [response] = await Promise.all([page.waitForResponse((reply) => reply.url().endsWith(`/api/webapi/${key}`)), open()])
  return ((await response.json()) as { data: T }).data
}

/** A C2C withdraw order in matching (state 11), as the server sends it, made at `createTime`. */
const matchingOrder = (createTime: string) => ({
  code: 0,
  msg: 'Succeed',
  msgCode: 0,
  data: { orderNo: 'C2C0001', state: 11, orderAmount: 300, sellerAccountNo: 'velmora.demo@upi', createTime, serviceTime: createTime, auditEndTime: createTime, matchTimeMinutes: 5 },
})

inTimeZones(() => {
  test('a tournament counts down to the same end on the activity tab as in its list, by the server\'s clock', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/activity')
    const tab = page.locator('.qv-activity-section__champion').getByTestId('championship-card')
    await poll(() => tab.getByTestId('championship-clock').isVisible()).toBe(true)
    const onTab = await secondsLeft(tab)
    await goTo(page, '#/activity/Championship')
    const listed = page.getByTestId('championship-row').first()
    await poll(() => listed.getByTestId('championship-clock').isVisible()).toBe(true)
    const inList = await secondsLeft(listed)
    // the stand-in's tournament ends 50 hours after the server's now; the two reads are seconds apart
    expect(Math.abs(onTab - 50 * 3600)).toBeLessThan(10)
    expect(Math.abs(onTab - inList)).toBeLessThan(10)
  })

  test('the DerOd round clock shows the round\'s own seconds', async ({ page, api }) => {
    await api.freezeClock(true)
    const issue = await api.alignRound(30, 15)
    await page.clock.install()
    await signInDemo(page, api)
    await page.goto('/#/home/AllLotteryGames/DerOd?typeId=30')
    await poll(() => page.getByTestId('issue-number').innerText()).toBe(issue)
    // the page's clock stands from here: the round read again shows its 15 s and no later tick comes
    await pauseClock(page, 500)
    await setHidden(page, true)
    await setHidden(page, false)
    await poll(() => page.getByTestId('round-clock').innerText().then((text) => text.replace(/\s/g, ''))).toBe('00:15')
  })

  test('a SaaS round clock, synced with the server\'s time, shows the round\'s own seconds', async ({ page, api, server }) => {
    await api.freezeClock(true)
    await api.alignGame('K3_1', 45)
    await stopSaasTicks(page)
    await signInDemo(page, api)
    await seedSaasKeys(page, server, { token: await api.saasToken() })
    await page.goto('/#/saasLottery/K3?gameCode=K3_1&lottery=K3')
    // taken a little after the stand-in's clock stopped: 45 s left show as 44
    await poll(() => page.getByTestId('k3-countdown').innerText().then((text) => text.replace(/\s/g, ''))).toBe('00:44')
  })

  test('the bank-QR order, the C2C matching and the C2C cancel pages show their dates as the server wrote them', async ({ page, api }) => {
    await api.depositMenu([10])
    await signInDemo(page, api)
    // the deposit page looks up an unfinished order of its own: the order's reply is only the one after it
    await Promise.all([page.waitForResponse((reply) => reply.url().endsWith('/api/webapi/GetBankOrder')), page.goto('/#/wallet/Recharge')])
    await poll(() => page.getByTestId('recharge-menu').getByRole('button').count()).toBe(1)
    await api.depositOrder(10, 900)
    const order = await nextReply<{ serverTime: string }>(page, 'GetBankOrder', () => goTo(page, '#/wallet/RechargeDetail?currentPayId=10&payTypeId=10&amount=500'))
    expect(order.serverTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await poll(() => page.getByTestId('bank-qr-time').innerText()).toBe(order.serverTime)

    // made just after midnight: a page that moved it into UTC would show the day before east of it
    await api.inject({ key: 'GetC2CWithdrawOrderDetail', reply: matchingOrder('2027-01-01 02:10:00'), times: 0 })
    await goTo(page, '#/wallet/Withdraw/C2cDetail?order=C2C0001')
    await poll(() => page.getByTestId('c2c-matching').getByTestId('c2c-order-date').innerText()).toBe('2027-01-01')

    // and just before: the day after west of UTC
    await goTo(page, `#/wallet/Withdraw/c2cCancelWithdrawal?orderAmount=300&sellerAccountNo=velmora.demo%40upi&createTime=${encodeURIComponent('2026-12-31 23:30:05')}&orderNo=C2C0001`)
    await poll(() => page.getByTestId('c2c-cancel').getByTestId('c2c-order-date').innerText()).toBe('2026-12-31')
  })

  test('a bet record shows its time as the server wrote it', async ({ page, api }) => {
    await signInDemo(page, api)
    const rows = await nextReply<{ list: { addTime: string }[] }>(page, 'GetNewMyEmerdList', () => page.goto('/#/main/BetRecords'))
    const first = page.getByTestId('record-card').first()
    await poll(() => first.locator('.qv-record-card__time').innerText()).toBe(rows.list[0].addTime)
  })
})
