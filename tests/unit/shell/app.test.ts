import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import App from '@entrance/qv104/App.vue'
import { i18n } from '@/locales'
import { useCommonStore } from '@/stores/commonStore'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import { useUserStore } from '@/stores/userStore'
import { getEventBus } from '@/utils/eventBus'
import { mountInApp, unmountAll } from './helpers'

// the settings load is not what these tests look at: it never answers
vi.mock('@/api', () => ({ getHomeSettingsApi: () => new Promise(() => undefined) }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ play: () => undefined, stop: () => undefined, destroy: () => undefined }) },
}))
const changeLanguage = vi.hoisted(() => vi.fn((_code?: string) => Promise.resolve()))
vi.mock('@/locales', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/locales')>()), changeLanguage }))

const created: Record<string, number> = {}
const countingPage = (name: string) =>
  defineComponent({
    name,
    setup() {
      created[name] = (created[name] ?? 0) + 1
      return () => h('p', { class: 'page' }, name)
    },
  })

function appRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: countingPage('home'), meta: { tabBar: true } },
      { path: '/activity', name: 'activity', component: countingPage('activity'), meta: { tabBar: true } },
      { path: '/kept', name: 'kept', component: countingPage('kept'), meta: { keepAlive: true } },
      { path: '/plain', name: 'plain', component: countingPage('plain') },
      { path: '/login', name: 'login', component: countingPage('login') },
    ],
  })
}

async function mountApp({ path = '/', prepare }: { path?: string; prepare?: (pinia: ReturnType<typeof createPinia>) => void } = {}) {
  const pinia = createPinia()
  prepare?.(pinia)
  const mounted = await mountInApp(App, { path, router: appRouter(), pinia })
  return { ...mounted, text: () => mounted.wrapper.find('.page').text() }
}

const bus = getEventBus()
const emit = async (key: string) => {
  bus.emit(key)
  await flushPromises()
}

beforeEach(() => {
  for (const key of Object.keys(created)) delete created[key]
  sessionStorage.setItem('webStartPageShown', '1')
})
afterEach(() => {
  unmountAll()
  vi.restoreAllMocks()
})

describe('App', () => {
  it('renders the page with the tab bar on tab-bar routes only', async () => {
    const { wrapper, router } = await mountApp()
    expect(wrapper.find('[data-testid="tab-bar"]').exists()).toBe(true)
    await router.push('/plain')
    await flushPromises()
    expect(wrapper.find('[data-testid="tab-bar"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="start-page"]').exists()).toBe(false)
  })

  it('keyChange rebuilds the current page', async () => {
    const { router } = await mountApp({ path: '/plain' })
    await emit('keyChange')
    expect(created.plain).toBe(2)
    await router.push('/kept')
    await flushPromises()
    await emit('keyChange')
    expect(created.kept).toBe(2)
  })

  it('changeKeepAliveKey renews only kept-alive pages; a kept page survives a visit elsewhere until then', async () => {
    const { router, text } = await mountApp({ path: '/kept' })
    await router.push('/plain')
    await flushPromises()
    expect(text()).toBe('plain')
    await router.push('/kept')
    await flushPromises()
    expect(created.kept).toBe(1)
    await emit('changeKeepAliveKey')
    expect(created.kept).toBe(2)
    await router.push('/plain')
    await flushPromises()
    await emit('changeKeepAliveKey')
    expect(created.plain).toBe(2)
    expect(text()).toBe('plain')
  })

  it('creates a page without keep-alive anew on every visit', async () => {
    const { router } = await mountApp({ path: '/plain' })
    await router.push('/kept')
    await flushPromises()
    await router.push('/plain')
    await flushPromises()
    expect(created.plain).toBe(2)
  })

  it('changeIsGame turns the game loader on and off; the common store sets the loader in between', async () => {
    const { wrapper, pinia } = await mountApp()
    const loader = () => wrapper.find('[data-testid="loading-view"]')
    expect(loader().isVisible()).toBe(false)
    await emit('changeIsGame')
    expect(loader().isVisible()).toBe(true)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('[data-testid="game-loader"]').exists()).toBe(true)
    await emit('changeIsGame')
    expect(loader().isVisible()).toBe(false)

    useCommonStore(pinia).setLoading(true)
    await flushPromises()
    expect(loader().isVisible()).toBe(true)
    useCommonStore(pinia).setLoading(false)
    await flushPromises()
    expect(loader().isVisible()).toBe(false)
  })

  it('clears earlier handlers of its three bus keys when it mounts', async () => {
    const stale = vi.fn()
    bus.on('changeIsGame', stale)
    await mountApp()
    await emit('changeIsGame')
    expect(stale).not.toHaveBeenCalled()
  })

  it.each([
    { browser: 'vi-VN', kept: 'en|vi', font: 'bahnschrift' },
    { browser: 'vi-VN', kept: undefined, font: "'Roboto', 'Inter', sans-serif" },
    { browser: 'en-US', kept: 'en|vi', font: "'Roboto', 'Inter', sans-serif" },
  ])('browser $browser with offered languages $kept uses the font $font', async ({ browser, kept, font }) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(browser)
    const { wrapper } = await mountApp({ prepare: (pinia) => kept && (useSettingStore(pinia).languages = kept) })
    const unquoted = (text: string) => text.replace(/["']/g, '')
    expect(unquoted((wrapper.find('.qv-app').element as HTMLElement).style.fontFamily)).toBe(unquoted(font))
  })

  it('keeps the number type in step with the area code, ignoring an empty one', async () => {
    const { pinia } = await mountApp()
    const user = useUserStore(pinia)
    const settings = useSettingStore(pinia)
    expect(user.userForm.numberType).toBe('')
    settings.areacode = '+92'
    await flushPromises()
    expect(user.userForm.numberType).toBe('92')
    settings.areacode = ''
    await flushPromises()
    expect(user.userForm.numberType).toBe('92')
  })

  it('switches the interface to a new default language of the site', async () => {
    const { pinia } = await mountApp()
    useSettingStore(pinia).defaultCurrentLanguage = 'vi'
    await flushPromises()
    expect(i18n.global.locale.value).toBe('vi')
    expect(useGlobalState(pinia).getLanguage).toBe('vi')
    expect(localStorage.getItem('language')).toBe('vi')
    expect(changeLanguage).toHaveBeenCalledWith('vi')
    i18n.global.locale.value = 'en'
  })

  it('writes the page visibility: 0 while hidden, a new value at each showing', async () => {
    const { pinia } = await mountApp()
    const state = useGlobalState(pinia)
    let hidden = false
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'))
    const seen: number[] = []
    for (const next of [true, false, true, false]) {
      hidden = next
      document.dispatchEvent(new Event('visibilitychange'))
      seen.push(state.visibility)
    }
    expect(seen).toEqual([0, 2, 0, 3])
  })
})
