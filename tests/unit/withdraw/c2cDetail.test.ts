/*
 * Mounts useC2cOrderDetail in a bare host component and watches it through the requests a fake
 * server records, then checks the pure helpers behind the cancel request. A test sets the server's
 * answer first, calls open with a query, and then reads the result from the shared detail
 * variable, which the host's setup fills. The clock is fake and starts at 10:00:00, so polling and
 * count-downs move only when a test advances them. Unmounting comes before the real timers return,
 * so the composable clears its timers on the same clock that made them.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useC2cOrderDetail } from '@/composables/useC2cOrderDetail'
import { cancelBody, isCancelReasonMissing } from '@/utils/c2cWithdraw'
import { mountInApp, unmountAll } from '../shell/helpers'
import { fakeServer, ok } from '../stores/fakeServer'

// Vitest lifts this call above the imports, so the factory loads fakeServer itself instead of
// using the imported binding. Only postApi is replaced; the module's other exports stay real.
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postApi: (await import('../stores/fakeServer')).fakeServer.post,
}))

const DETAIL = '/GetC2CWithdrawOrderDetail'
/**
 * Against a serviceTime of 10:00:00 the confirm deadline lies 5 minutes ahead and the audit end 1
 * minute back. The key confrimEndTime must keep this spelling, since the count-down is read from
 * it.
 */
const order = (state: number) => ({ orderNo: 'C1', state, serviceTime: '2026-01-10 10:00:00', confrimEndTime: '2026-01-10 10:05:00', auditEndTime: '2026-01-10 09:59:00' })
/**
 * Assigned during the host's setup, so it is usable only after open has mounted the host, and each
 * mount replaces it.
 */
let detail: ReturnType<typeof useC2cOrderDetail>
const Host = defineComponent({
  setup() {
    detail = useC2cOrderDetail()
    return () => h('div')
  },
})
const Page = { render: () => h('div') }

async function open(query: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/detail', name: 'Withdraw-C2cDetail', component: Page }] })
  return mountInApp(Host, { router, pinia: createPinia(), path: `/detail${query}` })
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 10, 10, 0, 0) })
  fakeServer.reset()
  localStorage.clear()
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

describe('the C2C order detail', () => {
  it('reads the kept order number before the query, and starts from the query state until the record comes', async () => {
    localStorage.setItem('c2cOrderNo', 'KEPT')
    // A promise that never settles holds the record back, so the state 1 seen below can only come
    // from the query.
    fakeServer.answer(DETAIL, () => new Promise(() => undefined))
    await open('?order=QUERY&state=1')
    expect([detail.orderNo.value, detail.order.value.state]).toEqual(['KEPT', 1])
    expect(fakeServer.sent(DETAIL)[0].body).toMatchObject({ orderNo: 'KEPT' })
  })

  it('re-reads every fifth tick, whatever the replies in between restart', async () => {
    fakeServer.answer(DETAIL, ok(order(1)))
    await open('?order=C1')
    await flushPromises()
    expect(detail.countdownText.value).toBe('05:00')
    // a reply in the middle restarts the count-down, not the five-tick counter
    await vi.advanceTimersByTimeAsync(3000)
    // At 3 s a fresh record restarts the count-down. The re-read must still fall at 5 s, giving
    // two requests with the opening one; a counter restarted here would still show one at that
    // moment.
    detail.setOrder(order(1))
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakeServer.sent(DETAIL)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakeServer.sent(DETAIL)).toHaveLength(3)
  })

  it('polls every 5 s only in state 0, and leaving stops every timer', async () => {
    fakeServer.answer(DETAIL, ok(order(0)))
    await open('?order=C1')
    await flushPromises()
    // One request on opening, then one at 5 s and one at 10 s, makes three.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fakeServer.sent(DETAIL)).toHaveLength(3)
    // The new answer arrives with the fourth request, at 15 s. State 4 ends the polling, so the
    // next 20 s add nothing.
    fakeServer.answer(DETAIL, ok(order(4)))
    await vi.advanceTimersByTimeAsync(5000)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(fakeServer.sent(DETAIL)).toHaveLength(4)
    fakeServer.answer(DETAIL, ok(order(0)))
    // State 0 would start polling again, so a count still at four after 20 s shows that unmounting
    // stopped it.
    detail.setOrder(order(0))
    unmountAll()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(fakeServer.sent(DETAIL)).toHaveLength(4)
  })

  it('"Money received" re-reads whether or not the server took it', async () => {
    fakeServer.answer(DETAIL, ok(order(1)))
    // The confirmation is refused, yet the detail is requested a second time, so the page shows
    // the server's state either way.
    fakeServer.answer('/C2CWithdrawConfirm', { code: 1, msg: 'no', msgCode: 8, data: null })
    await open('?order=C1')
    await flushPromises()
    await detail.confirmReceipt()
    expect([fakeServer.sent('/C2CWithdrawConfirm').length, fakeServer.sent(DETAIL).length]).toEqual([1, 2])
  })

  it('a complaint loads the chat widget, whose "Complaints manager" opens the chat about the order once it is ready', async () => {
    vi.stubEnv('VITE_LIVE_CHAT_SCRIPT', '/demo/live-chat.js')
    const toggle = vi.fn()
    const setAttributes = vi.fn()
    fakeServer.answer(DETAIL, ok(order(3)))
    await open('?order=C1')
    await flushPromises()
    expect(document.querySelectorAll('script#qv-live-chat')).toHaveLength(1)
    // Loading the order has already created Tawk_API, so the spies are added to that object and
    // its onLoad handler survives.
    Object.assign(window.Tawk_API!, { toggle, setAttributes })
    detail.appealAdmin()
    expect(toggle).not.toHaveBeenCalled()
    // Calling onLoad by hand plays the widget becoming ready. The appeal made before it must not
    // toggle the chat, and it is not replayed afterwards, hence exactly one call.
    window.Tawk_API!.onLoad!()
    detail.appealAdmin()
    expect(toggle).toHaveBeenCalledOnce()
    expect(setAttributes).toHaveBeenCalledWith({ order: 'C1', store: 'withdraw' }, expect.any(Function))
    vi.unstubAllEnvs()
  })
})

describe('the cancel request', () => {
  const reasons = [{ id: 3, reasonText: 'Too slow' }]
  // The chosen id arrives as text and still matches the numeric id 3, whose reasonText wins over
  // anything typed. Choice '0' sends the typed text untouched. The body key is spelled reamrk, and
  // toEqual holds it to that.
  it.each([
    ['a listed reason', '3', 'ignored', { orderNo: 'C1', cancelReason: 'Too slow', reamrk: '' }],
    ['"Other" as typed, blanks kept', '0', '  later  ', { orderNo: 'C1', cancelReason: '  later  ', reamrk: '' }],
  ])('cancel with %s', (_, chosen, typed, body) => {
    expect(cancelBody('C1', chosen, typed, reasons)).toEqual(body)
  })

  // Blanks are ignored only when deciding whether a reason is missing: '   ' counts as missing,
  // while the body above keeps the blanks around 'later'. A listed reason needs no text.
  it.each([
    ['0', '   ', true],
    ['0', ' x ', false],
    ['3', '', false],
  ])('"Other" is missing its reason with chosen %s and text "%s": %s', (chosen, typed, missing) => {
    expect(isCancelReasonMissing(chosen, typed)).toBe(missing)
  })
})
