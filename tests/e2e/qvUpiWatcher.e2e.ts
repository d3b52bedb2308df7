import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

const HOSTS = ['pay-a', 'pay-b', 'pay-c'] as const
const hash = (page: Page) => new URL(page.url()).hash
/** The ranked pay hosts, as their path bases. */
const ranked = (page: Page) =>
  page.evaluate(() => ((JSON.parse(localStorage.getItem('qvb_api_queue') ?? 'null') as { value?: string[] } | null)?.value ?? []).map((url) => new URL(url).pathname.slice(1)))
/**
 * Matches on the wallet prefix, whichever host base comes before it, so an empty list means that
 * no pay host was called.
 */
const payCalls = async (api: ControlApi) => (await api.log()).filter((entry) => entry.path.includes('/qv-wallet/'))

/** The order token stored as the deposit flow stores it and, when given, a ranking already in place. */
async function storeOrder(page: Page, api: ControlApi, baseUrl: string, queue?: readonly string[]): Promise<string> {
  const token = await api.payToken()
  const other = baseUrl.replace('127.0.0.1', 'localhost')
  // Init scripts run in documents loaded later, before the app's own code. A full reload would
  // write the starting ranking again; a change of the hash alone does not, so the watcher's own
  // changes last.
  await page.addInitScript(
    ([value, hosts]) => {
      localStorage.setItem('qv_p_t', JSON.stringify({ value, expires: -1 }))
      if (hosts) localStorage.setItem('qvb_api_queue', JSON.stringify({ value: hosts, expires: -1 }))
    },
    [token, queue?.map((host) => `${other}/${host}`)] as const,
  )
  return token
}

/**
 * Ping is visited first to leave a history entry behind the watcher, which the paid-order test
 * goes back to. The second goto changes the hash alone, so the document stays loaded.
 */
async function openWatcher(page: Page): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/#/preview/Ping')
  await page.getByTestId('preview-ping').waitFor()
  await page.goto('/#/preview/QvUpiWatcher')
  await page.getByTestId('preview-qvupi-watcher').waitFor()
}

test('a host that drops its sockets is left for the next, with the stored token; the one behind it stays', async ({ page, api, baseUrl }) => {
  // no candidates in the settings: the stored ranking stands
  await api.settings({ qvbApiUrl: [] })
  const token = await storeOrder(page, api, baseUrl, HOSTS)
  await api.payHost('pay-a', 'drop')
  await openWatcher(page)
  await expectAccessible(page, 'order watcher test page')
  await page.getByRole('button', { name: 'Check now' }).click()
  await expect.poll(async () => (await api.log('status')).map((entry) => [entry.path, (entry.body as { token?: string }).token])).toContainEqual(['/pay-b/qv-wallet/v4/apiCenter/status', loggedToken(token)])
  // Read once, without polling: pay-a has to be out of the stored ranking by the time the call to
  // pay-b is in the log.
  expect(await ranked(page)).toEqual(['pay-b', 'pay-c'])
  await expect.poll(() => page.getByTestId('order-status').innerText()).toBe('1')
})

test('an error answer shows the pay-service toast and keeps every host', async ({ page, api, baseUrl }) => {
  await api.settings({ qvbApiUrl: [] })
  await storeOrder(page, api, baseUrl, HOSTS)
  // One injected failure is enough, because the exact log comparison below would also expose a
  // second call, to pay-a or to the next host.
  await api.inject({ key: 'status', status: 500, times: 1 })
  await openWatcher(page)
  await page.getByRole('button', { name: 'Check now' }).click()
  await expect.poll(() => page.locator('.van-toast').filter({ hasText: 'Please contact customer service.' }).isVisible()).toBe(true)
  expect((await api.log('status')).map((entry) => [entry.path, entry.status])).toEqual([['/pay-a/qv-wallet/v4/apiCenter/status', 500]])
  // A 500 is still an answer, unlike a dropped socket, so pay-a keeps its first place.
  expect(await ranked(page)).toEqual([...HOSTS])
})

test('the settings ranking leaves out a host that answers after the probe limit', async ({ page, api, baseUrl }) => {
  // With no queue passed the ranking key is left unset, and the watcher has to fill it from the
  // settings.
  await storeOrder(page, api, baseUrl)
  await api.payHost('pay-b', 'hold')
  await openWatcher(page)
  await expect.poll(() => ranked(page), { timeout: 8000 }).not.toEqual([])
  // Sorted because the test fixes which hosts remain, not which of the two comes first.
  expect((await ranked(page)).sort()).toEqual(['pay-a', 'pay-c'])
})

test('a paid order replaces the page with the success page within one status round', async ({ page, api, baseUrl }) => {
  await signInDemo(page, api)
  const token = await storeOrder(page, api, baseUrl)
  await openWatcher(page)
  // Paid after the watcher is open, so the page has to learn of it from a later status answer.
  await api.payOrder(token, { orderStatus: '2' })
  await expect.poll(() => hash(page), { timeout: 11_000 }).toBe('#/qvupi/Payment')
  await page.getByText('Payment successful').waitFor()
  // a ping every 2 s, from the start
  expect((await api.log('onPaymentPageExit')).length).toBeGreaterThanOrEqual(4)
  // Going back reaches Ping because the success page took the watcher's history entry; a pushed
  // page would lead back to the watcher.
  await page.goBack()
  await expect.poll(() => hash(page)).toBe('#/preview/Ping')
})

test.for([
  ['#/qvupi/Payment', 'Payment successful', 'Your payment has been completed'],
  ['#/qvupi/Fail', 'Payment Invalid', 'The payment order has expired'],
] as const)('%s opened directly: its texts, no pay call, and both ways out reach the deposit page', async ([route, heading, line], { page, api }) => {
  await signInDemo(page, api)
  await page.goto(`/${route}`)
  await page.getByText(heading).waitFor()
  expect(await page.getByText(line).isVisible()).toBe(true)
  expect(await page.getByText('QVPAY').isVisible()).toBe(true)
  await expectAccessible(page, `${heading} page`)
  // Checked after the texts and the accessibility scan, which gives a stray call time to reach the
  // log.
  expect(await payCalls(api)).toEqual([])
  await page.getByRole('button', { name: 'Return' }).click()
  await expect.poll(() => hash(page)).toBe('#/wallet/Recharge')
  // 'Return' must leave the result page in the history, so that the second button can be tried
  // from it.
  await page.goBack()
  await page.getByText(heading).waitFor()
  await page.getByRole('button', { name: 'Back' }).click()
  await expect.poll(() => hash(page)).toBe('#/wallet/Recharge')
})

test('the deposit page reports a QvUPI channel when shown and when left', async ({ page, api }) => {
  await api.depositMenu([12])
  await signInDemo(page, api)
  await page.goto('/#/wallet/Recharge')
  const events = async () => (await api.log('QvBuriedPage')).map((entry) => entry.body as Record<string, unknown>)
  // The shown and left reports differ in `eventType` alone, 1 here and 3 after leaving. Other
  // reports may stand around them in the log.
  await expect.poll(events).toContainEqual(expect.objectContaining({ buriedPageType: 1, eventType: 1, clickType: 0, payTypeId: 26001 }))
  await page.getByRole('button', { name: 'Back' }).first().click()
  await expect.poll(() => hash(page)).toBe('#/main')
  await expect.poll(events).toContainEqual(expect.objectContaining({ buriedPageType: 1, eventType: 3, clickType: 0, payTypeId: 26001 }))
})
