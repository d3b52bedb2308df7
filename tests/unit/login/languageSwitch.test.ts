/*
 * Checks which languages the site setting offers and what a switch changes: document direction and
 * language, the i18n locale, localStorage, the global store and, for a signed-in player, the
 * server. Lists are mounted with a real router and a four-language setting, rows are tapped
 * through the document, and a storage flag marks the end of each switch. Locale, document
 * attributes and the pop-up's open state outlive a mount, so they are reset after every case.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '../stores/fakeServer'
import { makeRouter, mountInApp, unmountAll } from '../shell/helpers'

// Only postApi is replaced; the rest of the module stays real. The modules under test are imported
// dynamically below, so fakeServer is ready by the time this factory runs.
vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))

const { offeredLanguages, useLanguageSwitch } = await import('@/components/Main/LanguageList/useLanguageSwitch')
const LanguageList = (await import('@/components/Main/LanguageList/index.vue')).default
const LangPopup = (await import('@/components/Login/LangPopup/index.vue')).default
const { changeLanguage, i18n, loadLocaleMessages } = await import('@/locales')
const { rootConfig } = await import('@/locales/rootConfig')
const { useGlobalState } = await import('@/stores/GlobalState')
const { useSettingStore } = await import('@/stores/SettingStore')

/**
 * The full offer in its fixed order. The tests compare whole arrays, so the order counts as well
 * as the contents.
 */
const ALL = ['en', 'zh', 'vi', 'my', 'id', 'th', 'md', 'bra', 'hd', 'rus', 'ph', 'bd', 'pk', 'ar', 'ta', 'te']
const keys = (setting: string | undefined) => offeredLanguages(setting).map((option) => option.key)
const html = document.documentElement

// the catalogues load on demand; have them here so that a switch settles within a flush
beforeAll(() => Promise.all(['ar', 'zh', 'vi'].map(loadLocaleMessages)))
beforeEach(() => {
  fakeServer.reset()
  // Lets the tests call useGlobalState() without an argument outside any component.
  setActivePinia(createPinia())
})
// Calls to useLanguageSwitch share one show ref, and changeLanguage writes to the document and to
// i18n. Without this reset an open pop-up or a right-to-left page would leak into the next case.
afterEach(async () => {
  unmountAll()
  useLanguageSwitch().show.value = false
  await changeLanguage('en')
})

describe('offered languages', () => {
  // The setting is split at the bars, ignores case and accepts the aliases zh-CN and bdt. A
  // setting with no known code offers everything. An empty part between bars stands for the whole
  // list at that position and duplicates are kept, so en||vi yields 1 + 16 + 1 = 18 entries.
  it.each([
    { setting: '', offered: ALL },
    { setting: undefined, offered: ALL },
    { setting: 'en|hd|th', offered: ['en', 'hd', 'th'] },
    { setting: 'zh-CN|bdt', offered: ['zh', 'bd'] },
    { setting: 'th', offered: ['th'] },
    { setting: 'EN|Vi', offered: ['en', 'vi'] },
    { setting: 'xx', offered: ALL },
    { setting: 'en||vi', offered: ['en', ...ALL, 'vi'] },
    { setting: '|en', offered: [...ALL, 'en'] },
  ])('"$setting" offers $offered', ({ setting, offered }) => {
    expect(keys(setting)).toEqual(offered)
  })
})

async function mountList(type: number, { token = '' } = {}) {
  const router = makeRouter(['/', '/main', '/main/Language'])
  // Puts an entry below the language page in the history, so that going back after a switch has
  // somewhere to land.
  await router.push('/main')
  const mounted = await mountInApp(LanguageList, { props: { type }, router, path: '/main/Language' })
  // Token and languages are written after the mount, and the flush below lets the list render
  // again with them. From here row 0 is en, 1 is ar, 2 is zh and 3 is vi.
  useGlobalState(mounted.pinia).token = token
  useSettingStore(mounted.pinia).languages = 'en|ar|zh|vi'
  await flushPromises()
  return mounted
}

/** Taps a row and waits for the switch to end (the kit's locale pack loads on demand). */
async function choose(index: number) {
  // The flag is cleared first because the wait below takes its return to 1 as the end of the
  // switch. A value left by an earlier switch would end the wait at once.
  localStorage.removeItem('needUpd')
  rows()[index].click()
  await vi.waitFor(() => expect(localStorage.getItem('needUpd')).toBe('1'), { timeout: 10_000 })
  await flushPromises()
}

/**
 * Queries the document anew on each call, so rows rendered again after a switch are found too.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[role="radio"]'))

describe('LanguageList', () => {
  // Type 1 shows each language's own name, type 2 only a short code. Since en is current, only the
  // first row is marked.
  it.each([
    { type: 1, names: ['English', 'عربي', '中文', 'Tiếng Việt'] },
    { type: 2, names: ['EN', 'AR', 'ZH', 'VI'] },
  ])('type $type lists $names with a flag each and the current one marked', async ({ type, names }) => {
    await mountList(type)
    expect(rows().map((row) => row.textContent!.trim())).toEqual(names)
    expect(rows().map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false'])
    expect(rows().every((row) => row.querySelector('img')?.getAttribute('src'))).toBe(true)
  })

  it('switching to ar turns the page right to left, stores the code, rebuilds the tables and goes back', async () => {
    const { router } = await mountList(1)
    const back = vi.spyOn(router, 'back')
    await choose(1)
    expect(html.getAttribute('dir')).toBe('rtl')
    expect(html.getAttribute('lang')).toBe('ar')
    expect(i18n.global.locale.value).toBe('ar')
    expect(localStorage.getItem('language')).toBe('ar')
    expect(useGlobalState().language).toBe('ar')
    expect(rootConfig.languageCodes?.length).toBeGreaterThan(0)
    expect(back).toHaveBeenCalledOnce()
    // a guest's switch asks nothing of the server
    expect(fakeServer.calls).toEqual([])

    // Row 2 is zh, yet the html element then carries lang en; only the direction has to leave rtl.
    // The attribute is therefore not simply the chosen code, as it was for ar.
    await choose(2)
    expect([html.getAttribute('dir'), html.getAttribute('lang')]).toEqual(['ltr', 'en'])
  })

  it('a signed-in player\'s switch uploads the language; the compact list closes its pop-up instead of going back', async () => {
    const { router } = await mountList(2, { token: 'tok-1' })
    const back = vi.spyOn(router, 'back')
    const { show } = useLanguageSwitch()
    // Opens the pop-up through the shared ref, with no LangPopup mounted; the list closes it
    // through the same ref.
    show.value = true
    await choose(3)
    expect(fakeServer.sent('/SetUserLanguage')).toHaveLength(1)
    expect(show.value).toBe(false)
    expect(back).not.toHaveBeenCalled()
  })
})

describe('LangPopup', () => {
  it('shows only with the site setting on: the flag and the code, and opens the compact list', async () => {
    const { pinia } = await mountInApp(LangPopup)
    expect(document.querySelector('[data-testid="lang-button"]')).toBeNull()
    useSettingStore(pinia).isOpenLoginChangeLanguage = '1'
    await flushPromises()
    const button = document.querySelector<HTMLButtonElement>('[data-testid="lang-button"]')!
    expect(button.textContent!.trim()).toBe('EN')
    expect(button.querySelector('img')?.getAttribute('src')).toMatch(/en/)
    button.click()
    await flushPromises()
    // A short code instead of the full name shows that the button opened the type 2 list.
    expect(rows()[0].textContent!.trim()).toBe('EN')
  })

  it('the code is empty while the current language is not offered', async () => {
    const { pinia } = await mountInApp(LangPopup)
    const settings = useSettingStore(pinia)
    settings.isOpenLoginChangeLanguage = '1'
    // The current language is still en, which this setting leaves out. The button stays on screen,
    // only its text is empty.
    settings.languages = 'vi|zh'
    await flushPromises()
    expect(document.querySelector('[data-testid="lang-button"]')!.textContent!.trim()).toBe('')
  })
})
