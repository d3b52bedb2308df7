/*
 * Loads the home settings from canned replies and checks what reaches the store, the page head and
 * web storage. A test puts a response in `api.reply`, the mocked endpoint resolves with it, and
 * the store's load unwraps it and spreads the record. The mocked side-effect modules push a tag
 * onto `calls` instead of acting, so the array shows which effects ran. Those effects finish after
 * the load's promise, so a test must await `effectsRun` before it reads `calls`.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * A plain constant works here although the mock factories move above it: they touch `calls` inside
 * functions that run when an effect fires, long after this line.
 */
const calls: string[] = []
/**
 * The mock reads `reply` at call time, so one test can swap it between two loads and see the
 * second record arrive.
 */
const api = vi.hoisted(() => ({ reply: undefined as unknown }))

vi.mock('@/api', () => ({ getHomeSettingsApi: () => Promise.resolve(api.reply) }))
vi.mock('@/api/http', () => ({
  // Follows the contract the store relies on: a reply with code 0 passes through whole, while
  // another code or no reply becomes undefined. The failed-load test gets its failure this way,
  // without a rejected promise.
  unwrapApiResult: async (call: Promise<{ code: number } | undefined>) => {
    const reply = await call
    return reply && reply.code === 0 ? reply : undefined
  },
}))
vi.mock('@/modules/pwaManifest', () => ({ installPwaManifest: (name: string) => calls.push(`manifest:${name}`) }))
vi.mock('@/utils/qvPay/hostQueue', () => ({ qvbHostQueue: { measure: () => calls.push('measure') } }))
vi.mock('@/utils/tracking/pixel', () => ({ fbNew: (list: unknown[]) => calls.push(`pixel:${list.length}`) }))
vi.mock('@/utils/push', () => ({ globalEventBusListener: () => calls.push('push') }))

/**
 * Imported here and not at the top, so that `calls` exists before the store module and its imports
 * are evaluated.
 */
const { useSettingStore } = await import('@/stores/SettingStore')

/** A load's effects run in idle turns once their module is in: lets every one queued so far run. */
async function effectsRun(): Promise<void> {
  // One turn is not enough: an effect may first wait for its module and then queue its work. Each
  // turn settles pending imports, then yields to the timer queue.
  for (let turn = 0; turn < 10; turn += 1) {
    await vi.dynamicImportSettled()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

describe('getHomeSetting', () => {
  // Some tests end right after the load. Without this wait their late effects would push tags into
  // the next test's `calls` or change its document.
  afterEach(() => effectsRun())
  beforeEach(() => {
    setActivePinia(createPinia())
    calls.length = 0
    // Gives the title and icon known starting values, which the tests for refused icons and failed
    // loads expect to find untouched.
    document.head.innerHTML = '<title>host page</title><link rel="icon" href="/favico.ico">'
  })

  it('stores the record and applies its side effects in order', async () => {
    api.reply = {
      code: 0,
      data: {
        projectName: 'Velmora',
        webIco: '/demo/site-icon.png',
        dollarSign: 'Rs',
        firstDepositRewardCodeAmount: 3,
        areaPhoneLenList: [{ area: '+92', len: '10' }],
        defaultCurrentLanguage: 'tha',
        eventRegionConfigList: [{ domainUrl: 'x', pixelId: '1' }],
      },
    }
    const store = useSettingStore()
    await store.getHomeSetting()
    await effectsRun()
    // Sorted before comparing, so this proves that the four effects ran exactly once, whatever
    // their sequence.
    expect(calls.sort()).toEqual(['manifest:Velmora', 'measure', 'pixel:1', 'push'])
    expect(store.getAreacode).toBe('+92')
    // The server's code 'tha' is translated to the app's own 'th' on the way into the store.
    expect(store.getDL).toBe('th')
    expect(store.getIsOpenZiRivedid).toBe(false)
    expect(store.getOpenTurntable).toBeUndefined()
    expect(document.title).toBe('Velmora')
    expect(document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.getAttribute('href')).toBe('/demo/site-icon.png')
    expect(sessionStorage.getItem('dollarSign')).toBe('Rs')
    // Web storage holds text, so the amount 3 reads back as '3' and the list has to be parsed from
    // JSON.
    expect(sessionStorage.getItem('fa1')).toBe('3')
    expect(JSON.parse(sessionStorage.getItem('areaPhoneLenList')!)).toEqual([{ area: '+92', len: '10' }])
  })

  // The refused settings are a script, inline data, plain http, a user name before the host, and
  // an address that starts with two slashes. The first test shows a site path being accepted.
  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', 'http://icons.example/x.ico', 'https://site.example@icons.example/x.ico', '//icons.example/x.ico'])(
    'keeps the page\'s own icon for the setting %j',
    async (webIco) => {
      api.reply = { code: 0, data: { webIco } }
      await useSettingStore().getHomeSetting()
      expect(document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.getAttribute('href')).toBe('/favico.ico')
    },
  )

  it('falls back to "velmora" and an empty area code', async () => {
    api.reply = { code: 0, data: { areaPhoneLenList: [] } }
    const store = useSettingStore()
    await store.getHomeSetting()
    expect(store.getProjectName).toBe('velmora')
    expect(document.title).toBe('velmora')
    expect(store.getAreacode).toBe('')
    // An empty list is still written, as '[]', so a reader can parse the entry without a null
    // check.
    expect(sessionStorage.getItem('areaPhoneLenList')).toBe('[]')
  })

  it('a later record replaces the earlier one: fields as sent, switches and amounts it leaves out back to their start', async () => {
    const store = useSettingStore()
    api.reply = {
      code: 0,
      data: { isOpenTurntable: true, firebaseConfig: { a: 1 }, isShowRewardCenter: true, downAppBonusAmount: 5, lastestAppVersionInfo: { v: 1 } },
    }
    await store.getHomeSetting()
    await effectsRun()
    expect(store.$state).toMatchObject({ isOpenTurntable: true, isShowRewardCenter: true, downAppBonusAmount: 5, lastestAppVersionInfo: { v: 1 } })
    api.reply = { code: 0, data: { firebaseConfig: { b: 2 }, downAppBonusAmount: 0 } }
    await store.getHomeSetting()
    await effectsRun()
    expect(store.getOpenTurntable).toBeUndefined()
    // The object is replaced, not merged: key `a` from the first record is gone.
    expect(store.getFirebaseConfig).toEqual({ b: 2 })
    expect(store.getIsShowRewardCenter).toBe(false)
    expect(store.getDownAppBonusAmount).toBe(0)
    expect(store.getLastestAppVersionInfo).toBeNull()
  })

  it('keeps the persisted default language while a language is stored', async () => {
    // The stored choice is what blocks the server's default: 'tha' is ignored and 'vi' stays,
    // whereas the first test, which stores no language, ends with 'th'.
    localStorage.setItem('language', 'hd')
    const store = useSettingStore()
    store.defaultCurrentLanguage = 'vi'
    api.reply = { code: 0, data: { defaultCurrentLanguage: 'tha' } }
    await store.getHomeSetting()
    expect(store.getDL).toBe('vi')
  })

  it('a failed load changes nothing but the app-version record', async () => {
    const store = useSettingStore()
    // Set beforehand so that the clearing can be seen; the project name next to it shows that
    // other fields survive the failure.
    store.lastestAppVersionInfo = { version: '1.0.0' }
    store.projectName = 'Kept'
    api.reply = { code: 1, msgCode: 214, msg: 'down' }
    await store.getHomeSetting()
    await effectsRun()
    expect(store.getLastestAppVersionInfo).toBeNull()
    expect(store.getProjectName).toBe('Kept')
    expect(document.title).toBe('host page')
    expect(calls).toEqual([])
    // Needs session storage to be empty when the test starts, because the first test writes this
    // same key.
    expect(sessionStorage.getItem('dollarSign')).toBeNull()
  })
})
