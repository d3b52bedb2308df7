/*
 * Calls the API wrappers against a scripted transport and checks which endpoint, body and headers
 * they send, and what they hand back. Before each test a new Pinia, a new transport and a later
 * clock are set up; the transport records its requests in net.sent, in sending order, and answers
 * with the data { answer: 42 } until a test scripts something else. The first part compares the
 * whole endpoint table with the wrappers, so a new endpoint or wrapper changes the counts there;
 * the rest looks at single wrappers and at two feature modules.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as wrappers from '@/api'
import { ApiPath } from '@/api/apiPath'
import * as common from '@/api/common'
import * as support from '@/api/support'
import { useGlobalState } from '@/stores/GlobalState'
import { envelope, scriptTransport, type SentRequest } from './scriptedTransport'

// The mocked push resolves, so code that waits for a navigation goes on without a real route being
// loaded.
vi.mock('@/router', () => ({ router: { push: vi.fn().mockResolvedValue(undefined) } }))

/** Keys whose wrappers live in the feature modules (invite wheel, VIP, Bingo18, 4D, Vietnamese lottery, support pages, agent pages, deposit follow-ups). */
const FEATURE_KEYS = `GetInvitedWheelInfo SpinInvitedWheel GetUserInvitedWheelWithdrawList SubmitInvitedWheelWithdraw GetInvitedWheelRules
GetVipUsers GetPageListVipUserRecord GetListVipLevel GetListVipUserRewards GetVipUserLevelDetail AddReceiveAward GetAllVipLevelList
GetMyBingo18HistoryBetting GetBinguoGameConfig GetGameBingo18Issue GetBingo18OddsList GetBingo18LastGameResult GetBingo18BetAmount
Bingo18Betting GetBingo18Last50Result GetTrendstatistics GetLotteryRankList GetLotteryResult7Day GetUserRankList
Get4DGameConfig GetGame4DIssue Get4DOddsList Get4DGameResult GetMy4DHistoryBetting D4GameBetting D4GameCancelOrder GetGameTypeList
Get4DGameResultByType GetXosoGameBaseData GetDayIssueNolist GetXosoResult GetXosoUserRecord XosoBetting CancelBetOrder GetXosoAreGamePlay
GetXosoAreaPlayOdd GetFXosoIssueNoList GetFXosoAreaPlay GetFXosoAreaPlayOdd GetFXosoResultPageList GetFXosoResult GetFXosoRecordPageList
AddFXosoBetting GetFXosoUserResult GetCustomerServiceTypelist GetAgentServiceTypeList GetCustomerServiceList GetAgentServiceList
GetCustomerServiceGroup GetPlayingGuide SubmitSuggest NewPromotion PromotionMytem PromotionTutorial GetUrlAddress GetPromotionRecord
GetTotalRebateRules GetCommissionDetails GetTeamDayReport GetPartnerRewards GetPartnerRewardsDeatilList
QvUpiSubmitUtr C2CRechargeAppeal C2CRechargeCancel`.split(/\s+/)
/**
 * These are keys of the table, not wrapper names. They are absent from FEATURE_KEYS, so the table
 * test has to call their wrappers itself.
 */
const COMMON_KEYS = ['UploadImage', 'UploadVideo', 'GetDateTimeScopeTypes']

/**
 * Left out when bodies are compared, since values such as the timestamp and the random number are
 * not known to the test. A request that carries nothing but these compares as {}, which is what
 * setUserLanguage expects.
 */
const SIGNED = ['language', 'random', 'signature', 'timestamp']
const ownFields = (request: SentRequest) =>
  Object.fromEntries(Object.entries(request.body).filter(([key]) => !SIGNED.includes(key)))

let net: ReturnType<typeof scriptTransport>
/**
 * Kept outside the tests so that it only moves forward: the first test runs at 01:00 UTC, the
 * second at 02:00, and so on. Resetting it for each test would let cached replies from an earlier
 * one still count as fresh.
 */
let clock = Date.UTC(2026, 0, 1)

beforeEach(() => {
  // each test starts past the life of whatever an earlier one left in the response cache
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime((clock += 3_600_000))
  // Set before any wrapper runs, so stores are created anew and no login state carries over in
  // them.
  setActivePinia(createPinia())
  net = scriptTransport(() => ({ reply: envelope({ answer: 42 }) }))
})

afterAll(() => vi.useRealTimers())

type Wrapper = (...args: unknown[]) => Promise<unknown>
/**
 * getSignInTrackFields hands back attribution fields and has its own test below; the remaining
 * exports are called in a loop, hence the loose Wrapper type.
 */
const exported = Object.entries(wrappers).filter(([name]) => name !== 'getSignInTrackFields') as [string, Wrapper][]

describe('endpoint table', () => {
  it('holds 325 keys with unique paths, 47 of them named apart from their key', () => {
    const entries = Object.entries(ApiPath)
    expect(entries).toHaveLength(325)
    // The table test compares by path, so two keys with one path would hide a missing wrapper
    // there.
    expect(new Set(Object.values(ApiPath)).size).toBe(325)
    expect(entries.filter(([key, path]) => path !== `/${key}`)).toHaveLength(47)
  })

  it('the core and common wrappers reach every key outside the feature modules, each at its own path', async () => {
    expect(exported).toHaveLength(252)
    for (const [name, wrapper] of exported) {
      // The flag picks one of two endpoints, as with RecoverBalance and RecoverSaasBalance, so
      // both values are needed to reach both paths.
      if (name === 'recoverBalance' || name === 'getAllwalletsApi') {
        await wrapper(false)
        await wrapper(true)
      } else if (name === 'getCategoryVendorList') {
        // Category 3 goes to GetSmallGameOrFishList and category 4 to GetThirdGameCategory; one
        // call alone would leave a path unreached.
        await wrapper({ categoryType: 3 })
        await wrapper({ categoryType: 4 })
      } else {
        await wrapper({})
      }
    }
    const form = new FormData()
    await common.uploadImageFile(form)
    await common.uploadVideoFile(form)
    await common.getDateTimeScopeTypes()
    // A set, because some wrappers share an endpoint: 252 exports, three of them called twice, and
    // 3 common wrappers make 258 calls, while getWithdrawLogList with getWithdrawLogRecent and the
    // cached with the uncached third-game list meet at the same path, which leaves 256.
    const reached = new Set(net.sent.map((request) => `/${request.key}`))
    const expected = Object.entries(ApiPath)
      .filter(([key]) => !FEATURE_KEYS.includes(key))
      .map(([, path]) => path)
    expect(FEATURE_KEYS).toHaveLength(69)
    // Fails both ways: for a key that no wrapper reaches, and for a wrapper that posts to a path
    // outside the expected ones.
    expect([...reached].sort()).toEqual(expected.sort())
    // 325 keys less the 69 of the feature modules. A misspelt name in FEATURE_KEYS would filter
    // nothing out and give 257.
    expect(expected).toHaveLength(256)
    expect(COMMON_KEYS.every((key) => reached.has(ApiPath[key as keyof typeof ApiPath]))).toBe(true)
  })
})

describe('wrappers with a behaviour of their own', () => {
  // Each row holds its call as a function, because the table is built before beforeEach has
  // created the transport.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['small games by game type alone', () => wrappers.getCategoryVendorList({ categoryType: 3, page: 2 }), 'GetSmallGameOrFishList', { gameType: 3 }],
    ['fishing given as text', () => wrappers.getCategoryVendorList({ categoryType: '6' }), 'GetSmallGameOrFishList', { gameType: '6' }],
    ['other categories with the whole body', () => wrappers.getCategoryVendorList({ categoryType: 4, page: 2 }), 'GetThirdGameCategory', { categoryType: 4, page: 2 }],
    ['mini games by default', () => wrappers.getThirdGameListCached(), 'GetThirdGameList', { isMiniGame: true }],
    ['mini games off when asked', () => wrappers.getThirdGameListCached({ isMiniGame: false }), 'GetThirdGameList', { isMiniGame: false }],
    ['the customer-service site', () => wrappers.getSelfCustomerServiceLinkApi('https://velmora.example'), 'GetSelfCustomerServiceLink', { webSite: 'https://velmora.example' }],
    ['sign-in recharges ignore their argument', () => wrappers.getContinuousSignInRecharges({ day: 3 }), 'GetContinuousSignInRecharges', {}],
    ['the user language is the signed language', () => wrappers.setUserLanguage(), 'SetUserLanguage', {}],
    ['a withdraw-history page', () => wrappers.getWithdrawLogList({ pageNo: 2 }), 'GetWithdrawLog', { pageNo: 2 }],
    ['the recent withdrawals', () => wrappers.getWithdrawLogRecent({ pageNo: 1 }), 'GetWithdrawLog', { pageNo: 1 }],
    ['a renamed path', () => wrappers.getHomeWebSite(), 'GetAppDownloadUrl', {}],
    ['the contact types', () => support.getCustomerServiceTypelist(), 'GetCustomerServiceTypelist', {}],
    ["the agents' contact types", () => support.getAgentServiceTypeList(), 'GetAgentServiceTypeList', {}],
    ['the contacts of a type', () => support.getCustomerServiceList({ typeId: 2 }), 'GetCustomerServiceList', { typeId: 2 }],
    ["the agents' contacts", () => support.getAgentServiceList({ typeId: 11 }), 'GetAgentServiceList', { typeId: 11 }],
    ['the service group', () => support.getCustomerServiceGroupApi(), 'GetCustomerServiceGroup', {}],
    ['the guide', () => support.getPlayingGuide(), 'GetPlayingGuide', {}],
    ['feedback as typed', () => support.submitSuggest({ content: '  slow  ' }), 'SubmitSuggest', { content: '  slow  ' }],
  ])('%s', async (_name, call, key, body) => {
    await call()
    expect(net.sent).toHaveLength(1)
    expect(net.sent[0].key).toBe(key)
    // An exact comparison, so dropped fields count too: { categoryType: 3, page: 2 } must arrive
    // as { gameType: 3 } without the page, while category 4 keeps both fields.
    expect(ownFields(net.sent[0])).toEqual(body)
  })

  it.each<[boolean, string]>([
    [false, 'RecoverBalance'],
    [true, 'RecoverSaasBalance'],
  ])('recoverBalance(%s) posts %s, and the wallet list follows', async (saas, key) => {
    await wrappers.recoverBalance(saas)
    await wrappers.getAllwalletsApi(saas)
    expect(net.sent.map((request) => request.key)).toEqual([key, key === 'RecoverBalance' ? 'GetAllwallets' : 'GetSaasAllwallets'])
  })

  it('the cached lobby lists ask with the cache query; the points pages ask without the loading indicator', async () => {
    for (const call of [wrappers.getBannerList, wrappers.getGameCategoryList, wrappers.getLotteryCategoryList, wrappers.getAllGameList, wrappers.getElectronWithChildGame, wrappers.getThirdGameListCached])
      await call()
    expect(net.sent.every((request) => request.url.endsWith('?cache=true'))).toBe(true)
    for (const call of [wrappers.getCheckInList, wrappers.GetProductList, wrappers.GetPointsLotteryList, wrappers.getPointsLotteryDetails, wrappers.GetPointsLotteryOrderList, wrappers.joinPointsLottery])
      await call()
    // The first six requests are the cached lists above; the six points calls follow them. The
    // header carries the text 'true', not a boolean.
    expect(net.sent.slice(6).map((request) => request.headers.noLoading)).toEqual(Array(6).fill('true'))
    await wrappers.getThirdGameListUncached()
    // The address ends at the path, so no cache query is added, and the request goes out although
    // the cached variant has just fetched the same list.
    expect(net.sent.at(-1)?.url.endsWith('/GetThirdGameList')).toBe(true)
  })

  it('hands over only data where the callers need only that', async () => {
    expect(await wrappers.derOdGetGameIssue({ typeId: 1 })).toEqual({ answer: 42 })
    expect(await wrappers.getTaskList()).toEqual({ answer: 42 })
    expect(await common.getDateTimeScopeTypes()).toEqual({ answer: 42 })
    // Unlike the three above, getBalance keeps the envelope, so its callers can read the code as
    // well as the data.
    expect(await wrappers.getBalance()).toMatchObject({ code: 0, data: { answer: 42 } })
  })

  it('loginOff hands over data, and on code 4 fails with the reply without logging out', async () => {
    // The token shows whether the session survived: a logout on code 4 would leave getToken
    // without access-1 at the end.
    localStorage.setItem('token', 'access-1')
    expect(await wrappers.loginOff()).toEqual({ answer: 42 })
    const refusal = envelope(null, 4)
    // Replaces the scripted answer for the requests that follow; the first loginOff was still
    // answered with 42.
    net.answer(() => ({ reply: refusal }))
    await expect(wrappers.loginOff()).rejects.toEqual(refusal)
    expect(useGlobalState().getToken).toBe('access-1')
  })

  it('Login and Register pass the caller headers; RefreshToken sends an empty QV-REAL-IP', async () => {
    await wrappers.loginApi({ phone: '3001234567' }, { 'QV-REAL-IP': '' })
    await wrappers.registerApi({ phone: '3001234567' }, { 'QV-REAL-IP': '10.0.0.1' })
    await wrappers.refreshTokenApi()
    // An empty text is not the same as a missing header, which would show up here as undefined.
    expect(net.sent.map((request) => request.headers['QV-REAL-IP'])).toEqual(['', '10.0.0.1', ''])
    expect(ownFields(net.sent[2])).toEqual({})
  })

  it('uploads post the multipart form as given', async () => {
    const form = new FormData()
    form.append('files', new File(['x'], 'proof.png', { type: 'image/png' }))
    await common.uploadImageFile(form)
    // the browser writes the multipart type with its boundary: no JSON type is laid over it
    expect(net.sent[0].headers['Content-Type']).toBeUndefined()
    // The form is read back from the recorded request, so the file and its name must survive the
    // way through the client.
    expect((net.sent[0].form?.get('files') as File).name).toBe('proof.png')
  })

  it('getSignInTrackFields gives the five attribution fields', async () => {
    document.cookie = '_fbp=fb.1.2.3'
    const fields = await wrappers.getSignInTrackFields()
    // Keys are checked apart from values: all five must be present even though only the _fbp
    // cookie is set here.
    expect(Object.keys(fields).sort()).toEqual(['adId', 'fbc', 'fbcId', 'fbp', 'pixelId'])
    expect(fields.fbp).toBe('fb.1.2.3')
  })
})

describe('agent page wrappers', () => {
  it('reach each of their keys at its own path', async () => {
    const promotion = await import('@/api/promotion')
    // Runs whatever the module exports, so a wrapper added there must also be added to the list
    // below.
    for (const wrapper of Object.values(promotion) as Wrapper[]) await wrapper({})
    // Sorted lists rather than sets, so an endpoint asked twice fails as well. The names are those
    // of the paths: the key GetTeamDayReport is posted as TeamDayReport.
    expect(net.sent.map((request) => request.key).sort()).toEqual(
      ['NewPromotion', 'PromotionMytem', 'PromotionTutorial', 'GetUrlAddress', 'GetPromotionRecord', 'GetTotalRebateRules', 'GetCommissionDetails', 'TeamDayReport', 'GetPartnerRewards', 'GetPartnerRewardsDeatilList'].sort(),
    )
  })
})

describe('deposit follow-up wrappers', () => {
  it('reach each of their keys at its own path', async () => {
    const followUps = await import('@/api/depositFollowUp')
    for (const wrapper of Object.values(followUps) as Wrapper[]) await wrapper({})
    expect(net.sent.map((request) => request.key).sort()).toEqual(['C2CRechargeAppeal', 'C2CRechargeCancel', 'QvUpiSubmitUtr'])
  })
})
