// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import type { Envelope } from '../../../dev-api/envelope'
import { handlers } from '../../../dev-api/handlers'
import { providerOrigin } from '../../../dev-api/provider'
import { createState, DEMO_LOGIN, issueTokens, TOKEN_HEADER, type DevState } from '../../../dev-api/state'

/**
 * Refusals carry null as data, so the tests read fields through optional chaining.
 */
type Reply = Envelope<Record<string, unknown> | null>

/**
 * Signs the demo user in on a new state and leaves the wallet as createState fills it; the
 * balances expected below, such as 11.5 and 13.5, depend on those starting rows.
 */
function signedIn(): { state: DevState; call: (key: string, body?: Record<string, unknown>) => Reply } {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  // The host header matters here because the provider address in a GetGameUrl reply is derived
  // from it.
  const headers = { authorization: `${TOKEN_HEADER}${token}`, host: '127.0.0.1:4173' }
  const call = (key: string, body: Record<string, unknown> = {}) =>
    handlers[key]({ key, body, headers, query: new URLSearchParams(), state }) as Reply
  return { state, call }
}

/**
 * Flattens the wallet rows to vendorCode and balance pairs so a test can name just the vendors it
 * cares about. The demo user must already have a wallet, or the non-null assertion fails at run
 * time.
 */
const balances = (state: DevState) =>
  Object.fromEntries(state.wallets.get(DEMO_LOGIN.userId)!.balances.map((row) => [row.vendorCode, row.balance]))

describe('stand-in GetGameUrl', () => {
  it('gives a desktop the provider page on the other local name, and moves the platform balance into that game', () => {
    const { state, call } = signedIn()
    const reply = call('GetGameUrl', { gameCode: 'JILI_109', vendorCode: 'JILI', returnUrl: 'http://127.0.0.1:4173', deviceType: 0 })
    expect(reply.code).toBe(0)
    expect(reply.data).toEqual({ url: 'http://localhost:4173/__provider/game.html?game=JILI_109&vendor=JILI', returnType: 1 })
    // The platform row is emptied completely; launching a game moves the whole balance and not a
    // chosen amount.
    expect(balances(state)).toMatchObject({ Lottery: 0, JILI: 11.5 })
    expect(call('GetBalanceByQVGame').data).toEqual({ balance: 11.5 })
  })

  it('gives other devices a whole HTML page that posts "game" to its frame, escaping the game code', () => {
    const { call } = signedIn()
    // This caller sends phonetype in place of deviceType. The reply then has returnType 2, and url
    // carries the HTML text itself instead of an address.
    const reply = call('GetGameUrl', { gameCode: '<b>x</b>', vendorCode: 7, phonetype: 1 })
    expect(reply.data?.returnType).toBe(2)
    const html = String(reply.data?.url)
    expect(html).toContain("window.parent.postMessage('game', '*')")
    // Both checks are needed: the escaped form must appear, and the raw form must not turn up
    // anywhere else in the page.
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;')
    expect(html).not.toContain('<b>x</b>')
  })

  it('gives the SaaS lottery a login URL with token, language and skin', () => {
    const { call } = signedIn()
    // No gameCode is sent. This vendor opens without one, while the table below shows that JILI is
    // refused for the same omission. Parsing with URL also proves that the reply is an absolute
    // address.
    const url = new URL(String(call('GetGameUrl', { vendorCode: 'ZIRivedid', deviceType: 3 }).data?.url))
    expect(url.origin).toBe('http://localhost:4173')
    expect(url.searchParams.get('Token')).toMatch(/^[0-9a-f]{32}$/)
    expect(url.searchParams.get('Lang')).toBe('en')
    expect(url.searchParams.get('Skin')).toBe('2')
  })

  // Exactly one of deviceType and phonetype has to be present, with a known value, and returnUrl
  // may be only an origin: the same kind of address without a path is accepted in the desktop
  // case.
  it.each([
    ['no vendor', { gameCode: 'G', deviceType: 0 }],
    ['no game code', { vendorCode: 'JILI', deviceType: 0 }],
    ['both device fields', { gameCode: 'G', vendorCode: 'JILI', deviceType: 0, phonetype: 1 }],
    ['no device field', { gameCode: 'G', vendorCode: 'JILI' }],
    ['an unknown device', { gameCode: 'G', vendorCode: 'JILI', phonetype: 9 }],
    ['a return URL with a path', { gameCode: 'G', vendorCode: 'JILI', deviceType: 0, returnUrl: 'https://a.test/x' }],
  ])('refuses %s', (_case, body) => {
    expect(signedIn().call('GetGameUrl', body)).toMatchObject({ code: 2, data: null })
  })

  // The two local names are swapped and the port is kept, so a page and its provider always differ
  // in origin whichever name the page was opened on.
  it.each([
    ['127.0.0.1:5000', 'http://localhost:5000'],
    ['localhost:5000', 'http://127.0.0.1:5000'],
  ])('names the provider of a page on %s %s', (host, origin) => {
    expect(providerOrigin(host)).toBe(origin)
  })
})

describe('stand-in game wallets and deposit rule', () => {
  it('counts recoveries and transfers, and a recovery moves the game balances back', () => {
    const { state, call } = signedIn()
    // Launching first puts money into the PG row, which gives the recovery below something to move
    // back.
    call('GetGameUrl', { gameCode: 'PG_1', vendorCode: 'PG', deviceType: 3 })
    call('Transfer')
    call('NotifyQVGameRecover')
    // A JILI launch alone ends with 11.5 in that game, so a total of 13.5 on the platform shows
    // that the recovery empties the other vendor rows too, not just the game last opened.
    expect(balances(state)).toMatchObject({ Lottery: 13.5, PG: 0, JILI: 0 })
    // The counters are read through the control route. The recovery does not clear playing: PG is
    // still recorded as the user's game afterwards.
    expect(handleControl(state, 'GET', 'games', new URLSearchParams(), {}).body).toEqual({
      recoveries: 1,
      transfers: 1,
      playing: { [DEMO_LOGIN.userId]: 'PG' },
    })
  })

  it('answers GetAllowBetSetting as the control sets it', () => {
    const { state, call } = signedIn()
    expect(call('GetAllowBetSetting').data).toMatchObject({ allowNoRechargeGame: '0', lowestRechargeAmountToGame: 0, userRechargeTimes: 2 })
    // The control takes a partial body, and the next call returns the changed amounts without a
    // new sign-in or a new state.
    handleControl(state, 'POST', 'allow-bet', new URLSearchParams(), { lowestRechargeAmountToGame: 500, userRechargeAmount: 200 })
    expect(call('GetAllowBetSetting').data).toMatchObject({ lowestRechargeAmountToGame: 500, userRechargeAmount: 200 })
  })

  it('serves the lobby lists to guests, with vendors hidden and under maintenance', () => {
    const state = createState()
    // The headers are empty, so these handlers have to answer without a token.
    const call = (key: string) => handlers[key]({ key, body: {}, headers: {}, query: new URLSearchParams(), state }) as Envelope<Record<string, unknown>>
    const slots = call('GetAllGameList').data.slot as { state: number; isMaintain: number }[]
    // The fixture has to contain at least one hidden row and one under maintenance, otherwise the
    // lobby's handling of those two cases has nothing to work on.
    expect(slots.some((row) => row.state === 0)).toBe(true)
    expect(slots.some((row) => row.isMaintain === 1)).toBe(true)
    for (const key of ['GetBannerList', 'GetDailyProfitRank', 'GetGameCategoryList', 'GetElectronWithChildGame', 'GetVideWithChildGame'])
      expect(call(key).code).toBe(0)
  })
})

describe('stand-in GetThirdGameList', () => {
  // Each call gets its own state and no token, so the cases cannot influence each other and the
  // list is proved open to guests.
  const guest = (body: Record<string, unknown>) =>
    handlers.GetThirdGameList({ key: 'GetThirdGameList', body, headers: {}, query: new URLSearchParams(), state: createState() }) as Envelope<{
      gameLists: { gameNameEn: string }[]
      gameCustomTypeLists?: unknown[]
    } | null>

  it('answers a provider with its game types, one without them, and the fishing list of type 11', () => {
    expect(guest({ isMiniGame: true, type: 7, gameNameEn: '' }).data?.gameCustomTypeLists).toHaveLength(2)
    // The type is sent as a string here and as a number above; both forms are accepted.
    const pg = guest({ isMiniGame: true, type: '12', gameNameEn: '' }).data
    expect(pg?.gameLists.length).toBeGreaterThan(0)
    // A provider without game types omits the key altogether instead of sending an empty list.
    expect(pg).not.toHaveProperty('gameCustomTypeLists')
    expect(guest({ isMiniGame: true, type: 11 }).data?.gameLists.length).toBeGreaterThan(0)
    // A well-formed type that matches nothing is a normal reply with an empty list; only a
    // malformed type is refused.
    expect(guest({ isMiniGame: true, type: 999 }).data).toEqual({ gameLists: [] })
  })

  it('keeps the games whose name holds the search text in any letter case', () => {
    const names = guest({ isMiniGame: true, type: 8, gameNameEn: 'FORT' }).data?.gameLists.map((game) => game.gameNameEn)
    // Both names begin with Fort in mixed case while the search is in capitals. The comparison is
    // exact, so an extra match or a change of order fails too.
    expect(names).toEqual(['FortuneRummy', 'Fortress Poker'])
  })

  // The whole text must be a number: parseInt would read 7 from the second case. The search text
  // may be left out, as the type 11 call shows, but when present it must be a string.
  it.each([
    ['no type', { isMiniGame: true }],
    ['a type that is no whole number', { type: '7; drop' }],
    ['a search that is no text', { type: 7, gameNameEn: 7 }],
  ])('refuses %s', (_case, body) => {
    expect(guest(body)).toMatchObject({ code: 2, data: null })
  })
})
