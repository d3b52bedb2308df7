import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useNotifyWsStore, type NotifyMessage } from '@/stores/notifyWs'
import type { RealtimeSession } from '@/types/realtime'

const NOW = 1_800_000_000_000
const session = (overrides: Partial<RealtimeSession> = {}): RealtimeSession => ({
  webSocketUrl: 'https://events.example/event?Token=eyJ.a.b',
  channels: ['/default/user-1', '/default/other'],
  tokenExpireAt: NOW + 60_000,
  ...overrides,
})
const message = { templateId: 9, activityCode: null, title: 't', message: 'm', jumpAction: 'none', pushStyle: 'B2' } as NotifyMessage
const stored = () => ['qv_ws_url', 'qv_ws_channels', 'qv_ws_token_expire_at'].map((key) => localStorage.getItem(key))

describe('notifyWs store', () => {
  let info: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW })
    setActivePinia(createPinia())
    localStorage.setItem('token', 'abc')
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => {
    const store = useNotifyWsStore()
    store.setSubscriptionRefresher(undefined)
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('starts from the stored session and falls back to defaults for unreadable values', () => {
    localStorage.setItem('qv_ws_url', JSON.stringify('https://e.example/?Token=x'))
    localStorage.setItem('qv_ws_channels', '{not json')
    localStorage.setItem('qv_ws_token_expire_at', '"soon"')
    const store = useNotifyWsStore()
    expect(store.$state).toMatchObject({ webSocketUrl: 'https://e.example/?Token=x', channels: [], tokenExpireAt: 0, list: [] })
    expect(store.isExpired).toBe(false)
  })

  describe('replaceSession', () => {
    it('stores the three values as JSON and empties the list; the channel itself is not connected yet', async () => {
      const store = useNotifyWsStore()
      store.list = [message]
      await expect(store.replaceSession(session())).resolves.toBe(false)
      expect(stored()).toEqual([JSON.stringify(session().webSocketUrl), JSON.stringify(session().channels), String(NOW + 60_000)])
      expect(store.count).toBe(0)
      expect(info).toHaveBeenCalledWith('[NotifyWs] realtime channel not connected yet')
    })

    it('without a stored token empties the session and the list and resolves false', async () => {
      const store = useNotifyWsStore()
      await store.replaceSession(session())
      store.list = [message]
      localStorage.removeItem('token')
      await expect(store.replaceSession(session())).resolves.toBe(false)
      expect(stored()).toEqual([null, null, null])
      expect(store.$state).toMatchObject({ webSocketUrl: '', channels: [], tokenExpireAt: 0, list: [] })
    })

    it.each([
      ['a URL without a Token query', { webSocketUrl: 'https://events.example/event' }],
      ['an empty channel list', { channels: [] }],
      ['a URL that does not parse', { webSocketUrl: 'not a url' }],
    ])('with %s stores the session and stays disconnected without a refresh', async (_label, overrides) => {
      const refresh = vi.fn()
      const store = useNotifyWsStore()
      store.setSubscriptionRefresher(refresh)
      await expect(store.replaceSession(session(overrides))).resolves.toBe(false)
      expect(store.webSocketUrl).toBe(session(overrides).webSocketUrl)
      expect(refresh).not.toHaveBeenCalled()
      expect(info).not.toHaveBeenCalled()
    })

    it('treats an expiry of 0 as never expired', async () => {
      const refresh = vi.fn()
      const store = useNotifyWsStore()
      store.setSubscriptionRefresher(refresh)
      await store.replaceSession(session({ tokenExpireAt: 0 }))
      vi.setSystemTime(NOW * 10)
      expect(store.isExpired).toBe(false)
      expect(refresh).not.toHaveBeenCalled()
    })

    it('with an expired session asks the refresher and replaces the session with its answer', async () => {
      const fresh = session({ webSocketUrl: 'https://events.example/event?Token=eyJ.new.c', tokenExpireAt: NOW + 3_600_000 })
      const refresh = vi.fn().mockResolvedValue(fresh)
      const store = useNotifyWsStore()
      store.setSubscriptionRefresher(refresh)
      await expect(store.replaceSession(session({ tokenExpireAt: NOW - 1 }))).resolves.toBe(false)
      await vi.waitFor(() => expect(store.webSocketUrl).toBe(fresh.webSocketUrl), { timeout: 10_000 })
      expect(refresh).toHaveBeenCalledOnce()
      expect(store.tokenExpireAt).toBe(NOW + 3_600_000)
    })

    it('with an expired session and a refresher that yields nothing resets the channel', async () => {
      const store = useNotifyWsStore()
      const refresh = vi.fn(async () => {
        store.list = [message]
        return undefined
      })
      store.setSubscriptionRefresher(refresh)
      await store.replaceSession(session({ tokenExpireAt: NOW - 1 }))
      await vi.waitFor(() => expect(refresh).toHaveBeenCalledOnce(), { timeout: 10_000 })
      await vi.waitFor(() => expect(store.count).toBe(0), { timeout: 10_000 })
      expect(stored()).toEqual([null, null, null])
    })

    it('never rejects, even when the refresher fails', async () => {
      const store = useNotifyWsStore()
      store.setSubscriptionRefresher(vi.fn().mockRejectedValue(new Error('offline')))
      await expect(store.replaceSession(session({ tokenExpireAt: NOW - 1 }))).resolves.toBe(false)
      await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith('[notifyWs] refresh:error', expect.objectContaining({ reason: 'connect:expired' })), { timeout: 10_000 })
    })
  })

  describe('reset', () => {
    it('runs after a connect in flight, so a logout right after a login leaves no session', async () => {
      const store = useNotifyWsStore()
      const order: string[] = []
      const replaced = store.replaceSession(session()).then(() => order.push('replace'))
      const reset = store.reset('auth:logout').then(() => order.push('reset'))
      await Promise.all([replaced, reset])
      expect(order).toEqual(['replace', 'reset'])
      expect(stored()).toEqual([null, null, null])
      expect(store.$state).toMatchObject({ webSocketUrl: '', channels: [], tokenExpireAt: 0 })
    })

    it('clears the notification list', async () => {
      const store = useNotifyWsStore()
      store.list = [message, message]
      await store.reset('auth:login:clear-current')
      expect(store.count).toBe(0)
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
      answer(session())
      await expect(first).resolves.toBe(false)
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
    })
  })
})
