import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { notifyQVGameRecover, transferApi } from '@/api'
import { useIcons } from '@/composables/useIcons'
import { languageOptions, useGlobalState } from '@/stores/GlobalState'

vi.mock('@/api', () => ({ notifyQVGameRecover: vi.fn(), transferApi: vi.fn() }))
const { fail } = vi.hoisted(() => ({ fail: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showFailToast: fail }))

const ok = { code: 0, msg: 'Succeed', msgCode: 0, data: null }

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(notifyQVGameRecover).mockResolvedValue(ok)
  vi.mocked(transferApi).mockResolvedValue(ok)
})
afterEach(() => vi.useRealTimers())

function store(token = '') {
  if (token) localStorage.setItem('token', token)
  setActivePinia(createPinia())
  return useGlobalState()
}

describe('GlobalState session fields', () => {
  it('starts from local storage and writes changes back; logout stores the empty text', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ userId: 7, nickName: 'Ana' }))
    const state = store('access-1')
    expect(state.getToken).toBe('access-1')
    expect(state.getUserInfo).toEqual({ userId: 7, nickName: 'Ana' })
    sessionStorage.setItem('pop_prompt', '1')
    sessionStorage.setItem('pop_laundry', '1')
    state.setToken('')
    await nextTick()
    expect(localStorage.getItem('token')).toBe('')
    expect(sessionStorage.getItem('pop_prompt')).toBeNull()
    expect(sessionStorage.getItem('pop_laundry')).toBeNull()
  })

  it.each(['{not json', 'null', '"text"'])('reads an unusable stored user record %s as an empty one', (text) => {
    localStorage.setItem('userInfo', text)
    expect(store().getUserInfo).toEqual({})
  })

  it('keeps the permission map of the user record in session storage, later entries winning', () => {
    const state = store()
    state.setUserInfo({ userId: 1, groupDataShowAuth: [{ id: 3, isShow: false }, { id: 5, isShow: false }, { id: 3, isShow: true }] })
    expect(JSON.parse(sessionStorage.getItem('permission')!)).toEqual({ 3: true, 5: false })
    state.setUserInfo({ userId: 1, groupDataShowAuth: [] })
    expect(sessionStorage.getItem('permission')).toBeNull()
    state.setUserInfo({ groupDataShowAuth: [{ id: 1, isShow: true }] })
    state.setUserInfo(null)
    expect(state.getUserInfo).toEqual({})
    expect(sessionStorage.getItem('permission')).toBeNull()
  })

  it('names the current language from the list of sixteen', () => {
    const state = store()
    expect(languageOptions.map((row) => row.key)).toEqual(['en', 'zh', 'vi', 'my', 'id', 'th', 'md', 'bra', 'hd', 'rus', 'ph', 'bd', 'pk', 'ar', 'ta', 'te'])
    state.updateLanguage('pk')
    expect(localStorage.getItem('language')).toBe('pk')
    expect(state.getLanguageName).toBe('اردو')
    for (const code of ['tha', 'bdt']) {
      state.updateLanguage(code)
      expect(state.getLanguageName).toBeUndefined()
    }
  })

  it('gives the flag of the current language once the pictures have loaded', async () => {
    const state = store()
    state.updateLanguage('te')
    await vi.waitFor(() => expect(state.getLanguageIcon).toBe(useIcons().getLangFlag('hd')), { timeout: 10_000 })
    expect(state.getLanguageIcon).not.toBe('')
  })

  it.each<[number | undefined, number]>([
    [0, 0],
    [undefined, 2],
    [5, 5],
  ])('setvisibility(%s) leaves the counter at %i', (value, expected) => {
    const state = store()
    state.setvisibility(value)
    expect(state.visibility).toBe(expected)
  })
})

describe('notifyQVGame', () => {
  it('asks at most once in 7 s without force; a forced call goes out again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(100_000)
    const state = store('access-1')
    await state.notifyQVGame()
    vi.setSystemTime(107_000)
    await state.notifyQVGame()
    expect(notifyQVGameRecover).toHaveBeenCalledTimes(1)
    await state.notifyQVGame(true)
    expect(notifyQVGameRecover).toHaveBeenCalledTimes(2)
    vi.setSystemTime(114_001)
    await state.notifyQVGame()
    expect(notifyQVGameRecover).toHaveBeenCalledTimes(3)
  })

  it('sends nothing without a token unless forced', async () => {
    const state = store()
    await state.notifyQVGame()
    expect(notifyQVGameRecover).not.toHaveBeenCalled()
    await state.notifyQVGame(true)
    expect(notifyQVGameRecover).toHaveBeenCalledTimes(1)
  })

  it('drops every call, forced too, while one is in flight', async () => {
    let finish!: () => void
    vi.mocked(notifyQVGameRecover).mockReturnValue(new Promise((done) => (finish = () => done(ok))))
    const state = store('access-1')
    const first = state.notifyQVGame(true)
    expect(state.getIsNotify).toBe(true)
    await state.notifyQVGame(true)
    await state.notifyQVGame()
    finish()
    await first
    expect(notifyQVGameRecover).toHaveBeenCalledTimes(1)
    expect(state.getIsNotify).toBe(false)
  })

  it('shows a failure, which still counts as the last request', async () => {
    vi.mocked(notifyQVGameRecover).mockRejectedValue({ msg: 'System Error' })
    const state = store('access-1')
    await state.notifyQVGame()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(state.notifyTime).not.toBeNull()
    expect(state.getIsNotify).toBe(false)
    await state.notifyQVGame()
    expect(notifyQVGameRecover).toHaveBeenCalledTimes(1)
  })
})

describe('notifyTransfer', () => {
  it('posts Transfer only with a token and ignores its failure', async () => {
    store().notifyTransfer()
    expect(transferApi).not.toHaveBeenCalled()
    vi.mocked(transferApi).mockRejectedValue(new Error('Network Error'))
    store('access-1').notifyTransfer()
    expect(transferApi).toHaveBeenCalledTimes(1)
    await Promise.resolve()
    expect(fail).not.toHaveBeenCalled()
  })
})

describe('useIcons', () => {
  const icons = useIcons()
  const isPicture = (url: string) => /\.svg(\?.*)?$/.test(url)

  it('has a picture for every key it knows', () => {
    const urls = [
      icons.defaultAvatar,
      icons.defaultImgAvatar,
      ...Array.from({ length: 20 }, (_, i) => icons.getAvatarUrl(i + 1)),
      ...[1, 2, 3].map(icons.getRankCrownUrl),
      ...['ar', 'bd', 'bra', 'en', 'hd', 'id', 'japan', 'korea', 'md', 'my', 'ph', 'pk', 'rus', 'th', 'vi', 'zh'].map(icons.getLangFlag),
      ...Array.from({ length: 10 }, (_, i) => icons.getVipLogo(i + 1)),
      ...['airtel', 'bhimAxisPay', 'freeCharge', 'freo', 'mobikwik', 'paytm', 'phonepe', 'slice', 'supermoney', 'moneyView', 'twid', 'navi'].map(icons.getKycBankIcon),
    ]
    expect(urls.every(isPicture)).toBe(true)
    expect(new Set(urls).size).toBe(urls.length)
    expect(icons.defaultImgAvatar1).toBe(icons.defaultImgAvatar)
  })

  it.each<[string, () => string, () => string]>([
    ['an avatar id given as text', () => icons.getAvatarUrl('7'), () => icons.getAvatarUrl(7)],
    ['Tamil takes the Hindi flag', () => icons.getLangFlag('ta'), () => icons.getLangFlag('hd')],
    ['Telugu takes the Hindi flag', () => icons.getLangFlag('te'), () => icons.getLangFlag('hd')],
    ['the text "1" takes the second crown', () => icons.getVipCrown('1'), () => icons.getVipCrown(2)],
  ])('%s', (_name, actual, expected) => {
    expect(actual()).toBe(expected())
  })

  it('gives the first crown to the number 1 only', () => {
    expect(icons.getVipCrown(1)).not.toBe(icons.getVipCrown(2))
    expect(icons.getVipCrown(99)).toBe(icons.getVipCrown(2))
  })

  it.each<[string, () => string]>([
    ['avatar 0', () => icons.getAvatarUrl(0)],
    ['avatar 21', () => icons.getAvatarUrl(21)],
    ['avatar null', () => icons.getAvatarUrl(null)],
    ['avatar 1.5', () => icons.getAvatarUrl(1.5)],
    ['crown 4', () => icons.getRankCrownUrl(4)],
    ['flag tha', () => icons.getLangFlag('tha')],
    ['flag of an inherited key', () => icons.getLangFlag('toString')],
    ['VIP logo 11', () => icons.getVipLogo(11)],
    ['UPI app gpay', () => icons.getKycBankIcon('gpay')],
  ])('gives the empty text for %s', (_name, lookup) => {
    expect(lookup()).toBe('')
  })
})
