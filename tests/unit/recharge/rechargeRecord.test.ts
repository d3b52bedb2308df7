/*
 * Mounts the record block on a deposit route against a fake server, then drives it through clicks,
 * typed text and form submits. Each test queues the server's answers first, because mounting
 * already sends the list request. Results are read from the requests the fake server recorded, the
 * toast spies and the DOM. The deposit state is shared at module level, so it and the fake server
 * are reset before each test, and mounted pages are removed afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

/**
 * Loaded with await import so that these modules are evaluated after the static imports above have
 * supplied the mock helpers.
 */
const { showSuccessToast, showToast } = await import('vant')
const { mountInApp, unmountAll } = await import('../shell/helpers')
const { depositRouter } = await import('./harness')
const { resetRechargeState, store } = await import('@/composables/recharge')
const { getEventBus } = await import('@/utils/eventBus')
const RechargeRecord = (await import('@/components/Wallet/Recharge/RechargeRecord.vue')).default

/**
 * The index keeps ids and order numbers distinct: row(1) is id 101 with number QV1. Extra fields
 * are spread last, so they replace the defaults.
 */
const row = (index: number, extra: Record<string, unknown> = {}) => ({
  id: 100 + index,
  rechargeNumber: `QV${index}`,
  price: 500,
  orderAmount: 500,
  payName: 'QvUPI',
  payID: 12,
  payTypeId: 26001,
  type: 26001,
  state: 2,
  groupID: 0,
  addTime: '2026-01-31 10:00:00',
  ...extra,
})
const page = (rows: unknown[]) => ok({ list: rows, pageNo: 1, totalPage: 1, totalCount: rows.length })

/**
 * The answer and the chosen pay id must be in place before mounting, since the first request goes
 * out then and carries payId 12.
 */
async function mountBlock(rows: unknown[]) {
  fakeServer.answer('/GetRechargeRecord', page(rows))
  store.currentPayId = 12
  const { wrapper } = await mountInApp(RechargeRecord, { router: depositRouter(), path: '/wallet/Recharge' })
  await flushPromises()
  return wrapper
}
/**
 * Searched in the whole document, so the sheet is found even when it is rendered outside the
 * wrapper's own element.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-testid="utr-sheet"]')
const utrField = () => document.querySelector<HTMLInputElement>('[data-testid="utr-field"] input')!
/**
 * Setting value from script fires no event, so the input event is dispatched by hand to let the
 * component see the text.
 */
async function typeUtr(text: string): Promise<void> {
  utrField().value = text
  utrField().dispatchEvent(new Event('input'))
  await flushPromises()
}
async function submitSheet(): Promise<void> {
  sheet()!.querySelector('form')!.dispatchEvent(new Event('submit'))
  await flushPromises()
}

beforeEach(() => {
  resetRechargeState()
  fakeServer.reset()
})
afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

describe('the deposit page record block', () => {
  it('asks for five rows of the chosen family, reloads on the bus signal and drops every handler when it goes', async () => {
    const wrapper = await mountBlock([row(1)])
    // Comparing the whole array also proves that mounting sent exactly one request.
    expect(fakeServer.sent('/GetRechargeRecord').map((call) => call.body)).toEqual([expect.objectContaining({ pageNo: 1, pageSize: 5, payId: 12, state: -1 })])
    getEventBus().emit('getRecordList')
    await flushPromises()
    expect(fakeServer.sent('/GetRechargeRecord')).toHaveLength(2)
    wrapper.unmount()
    // The fallback covers an event whose handler list no longer exists; an empty list and a
    // missing one both count as dropped.
    expect(getEventBus().events.get('getRecordList') ?? []).toHaveLength(0)
  })

  it.each([
    [4, false],
    [5, true],
  ])('%s rows: "All history" shown %s', async (count, shown) => {
    const wrapper = await mountBlock(Array.from({ length: count }, (_, index) => row(index)))
    expect(wrapper.find('[data-testid="record-all"]').exists()).toBe(shown)
  })

  it('refuses a short UTR before any request, posts 12 digits once and reloads', async () => {
    const wrapper = await mountBlock([row(1, { groupID: 2048 })])
    await wrapper.find('[data-action="utr"]').trigger('click')
    await flushPromises()
    expect(sheet()?.style.display).not.toBe('none')
    await typeUtr('12345678901')
    // Eleven digits are one short, so the form must stop at the format toast with no request sent.
    await submitSheet()
    expect(showToast).toHaveBeenCalledWith('UTR format is incorrect!')
    expect(fakeServer.sent('/QvUpiSubmitUtr')).toHaveLength(0)

    // The reply is held open through this resolver, so the second submit below arrives while the
    // first is still unanswered. With an immediate answer the double-submit guard would not be
    // exercised.
    let answer!: (reply: unknown) => void
    fakeServer.answer('/QvUpiSubmitUtr', () => new Promise((resolve) => (answer = resolve as never)))
    await typeUtr('123456789012')
    await submitSheet()
    await submitSheet()
    expect(fakeServer.sent('/QvUpiSubmitUtr').map((call) => call.body)).toEqual([{ orderNumber: 'QV1', utr: '123456789012' }])
    answer(ok(null))
    await flushPromises()
    expect(showSuccessToast).toHaveBeenCalled()
    // One request came from mounting and the second from the reload after the accepted UTR.
    expect(fakeServer.sent('/GetRechargeRecord')).toHaveLength(2)
    expect(utrField().value).toBe('')
  })

  it('keeps the sheet and the UTR when the server refuses it', async () => {
    const wrapper = await mountBlock([row(1, { groupID: 8192 })])
    await wrapper.find('[data-action="utr"]').trigger('click')
    fakeServer.answer('/QvUpiSubmitUtr', refusal(1, 0))
    await typeUtr('123456789012')
    await submitSheet()
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(utrField().value).toBe('123456789012')
    // Still only the request from mounting: a refusal must not reload the list.
    expect(fakeServer.sent('/GetRechargeRecord')).toHaveLength(1)
  })

  it('shows the notice, not the sheet, for 3072, and the frozen remark for 16384 on a QvUPI row', async () => {
    // The group ids are sums of flags: 3072 is 2048 + 1024, and 20480 is 16384 + 4096. The first
    // therefore contains the 2048 that opens the sheet in an earlier test, yet here the notice has
    // to win.
    const wrapper = await mountBlock([row(1, { groupID: 3072, state: 0 }), row(2, { groupID: 20480, state: 0 })])
    await wrapper.find('[data-action="utr"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-testid="utr-notice"]')?.textContent).toContain('Please contact customer service.')
    expect(document.querySelector<HTMLInputElement>('[data-testid="utr-field"] input')).toBeNull()
    expect(wrapper.findAll('[data-testid="record-remark"]')).toHaveLength(1)
  })
})
