/*
 * Follows a won lottery entry from the list of entries, through the claim page with its delivery
 * address, to the order that the claim creates. Requests are checked beside the page: sent filters
 * the API log by the token in session, which has to be set by a sign-in first, through open or
 * directly as in the last test. The claim tests change state as they go, so their steps depend on
 * order: an address must be saved before the claim button can be used, and the claim must succeed
 * before the order or the received mark can appear.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

let session = ''
/**
 * Returns the request bodies in log order, which the tests rely on when they compare a whole
 * sequence or take the first element.
 */
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })

async function open(page: Page, api: ControlApi, path = '/#/activity/PointMall/MyLottery') {
  session = loggedToken(await signInDemo(page, api))
  await page.goto(path)
}

/**
 * Selects by product name, a case-insensitive substring match, so the name has to be unique among
 * the entries shown.
 */
const entry = (page: Page, name: string) => page.getByTestId('lottery-entry').filter({ hasText: name })

test('my entries by outcome, with totals and the claim state', async ({ page, api }) => {
  await open(page, api)
  await poll(() => page.getByTestId('lottery-entry').count()).toBe(4)
  const blanket = entry(page, 'Picnic Blanket')
  expect(await blanket.getByTestId('entry-badge').innerText()).toBe('Win')
  expect(await blanket.getByTestId('entry-total').innerText()).toBe('100')
  expect(await blanket.getByRole('button', { name: 'Claim Treasure' }).count()).toBe(1)
  expect(await entry(page, 'Bamboo Tray').getByTestId('entry-claimed').innerText()).toBe('Received')
  // No button at all is expected on these two, which rules out a claim on an entry that did not
  // win or is still open.
  for (const name of ['Bamboo Speaker', 'Garden Lantern']) expect(await entry(page, name).getByRole('button').count()).toBe(0)
  expect(await entry(page, 'Bamboo Speaker').getByTestId('entry-badge').innerText()).toBe('Lose')
  await expectAccessible(page, 'my lottery entries')

  await page.getByRole('tab', { name: 'Won' }).click()
  await poll(() => page.getByTestId('lottery-entry').count()).toBe(2)
  await page.getByRole('tab', { name: 'Active' }).click()
  await poll(() => page.getByTestId('lottery-entry').count()).toBe(1)
  // One request per view, in the order visited: -1 for the first list, 2 for Won, 0 for Active. A
  // repeated or missing request changes the array and fails.
  expect((await sent(api, 'GetPointsLotteryOrderList')).map((body) => body.orderStatus)).toEqual([-1, 2, 0])
})

test('claiming a prize: an address first, then the order it makes', async ({ page, api }) => {
  await open(page, api)
  await entry(page, 'Picnic Blanket').getByRole('button', { name: 'Claim Treasure' }).click()
  await poll(() => page.getByTestId('receive-prize').innerText()).toContain('Picnic Blanket')
  // There is no address yet, so the claim cannot be sent. The button is used further down, once an
  // address is listed.
  expect(await page.getByTestId('receive-go').isDisabled()).toBe(true)
  await expectAccessible(page, 'claim prize')
  await page.getByRole('button', { name: 'Add delivery address' }).click()
  await page.getByTestId('address-userName').fill('Prize Keeper')
  await page.getByTestId('address-phoneNumber').fill('22334455')
  await page.getByTestId('address-address').fill('9 Mill Street')
  await page.getByTestId('address-save').click()
  await poll(() => page.getByTestId('receive-address').count()).toBe(1)
  expect(await page.getByTestId('receive-address').innerText()).toContain('+6622334455')
  // Area and number travel as separate fields, 66 and 22334455, while the page joins them to
  // +6622334455.
  expect(await sent(api, 'AddPointsLotteryUserAddress')).toEqual([expect.objectContaining({ name: 'Prize Keeper', phone: '22334455', area: '66', address: '9 Mill Street' })])

  await page.getByTestId('receive-go').click()
  const done = page.getByRole('dialog', { name: 'Successfully received' })
  await done.waitFor({ timeout: 10_000 })
  // The claim names the lottery entry's order id, not the id of the mall order that results from
  // it.
  expect(await sent(api, 'GetPrize')).toEqual([expect.objectContaining({ orderId: 9031 })])
  await expectAccessible(page, 'prize received')
  await done.getByRole('button', { name: 'Check your order' }).click()
  // The capitals still match a title in another case, since Playwright's text filter ignores case.
  const prize = page.getByTestId('order').filter({ hasText: 'PICNIC BLANKET' })
  await poll(() => prize.count()).toBe(1)
  await prize.getByRole('button').first().click()
  // The order carries the address given in the claim. Waiting for it also makes the cancel check
  // below run on a loaded detail.
  await poll(() => page.getByTestId('order-detail-phone').innerText()).toBe('+6622334455')
  expect(await page.getByTestId('order-cancel').count()).toBe(0)

  await page.goto('/#/activity/PointMall/MyLottery')
  await poll(() => entry(page, 'Picnic Blanket').getByTestId('entry-claimed').count()).toBe(1)
})

test('editing the second lottery address fills the form with it; the claim takes the default', async ({ page, api }) => {
  session = loggedToken(await signInDemo(page, api))
  // two addresses, each saved from a form opened over the claim page
  for (const [name, phone] of [['First Keeper', '11112222'], ['Second Keeper', '33334444']]) {
    // The claim page is visited first so that it lies behind the form. After the last save the
    // test expects both addresses there without navigating again.
    await page.goto('/#/activity/PointMall/ReceiveLottery?pointsLotteryID=105&orderId=9031')
    await poll(() => page.getByTestId('receive-prize').count()).toBe(1)
    await page.goto('/#/activity/PointMall/AddAddress?form=lotteryPoint&type=add')
    await page.getByTestId('address-userName').fill(name)
    await page.getByTestId('address-phoneNumber').fill(phone)
    await page.getByTestId('address-address').fill(`${name} Road`)
    await page.getByTestId('address-save').click()
    // Waits until the request with this name is logged. The next round navigates at once and could
    // otherwise cut the save short.
    await poll(() => sent(api, 'AddPointsLotteryUserAddress').then((rows) => rows.some((row) => row.name === name))).toBe(true)
  }
  await poll(() => page.getByTestId('receive-address').count()).toBe(2)
  // The index counts from zero, so 1 is the second address, the one whose values the form must
  // show.
  await page.getByTestId('receive-address').nth(1).getByRole('button', { name: 'Edit' }).click()
  await poll(() => page.getByTestId('address-userName').inputValue()).toBe('Second Keeper')
  expect(await page.getByTestId('address-phoneNumber').inputValue()).toBe('33334444')
  await page.getByTestId('address-userName').fill('Second Keeper B')
  await page.getByTestId('address-save').click()
  await poll(() => page.getByTestId('receive-address').nth(1).innerText()).toContain('Second Keeper B')
  const [edit] = await sent(api, 'UpdatePointLotteryUserAddress')
  expect(edit).toMatchObject({ name: 'Second Keeper B', phone: '33334444', area: '66' })
  // Guards the comparison at the end: with an undefined id here, a claim carrying any number would
  // count as different.
  expect(typeof edit.userAddressId).toBe('number')
  // the stand-in made the first one the default
  await page.getByTestId('receive-go').click()
  await page.getByRole('dialog', { name: 'Successfully received' }).waitFor({ timeout: 10_000 })
  const [claim] = await sent(api, 'GetPrize')
  // The edited id belongs to the second address, so the claim must not carry it even though that
  // address was the last one touched.
  expect(claim.userAddressId).not.toBe(edit.userAddressId)
})
