import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withToastSpies } from '../support/mocks'
import { showFailToast } from 'vant'
import { installAppApiHooks } from '@/modules/apiHooks'
import { loadUserInfo } from '@/stores/userInfoLoad'
import { useNotifyWsStore, type NotifyMessage } from '@/stores/notifyWs'
import type { RealtimeSession } from '@/types/realtime'

/** The channel client, faked: channels record their subscriber, and each step can be held. */
const port = vi.hoisted(() => {
  interface FakeChannel {
    name: string
    observer?: { next(delivery: unknown): void; error(error: unknown): void }
    unsubscribed: boolean
    close: ReturnType<typeof vi.fn>
    subscribe(observer: FakeChannel['observer']): { unsubscribe(): void }
  }
  const channels: FakeChannel[] = []
  const open = (name: string): FakeChannel => {
    const channel: FakeChannel = {
      name,
      unsubscribed: false,
      close: vi.fn(async () => undefined),
      subscribe(observer) {
        channel.observer = observer
        return { unsubscribe: () => void (channel.unsubscribed = true) }
      },
    }
    channels.push(channel)
    return channel
  }
  return {
    channels,
    configure: vi.fn(async (_config: { endpoint: string; region: string; token: string }) => undefined),
    connect: vi.fn(async (name: string) => open(name)),
    closeAll: vi.fn(async (): Promise<void> => undefined),
  }
})
vi.mock('@/utils/realtime/eventsChannel', () => ({ appSyncEvents: port }))
vi.mock('@/stores/userInfoLoad', () => ({ loadUserInfo: vi.fn(async () => [undefined, { code: 0, msg: '', msgCode: 0, data: {} }]) }))
const logoutLocal = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/stores/userStore', () => ({ useUserStore: () => ({ logoutLocal }) }))
// the store logs out through the app's forced-logout hook; the login page itself is not opened here
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))
vi.mock('vant', (original) => withToastSpies(original))

const NOW = 1_800_000_000_000
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAwMSJ9.c2lnbmF0dXJl'
const session = (overrides: Partial<RealtimeSession> = {}): RealtimeSession => ({
  webSocketUrl: `https://events.velmora.test/event?Token=${TOKEN}`,
  channels: ['/default/u10001', '/default/other'],
  tokenExpireAt: NOW + 60_000,
  ...overrides,
})
const message = { templateId: 9, activityCode: null, title: 't', message: 'm', jumpAction: 'none', pushStyle: 'B2' } as NotifyMessage
const stored = () => ['qv_ws_url', 'qv_ws_channels', 'qv_ws_token_expire_at'].map((key) => localStorage.getItem(key))
const notice = (templateId: number) => JSON.stringify({ businessType: 'UserTemplateNotify', data: { templateId } })
/** Lets the queued tasks and the refreshes they started run to their end. */
const settle = () => vi.advanceTimersByTimeAsync(0)

let warn: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  setActivePinia(createPinia())
  installAppApiHooks()
  localStorage.setItem('token', 'abc')
  port.channels.length = 0
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(async () => {
  const store = useNotifyWsStore()
  store.setSubscriptionRefresher(undefined)
  store.setMessageHandler(undefined)
  await store.reset('test:end')
  await settle()
  vi.clearAllMocks()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('notifyWs store', () => {
  it('starts from the stored session and falls back to defaults for unreadable values', () => {
    localStorage.setItem('qv_ws_url', JSON.stringify('https://e.example/?Token=x'))
    localStorage.setItem('qv_ws_channels', '{not json')
    localStorage.setItem('qv_ws_token_expire_at', '"soon"')
    const store = useNotifyWsStore()
    expect(store.$state).toMatchObject({ webSocketUrl: 'https://e.example/?Token=x', channels: [], tokenExpireAt: 0, list: [] })
    expect(store.isExpired()).toBe(false)
  })

  describe('connect', () => {
    it('subscribes the first channel at the Events API of the URL, with its token, in oidc mode', async () => {
      const store = useNotifyWsStore()
      store.add(message)
      await expect(store.replaceSession(session())).resolves.toBe(true)
      expect(port.configure).toHaveBeenCalledExactlyOnceWith({ endpoint: 'https://events.velmora.test/event', region: 'ap-south-1', token: TOKEN })
      expect(port.connect).toHaveBeenCalledExactlyOnceWith('/default/u10001')
      expect(stored()).toEqual([JSON.stringify(session().webSocketUrl), JSON.stringify(session().channels), String(NOW + 60_000)])
      expect(store.count).toBe(0)
    })

    it('hands every notification of a delivery to the handler, in order, and drops them without one', async () => {
      const store = useNotifyWsStore()
      await store.replaceSession(session())
      const [channel] = port.channels
      channel.observer!.next({ id: '1', event: [notice(9), notice(10)] })
      const handler = vi.fn()
      store.setMessageHandler(handler)
      channel.observer!.next({ id: '1', event: notice(11) })
      channel.observer!.next({ id: '1', event: JSON.stringify({ businessType: 'Other', data: {} }) })
      expect(handler.mock.calls.map(([received]) => (received as NotifyMessage).templateId)).toEqual([11])
    })

    it.each([
      ['no stored token', () => localStorage.removeItem('token'), session(), [null, null, null]],
      ['a URL without a Token query', () => undefined, session({ webSocketUrl: 'https://events.velmora.test/event' }), 'kept'],
      ['an empty channel list', () => undefined, session({ channels: [] }), 'kept'],
      ['a URL that does not parse', () => undefined, session({ webSocketUrl: 'not a url' }), 'kept'],
    ])('with %s stays unconnected, without a refresh', async (_label, prepare, given, storage) => {
      prepare()
      const refresh = vi.fn()
      const store = useNotifyWsStore()
      store.setSubscriptionRefresher(refresh)
      await expect(store.replaceSession(given)).resolves.toBe(false)
      await settle()
      expect(port.connect).not.toHaveBeenCalled()
      expect(refresh).not.toHaveBeenCalled()
      expect(loadUserInfo).not.toHaveBeenCalled()
      if (storage === 'kept') expect(store.webSocketUrl).toBe(given.webSocketUrl)
      else expect(stored()).toEqual(storage)
    })

    it('an expiry of 0 is never expired', async () => {
      const store = useNotifyWsStore()
      await store.replaceSession(session({ tokenExpireAt: 0 }))
      vi.setSystemTime(NOW * 10)
      expect(store.isExpired()).toBe(false)
    })

    it('an expired session is renewed by the refresher, after the login check, before any subscription', async () => {
      const fresh = session({ tokenExpireAt: NOW + 3_600_000 })
      const refresh = vi.fn().mockResolvedValue(fresh)
      const store = useNotifyWsStore()
      store.setSubscriptionRefresher(refresh)
      await expect(store.replaceSession(session({ tokenExpireAt: NOW - 1 }))).resolves.toBe(false)
      await settle()
      expect(loadUserInfo).toHaveBeenCalledExactlyOnceWith({})
      expect(refresh).toHaveBeenCalledOnce()
      expect(port.connect).toHaveBeenCalledOnce()
      const order = (fn: { mock: { invocationCallOrder: number[] } }) => fn.mock.invocationCallOrder[0]
      expect([order(vi.mocked(loadUserInfo)), order(refresh)].every((step) => step < order(port.connect))).toBe(true)
      expect(store.tokenExpireAt).toBe(NOW + 3_600_000)
    })

    it('a session that expires while the page stays open counts as expired from then on, and the next refresh renews it', async () => {
      const fresh = session({ webSocketUrl: `https://events.velmora.test/event?Token=${TOKEN}.2`, tokenExpireAt: NOW + 3_600_000 })
      const refresh = vi.fn().mockResolvedValue(fresh)
      const store = useNotifyWsStore()
      store.setSubscriptionRefresher(refresh)
      await expect(store.replaceSession(session())).resolves.toBe(true)
      expect(store.isExpired()).toBe(false)
      vi.setSystemTime(NOW + 60_000)
      expect(store.isExpired()).toBe(true)
      await expect(store.refreshAndReconnect('visibility:visible')).resolves.toBe(true)
      expect(refresh).toHaveBeenCalledOnce()
      expect(port.configure).toHaveBeenLastCalledWith(expect.objectContaining({ token: `${TOKEN}.2` }))
      expect(store.tokenExpireAt).toBe(NOW + 3_600_000)
    })

    it('an expired session whose refresher yields nothing resets the channel', async () => {
      const store = useNotifyWsStore()
      store.setSubscriptionRefresher(
        vi.fn(async () => {
          store.add(message)
          return undefined
        }),
      )
      await store.replaceSession(session({ tokenExpireAt: NOW - 1 }))
      await settle()
      expect(stored()).toEqual([null, null, null])
      expect(store.count).toBe(0)
    })

    it.each([
      ['the connect fails', () => port.connect.mockRejectedValueOnce(new Error(`socket to wss://events.velmora.test/event/realtime?Token=${TOKEN} failed`))],
      ['the client does not load', () => port.configure.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))],
    ])('when %s it warns without the address or token and refreshes once', async (_label, prepare) => {
      prepare()
      const store = useNotifyWsStore()
      await expect(store.replaceSession(session())).resolves.toBe(false)
      await settle()
      expect(loadUserInfo).toHaveBeenCalledOnce()
      expect(port.connect).toHaveBeenCalled()
      const warnings = JSON.stringify(warn.mock.calls)
      expect(warnings).toContain('connect:error')
      expect(warnings).not.toContain(TOKEN)
      expect(warnings).not.toContain('events.velmora.test')
    })

    it('a subscription error warns and starts one refresh, which subscribes again', async () => {
      const store = useNotifyWsStore()
      await store.replaceSession(session())
      port.channels[0].observer!.error({ errors: [{ errorType: 'UnauthorizedException', message: `token ${TOKEN}` }] })
      await settle()
      expect(warn).toHaveBeenCalledWith('[notifyWs] subscription:error', { reason: 'session:replace', error: 'UnauthorizedException' })
      expect(loadUserInfo).toHaveBeenCalledOnce()
      expect(port.channels).toHaveLength(2)
      // the stored session's reconnect closes only the old channel
      expect(port.channels[0]).toMatchObject({ unsubscribed: true })
      expect(port.channels[0].close).toHaveBeenCalledOnce()
    })
  })

  describe('closing', () => {
    it('reset unsubscribes, then closes the whole client', async () => {
      const store = useNotifyWsStore()
      await store.replaceSession(session())
      port.closeAll.mockClear()
      await store.reset('auth:logout')
      expect(port.channels[0].unsubscribed).toBe(true)
      expect(port.closeAll).toHaveBeenCalledOnce()
      expect(port.channels[0].close).not.toHaveBeenCalled()
      expect(stored()).toEqual([null, null, null])
    })

    it('abandons a close that hangs after 1500 ms a step, and the queue moves on', async () => {
      const store = useNotifyWsStore()
      await store.replaceSession(session())
      const never = () => new Promise<void>(() => undefined)
      port.closeAll.mockImplementationOnce(never)
      port.channels[0].close.mockImplementationOnce(never)
      let done = false
      void store.reset('auth:logout').then(() => (done = true))
      await vi.advanceTimersByTimeAsync(1499)
      expect(port.channels[0].close).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(port.channels[0].close).toHaveBeenCalledOnce()
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1500)
      expect(done).toBe(true)
      expect(warn.mock.calls.map(([event, detail]: unknown[]) => [event, (detail as { target: string }).target])).toEqual([
        ['[notifyWs] close:timeout', 'closeAll'],
        ['[notifyWs] close:timeout', 'channel'],
      ])
      expect(vi.getTimerCount()).toBe(0)
    })

    it('a close-all that fails falls back to the channel\'s own close', async () => {
      const store = useNotifyWsStore()
      await store.replaceSession(session())
      port.closeAll.mockRejectedValueOnce(new Error('closed already'))
      await store.reset('auth:logout')
      expect(port.channels[0].close).toHaveBeenCalledOnce()
      expect(warn).toHaveBeenCalledWith('[notifyWs] close:error', { reason: 'auth:logout', target: 'closeAll', error: 'Error: closed already' })
    })
  })

  it('gives a connect that never settles up after 10 s, so a logout behind it goes ahead; a late channel is closed', async () => {
    let late: (channel: never) => void = () => undefined
    port.connect.mockImplementationOnce(() => new Promise((resolve) => (late = resolve as (channel: never) => void)))
    const store = useNotifyWsStore()
    const replaced = store.replaceSession(session())
    let loggedOut = false
    void store.reset('auth:logout').then(() => (loggedOut = true))
    await vi.advanceTimersByTimeAsync(9_999)
    expect(loggedOut).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(replaced).resolves.toBe(false)
    expect(JSON.stringify(warn.mock.calls)).toContain('no connection within 10000 ms')
    await vi.advanceTimersByTimeAsync(0)
    expect(loggedOut).toBe(true)
    const close = vi.fn(async () => undefined)
    late({ subscribe: vi.fn(), close } as never)
    await vi.advanceTimersByTimeAsync(0)
    expect(close).toHaveBeenCalledOnce()
  })

  describe('the serial queue', () => {
    it('a logout right after a login leaves no subscription of the first player', async () => {
      const store = useNotifyWsStore()
      const order: string[] = []
      const replaced = store.replaceSession(session()).then(() => order.push('replace'))
      const reset = store.reset('auth:logout').then(() => order.push('reset'))
      await Promise.all([replaced, reset])
      expect(order).toEqual(['replace', 'reset'])
      expect(port.channels).toHaveLength(1)
      expect(port.channels[0].unsubscribed).toBe(true)
      expect(stored()).toEqual([null, null, null])
    })

    it('a login after a logout subscribes the new player only, once the reset is done', async () => {
      const store = useNotifyWsStore()
      await store.replaceSession(session())
      const reset = store.reset('auth:login:clear-current')
      const next = store.replaceSession(session({ channels: ['/default/u10002'] }))
      await Promise.all([reset, next])
      expect(port.connect.mock.calls.map(([name]) => name)).toEqual(['/default/u10001', '/default/u10002'])
      expect(port.channels.map((channel) => channel.unsubscribed)).toEqual([true, false])
    })

    it('a failed task does not stop the next', async () => {
      const store = useNotifyWsStore()
      port.configure.mockRejectedValueOnce(new Error('down'))
      await expect(store.replaceSession(session())).resolves.toBe(false)
      await expect(store.replaceSession(session())).resolves.toBe(true)
    })
  })

  describe('bootstrap', () => {
    it.each([
      ['channels given as text', { channels: '/default/a' }, 'channels', [], 'qv_ws_channels', null],
      ['an expiry that is not a number', { tokenExpireAt: 'later' }, 'tokenExpireAt', 0, 'qv_ws_token_expire_at', null],
      ['an expiry given as digits', { tokenExpireAt: '1900000000000' }, 'tokenExpireAt', 1_900_000_000_000, 'qv_ws_token_expire_at', '1900000000000'],
      ['an empty URL', { webSocketUrl: '' }, 'webSocketUrl', '', 'qv_ws_url', null],
    ] as const)('with %s', (_label, input, field, value, key, text) => {
      const store = useNotifyWsStore()
      store.bootstrap({ webSocketUrl: 'https://kept.example', channels: ['/kept'], tokenExpireAt: 5 })
      store.bootstrap(input)
      expect(store[field]).toEqual(value)
      expect(localStorage.getItem(key)).toBe(text)
    })

    it('leaves the fields that the argument does not carry', () => {
      const store = useNotifyWsStore()
      store.bootstrap({ webSocketUrl: 'https://kept.example', channels: ['/kept'], tokenExpireAt: 5 })
      store.bootstrap({ tokenExpireAt: 7 })
      expect(store.$state).toMatchObject({ webSocketUrl: 'https://kept.example', channels: ['/kept'], tokenExpireAt: 7 })
    })
  })

  describe('refreshAndReconnect', () => {
    it('lets one refresh through at a time', async () => {
      let answer: (value: RealtimeSession) => void = () => undefined
      const refresh = vi.fn(() => new Promise<RealtimeSession>((resolve) => (answer = resolve)))
      const store = useNotifyWsStore()
      store.bootstrap(session({ tokenExpireAt: NOW - 1 }))
      store.setSubscriptionRefresher(refresh)
      const first = store.refreshAndReconnect('visibility:visible')
      await expect(store.refreshAndReconnect('visibility:visible')).resolves.toBe(false)
      await settle()
      answer(session())
      await expect(first).resolves.toBe(true)
      expect(refresh).toHaveBeenCalledOnce()
    })

    it('without a token does nothing', async () => {
      localStorage.removeItem('token')
      const refresh = vi.fn()
      const store = useNotifyWsStore()
      store.bootstrap(session({ tokenExpireAt: NOW - 1 }))
      store.setSubscriptionRefresher(refresh)
      await expect(store.refreshAndReconnect()).resolves.toBe(false)
      expect(refresh).not.toHaveBeenCalled()
      expect(loadUserInfo).not.toHaveBeenCalled()
    })

    it('reconnects a stored session that has not expired', async () => {
      const store = useNotifyWsStore()
      store.bootstrap(session())
      await expect(store.refreshAndReconnect('visibility:visible')).resolves.toBe(true)
      expect(port.connect).toHaveBeenCalledOnce()
    })

    it.each([
      ['a login displaced elsewhere (22)', { code: 22, msg: 'elsewhere', msgCode: 22 }, 'This account has been logged in elsewhere'],
      ['an ended login (4)', { code: 4, msg: 'Token expired', msgCode: 4 }, 'Token has expired, please login again!'],
      ['HTTP 401', Object.assign(new Error('HTTP 401'), { status: 401 }), 'Token has expired, please login again!'],
    ])('after %s tells the player and logs out to the login page', async (_label, failure, text) => {
      vi.mocked(loadUserInfo).mockResolvedValueOnce([failure, undefined])
      const store = useNotifyWsStore()
      store.bootstrap(session())
      await expect(store.refreshAndReconnect()).resolves.toBe(false)
      expect(showFailToast).toHaveBeenCalledWith(text)
      expect(logoutLocal).toHaveBeenCalledWith('/login')
      expect(port.connect).not.toHaveBeenCalled()
    })

    it('another failure of the check connects nothing and logs nobody out', async () => {
      vi.mocked(loadUserInfo).mockResolvedValueOnce([{ code: 2, msg: 'busy', msgCode: 500 }, undefined])
      const store = useNotifyWsStore()
      store.bootstrap(session())
      await expect(store.refreshAndReconnect()).resolves.toBe(false)
      expect(logoutLocal).not.toHaveBeenCalled()
      expect(port.connect).not.toHaveBeenCalled()
    })
  })
})
