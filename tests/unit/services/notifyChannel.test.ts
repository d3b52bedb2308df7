/*
 * Covers the path of realtime notifications up to their handler: turning raw deliveries into
 * messages, starting the channel, and reconnecting when the user comes back to the page. The
 * reconnect tests use the real stores with the reconnect call replaced by a spy. Page visibility
 * reaches the watcher both through the document's event and through the global store, and the
 * tests drive the two together, expecting one reconnect per return.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { refreshNotifySession } from '@/api/http'
import { startNotifyChannel, watchVisibilityReconnect } from '@/composables/notifyChannel'
import { routeNotifyMessage } from '@/composables/routeNotifyMessage'
import { useGlobalState } from '@/stores/GlobalState'
import { useNotifyWsStore } from '@/stores/notifyWs'
import { parseNotifyDelivery } from '@/utils/realtime/notifyDelivery'

// Replaces the transport, so no test opens a real connection.
vi.mock('@/utils/realtime/eventsChannel', () => ({
  appSyncEvents: { configure: vi.fn(), connect: vi.fn(), closeAll: vi.fn(async () => undefined) },
}))

describe('parseNotifyDelivery', () => {
  const envelope = (data: unknown, businessType = 'UserTemplateNotify') => ({ businessType, data })

  // The notifications may sit in a list of events, a single event, a bare envelope or a list of
  // envelopes, as objects or as JSON text. Foreign business types and unreadable entries are
  // skipped without losing their neighbours: the last delivery still yields 12.
  it('finds the notifications of one delivery, whatever its shape', () => {
    const deliveries = [
      { id: 'a', event: [JSON.stringify(envelope({ templateId: 9 })), envelope({ templateId: 1 }, 'Other')] },
      { id: 'b', event: envelope({ templateId: 10 }) },
      envelope({ templateId: 11 }),
      [envelope({ templateId: 12 }), ' not json ', null, 7],
    ]
    expect(deliveries.map((delivery) => parseNotifyDelivery(delivery).map((message) => message.templateId))).toEqual([[9], [10], [11], [12]])
  })

  it('reads the capitalised names, data given as JSON text, and fills the defaults', () => {
    const [message] = parseNotifyDelivery({ BusinessType: 'UserTemplateNotify', Data: JSON.stringify({ TemplateId: '9', Title: 'Deposit', ActivityCode: '7' }) })
    // toEqual ignores keys that are undefined, so the timestamps that were not sent need no
    // mention here.
    expect(message).toEqual({ templateId: 9, activityCode: 7, title: 'Deposit', message: '', jumpAction: 'none', pushStyle: 'B2' })
  })

  // Plain number conversion would turn blank text and null into 0 and true into 1, which would
  // read as times long past; these have to come out as undefined.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['1800000000000', 1_800_000_000_000],
    [1_800_000_000_000, 1_800_000_000_000],
    ['soon', undefined],
    [null, undefined],
    [true, undefined],
  ])('an expireTimestamp of %j reads %j', (value, expected) => {
    const [message] = parseNotifyDelivery(envelope({ templateId: 9, expireTimestamp: value, serverTime: value }))
    expect([message.expireTimestamp, message.serverTime]).toEqual([expected, expected])
  })

  // Each case gives an empty list instead of an error. A list is accepted around envelopes, but
  // not as the data inside one.
  it.each([
    ['a list as data', envelope([{ templateId: 9 }])],
    ['data that is no JSON', envelope('{broken')],
    ['no data', { businessType: 'UserTemplateNotify' }],
    ['another business type', envelope({ templateId: 9 }, 'UserBalance')],
  ])('passes over %s', (_label, delivery) => {
    expect(parseNotifyDelivery(delivery)).toEqual([])
  })

  // An unreadable template id becomes 0, while an absent activity code becomes null, which keeps
  // it apart from a real code 0.
  it('an id that is no number reads 0, with the texts as given', () => {
    const [message] = parseNotifyDelivery(envelope({ templateId: 'x', message: 'Got {{{5}}}', jumpAction: 'wallet', pushStyle: 'C3' }))
    expect(message).toMatchObject({ templateId: 0, activityCode: null, message: 'Got {{{5}}}', jumpAction: 'wallet', pushStyle: 'C3' })
  })
})

describe('the realtime channel from the home controller', () => {
  let refresh: ReturnType<typeof vi.spyOn>
  let stop = () => undefined as void

  /** Headless environments keep the page visible: the test plays the browser's part of hiding it. */
  function setHidden(hidden: boolean): void {
    // The property is set on the document itself and hides the inherited getter; it must be
    // configurable, because each call defines it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
    useGlobalState().setvisibility(hidden ? 0 : undefined)
    document.dispatchEvent(new Event('visibilitychange'))
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: 1_800_000_000_000 })
    setActivePinia(createPinia())
    useGlobalState().setToken('abc')
    // Stands in for the reconnect, so tests count the calls and see the reason passed along.
    refresh = vi.spyOn(useNotifyWsStore(), 'refreshAndReconnect').mockResolvedValue(true)
  })
  afterEach(() => {
    // Stopping comes first, since showing the page again on the next line could otherwise count as
    // a return and reconnect.
    stop()
    setHidden(false)
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('starts the channel with its refresher and handler, and connects only with a token', async () => {
    const store = useNotifyWsStore()
    const connect = vi.spyOn(store, 'connect').mockResolvedValue(true)
    const refresher = vi.spyOn(store, 'setSubscriptionRefresher')
    const handler = vi.spyOn(store, 'setMessageHandler')
    await startNotifyChannel()
    expect(refresher).toHaveBeenCalledWith(refreshNotifySession)
    expect(handler).toHaveBeenCalledWith(routeNotifyMessage)
    expect(connect).toHaveBeenCalledExactlyOnceWith(undefined, 'connect')
    // With the token gone, the second start must add no connect call, so the count stays at one.
    useGlobalState().setToken('')
    await startNotifyChannel()
    expect(connect).toHaveBeenCalledOnce()
  })

  it('reconnects once for one return to the page, whichever source reports it first', async () => {
    stop = watchVisibilityReconnect()
    setHidden(true)
    setHidden(false)
    // Gives a watcher on the store its turn; without the tick, a second reconnect from that source
    // would go unnoticed.
    await nextTick()
    expect(refresh).toHaveBeenCalledExactlyOnceWith('visibilitychange:visible')
  })

  // The return at 9,999 ms is ignored and the one at 10,000 ms counts. The ignored return does not
  // extend the window, or the last one would be blocked as well.
  it('returning twice within 10 s reconnects once; after 10 s again', async () => {
    stop = watchVisibilityReconnect()
    setHidden(true)
    setHidden(false)
    vi.advanceTimersByTime(9_999)
    setHidden(true)
    setHidden(false)
    expect(refresh).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(1)
    setHidden(true)
    setHidden(false)
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  // Both returns happen at the same instant, so the second could not reconnect if the first had
  // started the window.
  it('returning while logged out reconnects nothing and starts no 10 s window', () => {
    stop = watchVisibilityReconnect()
    useGlobalState().setToken('')
    setHidden(true)
    setHidden(false)
    useGlobalState().setToken('abc')
    setHidden(true)
    setHidden(false)
    expect(refresh).toHaveBeenCalledOnce()
  })

  it('a page hidden when the watcher starts counts as hidden; a show without a hide does nothing', () => {
    setHidden(true)
    stop = watchVisibilityReconnect()
    setHidden(false)
    expect(refresh).toHaveBeenCalledOnce()
    // Goes well past the 10 s window, so the missing reconnect below is due to the missing hide
    // and not to the window.
    vi.advanceTimersByTime(20_000)
    setHidden(false)
    expect(refresh).toHaveBeenCalledOnce()
  })

  it('stops listening to both sources', async () => {
    stop = watchVisibilityReconnect()
    stop()
    setHidden(true)
    setHidden(false)
    await nextTick()
    expect(refresh).not.toHaveBeenCalled()
  })
})
