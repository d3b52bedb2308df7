/*
 * Exercises the lottery type lists, the keep-alive route list, the registration switches and the
 * language upload against a fake server. The fake takes the place of postApi, answers by path and
 * records what was sent, while the vant toasts become spies. Each case starts with a new Pinia and
 * an emptied fake, so load locks and lists do not carry over. State held outside Pinia is not
 * reset here.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, ok, refusal } from './fakeServer'

// Only postApi is replaced; the module's other exports stay real. The factory reads fakeServer
// when the module is first loaded, which is why the stores are imported dynamically further down,
// after fakeServer is ready.
vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

const { closeToast, showLoadingToast } = await import('vant')
const { useLorreryStore } = await import('@/stores/lorreryStore')
const { useCommonStore } = await import('@/stores/commonStore')
const { useRegisterState } = await import('@/composables/useRegisterState')
const { useUserLanguage } = await import('@/components/Main/LanguageList/useUserLanguage')
const { useGlobalState } = await import('@/stores/GlobalState')

/**
 * Builds a row as the server would send it. Its typeName is markup that must not turn up in a
 * label, so a name copied from the reply would fail the label checks. Fields in extra override the
 * defaults.
 */
const serverRow = (typeID: number, extra: object = {}) => ({ typeID, typeName: '<img src=x onerror=alert(1)>', intervalM: 1, scope: '5|50', betMultiple: '1|2', ...extra })

beforeEach(() => {
  setActivePinia(createPinia())
  fakeServer.reset()
})
afterEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('lorreryStore', () => {
  it('offers the built-in round types until the server list is taken', () => {
    const store = useLorreryStore()
    // intervalM is in minutes, so 30 seconds is 0.5. The type number is not the interval: type 2
    // runs 3 minutes and type 3 runs 5.
    expect(store.getDerod.map((row) => [row.typeID, row.typeName, row.intervalM])).toEqual([
      [30, 'Der Od<br />30 second', 0.5],
      [1, 'Der Od<br />1Min', 1],
      [2, 'Der Od<br />3Min', 3],
      [3, 'Der Od<br />5Min', 5],
      [4, 'Der Od<br />10Min', 10],
    ])
    expect(store.get5D.map((row) => row.typeID)).toEqual([5, 6, 7, 8])
    expect(store.getK3.map((row) => row.typeID)).toEqual([9, 10, 11, 12])
    expect(store.getTrx.map((row) => row.tabName)).toEqual(['Trx 1Min', 'Trx 3Min', 'Trx 5Min', 'Trx 10Min'])
    expect([...store.getDerod, ...store.getTrx].every((row) => row.scope === '1|10|100|1000' && row.betMultiple === '1|5|10|20|50|100' && row.gamePresentation === null)).toBe(true)
    // One row per game starts as shown, and it need not be the first: here it is type 1, which
    // stands second after type 30.
    expect(store.getDerod.filter((row) => row.show).map((row) => row.typeID)).toEqual([1])
    expect(store.get5D.filter((row) => row.show).map((row) => row.typeID)).toEqual([5])
  })

  it('takes the server list once, labelled from its own table, behind a loading overlay', async () => {
    let answer!: () => void
    const reply = ok([serverRow(30), serverRow(1, { gamePresentation: '<p>old</p>' }), serverRow(99)])
    // The reply is held back until the test calls answer(). That function is assigned only once
    // the request has reached the fake, so the wait for the overlay must come before the call.
    fakeServer.answer('/GetTypeList', () => new Promise((done) => (answer = () => done(reply))))
    const store = useLorreryStore()
    const loaded = store.getDerOdData()
    // the overlay comes with the page's next frame while the list is still on its way
    await vi.waitFor(() => expect(showLoadingToast).toHaveBeenCalledOnce())
    answer()
    await loaded
    // A load after a successful one must send nothing, so the request count stays at 1.
    await store.getDerOdData()
    expect(fakeServer.sent('/GetTypeList')).toHaveLength(1)
    expect(showLoadingToast).toHaveBeenCalledOnce()
    expect(vi.mocked(showLoadingToast).mock.calls[0][0]).toMatchObject({ overlay: true, forbidClick: true })
    // closed once the page has painted the list
    await vi.waitFor(() => expect(closeToast).toHaveBeenCalledOnce())
    // The rows follow the server's order and amounts, but the labels come from the store's table:
    // type 30 now reads "30s" instead of the built-in "30 second", and the unknown type 99 gets an
    // empty label. The rule text sent with type 1 is dropped to null.
    expect(store.getDerod.map((row) => [row.typeID, row.typeName, row.scope, row.gamePresentation])).toEqual([
      [30, 'Der Od<br />30s', '5|50', null],
      [1, 'Der Od<br />1Min', '5|50', null],
      [99, '', '5|50', null],
    ])
  })

  it('shows no overlay for a list that comes before the page has painted again', async () => {
    fakeServer.answer('/GetTypeList', ok([serverRow(1)]))
    await useLorreryStore().getDerOdData()
    // Waits one frame and 20 ms more, past the moment when an overlay planned for the next frame
    // would open. Without the wait the two negative checks would pass too early.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 20)))
    expect(showLoadingToast).not.toHaveBeenCalled()
    expect(closeToast).not.toHaveBeenCalled()
  })

  // The const assertion keeps load and game as literal names, so that they can index the store
  // with its real types.
  it.each([
    { game: 'fiveD', load: 'get5DData', path: '/Get5DtypeList', typeID: 5, label: '5D<br />1Min' },
    { game: 'k3', load: 'getK3Data', path: '/GetK3TypeList', typeID: 9, label: 'K3 Davir <br />1Min' },
    { game: 'trx', load: 'getTrxData', path: '/GetTRXtypeList', typeID: 16, label: 'Ror Ida Vu<br />10Min' },
  ] as const)('$load posts $path and labels type $typeID', async ({ game, load, path, typeID, label }) => {
    fakeServer.answer(path, ok([serverRow(typeID)]))
    const store = useLorreryStore()
    await store[load]()
    expect(store[game][0].typeName).toBe(label)
  })

  it('a failed load keeps the defaults, closes the overlay and is tried again', async () => {
    // a refusal slow enough for the overlay to show
    fakeServer.answer('/GetK3TypeList', () => new Promise((done) => setTimeout(() => done(refusal(2, 41)), 50)))
    const store = useLorreryStore()
    await store.getK3Data()
    // The built-in label has no space before the break while the loaded one has, so this text
    // proves that the defaults are still in place.
    expect(store.getK3[0].typeName).toBe('K3 Davir<br />1Min')
    expect(showLoadingToast).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(closeToast).toHaveBeenCalledOnce())
    fakeServer.answer('/GetK3TypeList', ok([serverRow(9)]))
    await store.getK3Data()
    // Two requests show that the failure did not set the lock; only the successful second load
    // does.
    expect(fakeServer.sent('/GetK3TypeList')).toHaveLength(2)
    expect(store.k3Lock).toBe(true)
  })

  it('loads a rule once per type, and not for a type the list lacks', async () => {
    fakeServer.answer('/GetTRXRuleByTypeId', ok({ gamePresentation: '<p>rule 13</p>' }))
    const store = useLorreryStore()
    await store.getTrxRule(13)
    await store.getTrxRule(13)
    await store.getTrxRule(42)
    // Three calls make one request: the second call for 13 finds the rule already there, and 42 is
    // not in the list.
    expect(fakeServer.sent('/GetTRXRuleByTypeId').map((call) => call.body)).toEqual([{ typeId: 13 }])
    expect(store.getTrx[0].gamePresentation).toBe('<p>rule 13</p>')
  })

  it('setData copies amounts, multipliers and a given rule into the entry of the same type', () => {
    const store = useLorreryStore()
    store.setData({ typeID: 2, scope: '2|20', betMultiple: '1|3' }, 'derod')
    store.setData({ typeID: 6, scope: '3|30', betMultiple: '1|4', gamePresentation: '<p>5D</p>' }, 'fiveD')
    // Index 2 holds type 2, because the list begins with 30 and 1. No rule was given for it, so
    // its null stays, while type 6 takes the rule it was given.
    expect(store.getDerod[2]).toMatchObject({ scope: '2|20', betMultiple: '1|3', gamePresentation: null })
    expect(store.get5D[1]).toMatchObject({ scope: '3|30', gamePresentation: '<p>5D</p>' })
  })
})

describe('commonStore', () => {
  it('keeps each route name once and removes only names it holds', () => {
    const store = useCommonStore()
    expect(store.getKeepAliveList).toEqual(['RechargeHistory'])
    store.setKeepAliveList('AllGames')
    store.setKeepAliveList('AllGames')
    const before = store.getKeepAliveList
    store.removeKeepAliveList('Missing')
    // Compares identity, not content: removing a name that is not held must leave the very same
    // array.
    expect(store.getKeepAliveList).toBe(before)
    store.removeKeepAliveList('RechargeHistory')
    expect(store.getKeepAliveList).toEqual(['AllGames'])
    // Empties the list completely; the initial RechargeHistory entry does not come back.
    store.reastKeepAliveList()
    expect(store.getKeepAliveList).toEqual([])
  })
})

describe('useRegisterState', () => {
  it('reads "not zero" and "1" switches differently and gives each caller its own flags', async () => {
    // The value '2' switches isOpenAddWithdrawEmailState on because it is not zero. The reply
    // carries no SMS or e-mail registration switch, yet the SMS flags end true and the e-mail flag
    // ends false, which is where the two ways of reading part.
    fakeServer.answer('/RegisterState', ok({ registerState: '0', isOpenCaptcha: '1', isOpenForgetPasswordEmail: '1', IsOpenForgetPasswordSMS: '1', isOpenAddWithdrawEmail: '2' }))
    const first = useRegisterState()
    const second = useRegisterState()
    await first.registerState()
    expect({
      isRegisterState: first.isRegisterState.value,
      isShowSMS: first.isShowSMS.value,
      isGoogleVerifySms: first.isGoogleVerifySms.value,
      isregisterEmailState: first.isregisterEmailState.value,
      hasOpenCaptcha: first.hasOpenCaptcha.value,
      isSmSForgetPasswordSMSState: first.isSmSForgetPasswordSMSState.value,
      IsOpenForgetPasswordEmailState: first.IsOpenForgetPasswordEmailState.value,
      isOpenAddWithdrawEmailState: first.isOpenAddWithdrawEmailState.value,
      isInvitecodeState: first.isInvitecodeState.value,
    }).toEqual({
      isRegisterState: false,
      isShowSMS: true,
      isGoogleVerifySms: true,
      isregisterEmailState: false,
      hasOpenCaptcha: true,
      isSmSForgetPasswordSMSState: true,
      IsOpenForgetPasswordEmailState: true,
      isOpenAddWithdrawEmailState: true,
      isInvitecodeState: false,
    })
    // The second caller never loaded anything, so its own flag is still at its initial false.
    expect(second.hasOpenCaptcha.value).toBe(false)

    fakeServer.answer('/RegisterState', refusal(2, 6))
    // This await would throw if the refusal were passed on. It resolves, and the captcha flag
    // keeps the value of the last good reply.
    await first.registerState()
    expect(first.hasOpenCaptcha.value).toBe(true)
  })

  it('shares the points-mall switch between callers', async () => {
    fakeServer.answer('/GetPointMallState', ok({ state: 1 }))
    const first = useRegisterState()
    await first.getPointMallState()
    // This caller is created after the load and still sees true, so the flag lives outside the
    // composable call. The second half of the case switches it off again.
    expect(useRegisterState().isShowPointMall.value).toBe(true)
    fakeServer.answer('/GetPointMallState', ok({ state: 0 }))
    await first.getPointMallState()
    expect(first.isShowPointMall.value).toBe(false)
  })
})

describe('useUserLanguage', () => {
  it('uploads only with a token, and a failure reaches the console only', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { upUserLanguage } = useUserLanguage()
    await upUserLanguage()
    expect(fakeServer.sent('/SetUserLanguage')).toHaveLength(0)

    useGlobalState().setToken('tok-1')
    fakeServer.answer('/SetUserLanguage', refusal(2, 6))
    // The refusal must not reach the caller, who gets a plain undefined. The request body is
    // empty, so the language itself is not sent there.
    await expect(upUserLanguage()).resolves.toBeUndefined()
    expect(fakeServer.sent('/SetUserLanguage').map((call) => call.body)).toEqual([{}])
    expect(logged).toHaveBeenCalledWith('Error setting user language:', expect.objectContaining({ msgCode: 6 }))
  })
})
