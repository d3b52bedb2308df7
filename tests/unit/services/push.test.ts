import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { broadcastActions, broadcastBus, globalEventBusListener, pushConfigDb } from '@/utils/push'

const { showNotify } = vi.hoisted(() => ({ showNotify: vi.fn() }))
vi.mock('@/utils/lazyKit', () => ({ loadNotify: async () => ({ showNotify }) }))

const firebaseConfig = {
  projectId: 'velmora-web',
  messagingSenderId: '1234',
  apiKey: 'web-key',
  appId: '1:1234:web:1',
  apiSecret: 'server-secret',
  measurementApiSecret: 'measure-secret',
  keyPair: 'vapid-pair',
}

function readConfig(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    void pushConfigDb.getKeyFromDb('firebaseConfig', ([, value]) => resolve(value), reject)
  })
}

describe('globalEventBusListener', () => {
  let requestPermission: ReturnType<typeof vi.fn>

  beforeEach(async () => {
    await pushConfigDb.clearKeyToDb('firebaseConfig')
    requestPermission = vi.fn().mockResolvedValue('granted')
    vi.stubGlobal('Notification', { permission: 'default', requestPermission })
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => {
    broadcastBus.reset()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    vi.mocked(showNotify).mockClear()
  })

  it('uses the push database of the push worker', () => {
    expect([pushConfigDb.dbName, pushConfigDb.storeName]).toEqual(['_astorage', 'renkv'])
  })

  it.each([
    ['no data', undefined],
    ['no push configuration', { projectName: 'velmora' }],
    ['a messaging configuration without sender id and a vendor configuration without web part', { firebaseConfig: { projectId: 'p' }, jgConfig: { appConfig: {} } }],
  ])('with %s stores nothing and does not listen for re-registration', async (_label, data) => {
    await globalEventBusListener(data)
    broadcastActions.update_firebase_token()
    expect(await readConfig()).toBeUndefined()
    expect(requestPermission).not.toHaveBeenCalled()
  })

  it('stores the messaging configuration for the worker without its server-side secrets', async () => {
    await globalEventBusListener({ firebaseConfig })
    expect(JSON.parse((await readConfig()) as string)).toEqual({
      projectId: 'velmora-web',
      messagingSenderId: '1234',
      apiKey: 'web-key',
      appId: '1:1234:web:1',
    })
  })

  it('with only the vendor web configuration stores nothing but still registers', async () => {
    await globalEventBusListener({ jgConfig: { webConfig: { apiKey: 'YWJj' } } })
    expect(await readConfig()).toBeUndefined()
    expect(requestPermission).toHaveBeenCalledOnce()
  })

  it('registers once at once, again on each re-registration request, with one handler after repeated loads', async () => {
    await globalEventBusListener({ firebaseConfig })
    expect(requestPermission).toHaveBeenCalledOnce()
    await globalEventBusListener({ firebaseConfig })
    expect(requestPermission).toHaveBeenCalledTimes(2)
    broadcastActions.update_firebase_token()
    expect(requestPermission).toHaveBeenCalledTimes(3)
  })

  it('explains a refused permission in a warning notice', async () => {
    requestPermission.mockResolvedValue('denied')
    await globalEventBusListener({ firebaseConfig })
    await vi.waitFor(() => expect(showNotify).toHaveBeenCalledOnce(), { timeout: 10_000 })
    expect(vi.mocked(showNotify).mock.calls[0][0]).toMatchObject({ type: 'warning' })
  })

  it('asks nothing when the permission is already granted', async () => {
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission })
    await globalEventBusListener({ firebaseConfig })
    expect(requestPermission).not.toHaveBeenCalled()
    expect(showNotify).not.toHaveBeenCalled()
  })
})
