/*
 * Checks the partner rewards page and the invitation record reached from it, as the signed-in demo
 * player. Tier lines are compared as flattened text, without currency signs, and the record by
 * which amounts each row shows and by the one list request it sends.
 */
import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

const routePath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '')
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })
// the demo site's currency sign is "Rs"
const flat = (text: string) => text.replace(/\s+/g, ' ').replaceAll('Rs', '').trim()

test('partner rewards: tiers up to the next, the last one open-ended, turnover only where asked; the record shows real deposits only', async ({ page, api, baseUrl }) => {
  await signInDemo(page, api)
  await page.goto('/#/promotion/TeamPartner')
  const first = page.getByTestId('tier-group-1').getByTestId('tier-line')
  // Reading all the texts at once doesn't wait for rows, so the count has to be right first.
  await poll(() => first.count()).toBe(3)
  const lines = (await first.allInnerTexts()).map(flat)
  // A tier's upper bound is the next tier's amount: 100 runs to below 500, and 500 to below 2,000.
  // A turnover of 0 is still shown; the third line has none at all.
  expect(lines[0]).toMatch(/^100 ≤ Amount<500 and Turnover ≥ 300 20$/)
  expect(lines[1]).toMatch(/^500 ≤ Amount<2,000 and Turnover ≥ 0 60$/)
  expect(lines[2]).toBe('Amount ≥ 2,000 150')
  // Reading one text fails on several matches, so this also proves the group has a single line,
  // which is open-ended as the last.
  expect(flat(await page.getByTestId('tier-group-2').getByTestId('tier-line').innerText())).toBe('Amount ≥ 1,000 and Turnover ≥ 0 80')
  expect(await page.getByTestId('tier-group-3').count()).toBe(0)
  expect(await page.getByText('If you invites player A, with in 7 Day').isVisible()).toBe(true)
  await poll(() => page.getByTestId('partner-link').innerText()).toBe(`${baseUrl}/#/register?invitationCode=VLMre7K2`)
  await expectAccessible(page, 'partner rewards')

  await page.getByRole('button', { name: /Invitation record/ }).click()
  await poll(() => routePath(page)).toBe('/promotion/TeamPartner/Invitation')
  const rows = page.getByTestId('invitee')
  await poll(() => rows.count()).toBe(10)
  // the fourth and eighth invitees made no first deposit (-1); the first made a third one of 0
  expect(await rows.nth(3).getByTestId('invitee-firstAmount').count()).toBe(0)
  expect(await rows.nth(2).getByTestId('invitee-firstAmount').count()).toBe(1)
  expect(await rows.nth(0).getByTestId('invitee-thirdAmount').count()).toBe(1)
  // Ten invitees less the two without a first deposit.
  expect(await page.getByTestId('invitee-firstAmount').count()).toBe(8)
  expect(await rows.nth(2).innerText()).toContain('bonus received')
  expect(await rows.nth(3).innerText()).toContain('Expired')
  // The whole log is compared, so a second page request would fail here.
  expect((await api.log('GetPartnerRewardsDeatilList')).map(({ body }) => [(body as { pageNo?: unknown }).pageNo, (body as { pageSize?: unknown }).pageSize])).toEqual([[1, 10]])
  await expectAccessible(page, 'partner invitation record')
})
