/*
 * Pins down the rules that decide whether a game may start, what is sent to get its address and
 * where it opens. A launch variant (lobby, category page or fish games page) and a description of
 * the device go into both the request builder and the choice of opening case, and that case then
 * tells whether a window is reserved. The remaining tables cover the SaaS lottery hand-over, the
 * in-house lottery routes and the masking of winner names. Apart from a mocked router and silenced
 * warnings the tests share no changing state.
 */
import { describe, expect, it, vi } from 'vitest'
import { depositRule, isUnderMaintenance } from '@/composables/lobby/launchGates'
import {
  buildGameUrlRequest,
  categoryLaunch,
  chooseOpenCase,
  fishGamesLaunch,
  homeLaunch,
  reservesWindow,
  type LaunchEnvironment,
} from '@/composables/lobby/launchVariants'
import { lotteryRouteOf, winnerPageOf } from '@/composables/lobby/lotteryRoutes'
import { saasHandOver, saasRouteOf } from '@/composables/lobby/saasEntry'
import { desensitizeString } from '@/composables/useWinnerList'
import type { LaunchItem } from '@/types/lobby'

// The SaaS route rules are tested against this small router. It holds the six game pages together
// with pages that are no games, so a refused code such as 'Withdraw_x' is refused although its
// route exists.
vi.mock('@/router', async () => {
  // The call is lifted above the file's imports, so vue-router has to be loaded inside the
  // factory.
  const { createMemoryHistory, createRouter } = await import('vue-router')
  const component = { render: () => null }
  // the app's other pages are routes too: a game code must not reach them
  const names = ['DerOd', 'DivudUzuZu', 'RorIdaVu', 'K3', 'D5', 'VariRovo', 'Withdraw', 'login', 'SaasChangLong', 'DerOdRecord']
  return {
    router: createRouter({
      history: createMemoryHistory(),
      routes: names.map((name) => ({ path: `/saasLottery/${name}`, name, component })),
    }),
  }
})

/**
 * The other devices are made by spreading this object and overriding fields, so the tables share
 * these values without changing them.
 */
const desktop: LaunchEnvironment = { desktop: true, deviceType: 0, origin: 'https://site.test', androidShell: false, nativeBridge: false }
const android: LaunchEnvironment = { ...desktop, desktop: false, deviceType: 1 }
const iphone: LaunchEnvironment = { ...desktop, desktop: false, deviceType: 2 }

describe('maintenance', () => {
  // The platform flag speaks first: 1 closes the game, and with 0 or no flag the SaaS flag
  // decides. Any other platform value, such as 2, keeps the game open even when the SaaS flag is
  // set. When a game is wrapped, the inner flags count and those of the wrapper are ignored.
  it.each<[string, LaunchItem, boolean]>([
    ['platform flag 1', { isMaintain: 1 }, true],
    ['platform flag "1"', { isMaintain: '1' }, true],
    ['SaaS flag only', { isGameSaasMaintain: 1 }, true],
    ['SaaS flag with platform 0', { isMaintain: 0, isGameSaasMaintain: 1 }, true],
    ['SaaS flag with platform 2', { isMaintain: 2, isGameSaasMaintain: 1 }, false],
    ['both flags 0', { isMaintain: 0, isGameSaasMaintain: 0 }, false],
    ['no flags', {}, false],
    ['a wrapped game under maintenance', { isMaintain: 0, item: { isMaintain: 1 } }, true],
    ['a wrapped game that is open, the wrapper flagged', { isMaintain: 1, item: { isMaintain: 0 } }, false],
  ])('%s', (_case, item, expected) => {
    expect(isUnderMaintenance(item)).toBe(expected)
  })
})

describe('deposit rule', () => {
  // The permissions come first: play without deposits or direct entry skips the other checks. Next
  // comes the minimum, which is met by reaching it exactly, and three earlier deposits do not help
  // when 200 of 500 is paid. With no minimum, having no deposits at all asks for the first one.
  // Amounts may arrive as text, so '0.30' has to meet 0.3.
  it.each([
    ['a minimum of 500 with 200 deposited', { lowestRechargeAmountToGame: 500, userRechargeAmount: 200, userRechargeTimes: 3 }, { kind: 'minimum', amount: 500 }],
    ['a minimum of 500 with exactly 500 deposited', { lowestRechargeAmountToGame: 500, userRechargeAmount: 500, userRechargeTimes: 1 }, { kind: 'play' }],
    ['a minimum of 0.3 with 0.1 + 0.2 deposited', { lowestRechargeAmountToGame: 0.3, userRechargeAmount: '0.30', userRechargeTimes: 2 }, { kind: 'play' }],
    ['no minimum and no deposits', { lowestRechargeAmountToGame: 0, userRechargeAmount: 0, userRechargeTimes: 0 }, { kind: 'firstDeposit' }],
    ['no minimum and one deposit', { lowestRechargeAmountToGame: 0, userRechargeAmount: 100, userRechargeTimes: 1 }, { kind: 'play' }],
    ['play without deposits allowed (text)', { allowNoRechargeGame: '1', lowestRechargeAmountToGame: 500, userRechargeAmount: 0 }, { kind: 'play' }],
    ['play without deposits allowed (number)', { allowNoRechargeGame: 1, lowestRechargeAmountToGame: 500, userRechargeAmount: 0 }, { kind: 'play' }],
    ['direct entry', { canDirectToGame: true, lowestRechargeAmountToGame: 0, userRechargeTimes: 0 }, { kind: 'play' }],
  ])('%s', (_case, setting, expected) => {
    expect(depositRule(setting)).toEqual(expected)
  })
})

describe('GetGameUrl bodies', () => {
  const slotGame: LaunchItem = { gameID: 'JILI_109', vendorCode: 'JILI', gameNameEn: 'Fortune Gems' }
  // The vendor code is present but empty, which the lobby and the category page treat differently.
  const idOnly: LaunchItem = { gameID: 77, vendorCode: '', vendorId: '12' }

  // A vendor code sends deviceType, which is 0 on a desktop and 3 on a phone; a bare id sends
  // phonetype with the raw device number. The lobby asks whether the code has a value, the
  // category page whether the field exists. The item with an empty code and id '12' on an iPhone
  // thus gives phonetype 2 from the lobby but deviceType 3 from a category page. Ids in text form
  // become numbers, and the fish games page sends no return address.
  it.each([
    ['the lobby, a game with a vendor code', homeLaunch, slotGame, android, { gameCode: 'JILI_109', vendorCode: 'JILI', returnUrl: 'https://site.test', deviceType: 3 }],
    ['the lobby on a desktop', homeLaunch, slotGame, desktop, { gameCode: 'JILI_109', vendorCode: 'JILI', returnUrl: 'https://site.test', deviceType: 0 }],
    ['the lobby, a numeric vendor id', homeLaunch, idOnly, iphone, { gameCode: 77, vendorCode: 12, returnUrl: 'https://site.test', phonetype: 2 }],
    ['the lobby, a vendor type id', homeLaunch, { gameCode: 'G1', slotsTypeID: '9' }, android, { gameCode: 'G1', vendorCode: 9, returnUrl: 'https://site.test', phonetype: 1 }],
    ['the lobby prefers the game code', homeLaunch, { gameCode: 'CODE', gameID: 'ID', vendorCode: 'PG' }, android, { gameCode: 'CODE', vendorCode: 'PG', returnUrl: 'https://site.test', deviceType: 3 }],
    ['a category page, an empty vendor code field', categoryLaunch, idOnly, iphone, { gameCode: 77, vendorCode: 12, returnUrl: 'https://site.test', deviceType: 3 }],
    ['a category page, no vendor code field', categoryLaunch, { gameID: 5, vendorId: 3 }, desktop, { gameCode: 5, vendorCode: 3, returnUrl: 'https://site.test', phonetype: 0 }],
    ['the fish games page', fishGamesLaunch, slotGame, android, { gameCode: 'JILI_109', vendorCode: 'JILI', deviceType: 3 }],
  ])('%s', (_case, variant, item, env, expected) => {
    // The strict comparison also fails on a key that is present but undefined, so a body may not
    // carry an empty returnUrl or both device fields.
    expect(buildGameUrlRequest(item, variant, env)).toStrictEqual(expected)
  })
})

describe('where a game opens', () => {
  const shell = { ...android, androidShell: true }
  const bridge = { ...iphone, nativeBridge: true }
  // The rows fix the precedence. The SaaS lottery wins even inside the Android shell, then come
  // the two shells, then the desktop, and on a phone the vendor decides between a window and the
  // page. The fish games page has its own vendor list and opens plain 'window' cases: there the
  // SaaS vendor counts as a window vendor and QVBET does not. A numeric vendor id matches no
  // vendor name and stays in the page.
  it.each([
    ['the SaaS lottery from the lobby', homeLaunch, 'ZIRivedid', desktop, 'saas'],
    ['the SaaS lottery from a category page', categoryLaunch, 'ZIRivedid', shell, 'saas'],
    ['the SaaS lottery on the fish page, as a window vendor', fishGamesLaunch, 'ZIRivedid', android, 'window'],
    ['the Android shell', homeLaunch, 'JILI', shell, 'androidShell'],
    ['the native-method bridge', homeLaunch, 'CMD', bridge, 'nativeBridge'],
    ['a desktop browser', homeLaunch, 'JILI', desktop, 'watchedWindow'],
    ['PG on a desktop from the lobby', homeLaunch, 'PG', desktop, 'plainWindow'],
    ['PG on a desktop from a category page', categoryLaunch, 'PG', desktop, 'watchedWindow'],
    ['PG on a desktop from the fish page', fishGamesLaunch, 'PG', desktop, 'window'],
    ['a window vendor on a phone', homeLaunch, 'CMD', android, 'watchedWindow'],
    ['QVBET on a phone from the lobby', homeLaunch, 'QVBET', iphone, 'watchedWindow'],
    ['QVBET on a phone from the fish page', fishGamesLaunch, 'QVBET', iphone, 'inPage'],
    ['JILI on a phone', homeLaunch, 'JILI', android, 'inPage'],
    ['PG on a phone', categoryLaunch, 'PG', iphone, 'inPage'],
    ['a numeric vendor id on a phone', homeLaunch, 12, android, 'inPage'],
  ] as const)('%s', (_case, variant, vendor, env, expected) => {
    expect(chooseOpenCase(vendor, variant, env)).toBe(expected)
  })
})

// Browsers tend to block a window that opens long after the tap, for instance once a request has
// been answered. It is therefore opened at the tap itself, but only for cases that will use it, or
// an empty window would be left over.
describe('the window reserved at the confirm tap', () => {
  const shell = { ...android, androidShell: true }
  const bridge = { ...iphone, nativeBridge: true }
  // This device number differs from both phones, and the vendor rule has to hold for it as well.
  const ipad = { ...iphone, deviceType: 3 }
  it.each([
    ['any vendor on a desktop', homeLaunch, 'JILI', desktop, true],
    ['PG on a desktop, unwatched', homeLaunch, 'PG', desktop, true],
    ['a window vendor on an Android phone', homeLaunch, 'CMD', android, true],
    ['a window vendor on an iPhone', categoryLaunch, 'SaBa', iphone, true],
    ['a window vendor on an iPad', homeLaunch, 'Wickets9', ipad, true],
    ['a window vendor on a phone from the fish page', fishGamesLaunch, 'IM', android, true],
    ['QVBET on a phone from the fish page, not a window vendor there', fishGamesLaunch, 'QVBET', android, false],
    ['an in-page vendor on a phone', homeLaunch, 'JILI', android, false],
    ['a window vendor inside the Android shell', homeLaunch, 'CMD', shell, false],
    ['a window vendor inside the iOS shell', homeLaunch, 'CMD', bridge, false],
    ['the SaaS lottery, which moves the page', homeLaunch, 'ZIRivedid', android, false],
    ['the SaaS lottery on a desktop', homeLaunch, 'ZIRivedid', desktop, false],
  ])('%s: %s', (_case, variant, vendor, env, reserved) => {
    // The real opening case is fed in rather than a literal, so a change in either function that
    // breaks their agreement shows up here.
    expect(reservesWindow(chooseOpenCase(vendor, variant, env))).toBe(reserved)
  })
})

describe('SaaS lottery hand-over', () => {
  // With three or more labels the first is replaced, so x.y.z gives api.y.z and draw.y.z; a host
  // of two labels keeps both and gets the prefix in front. The scheme is kept and the port is
  // dropped. A missing language falls back to 'en', while a missing token or skin stays null.
  it.each([
    [
      'a host of three labels with a port',
      'https://x.y.z:8443/login?Token=abc&Lang=vi&Skin=2',
      { qv_token: 'abc', qv_api: 'https://api.y.z', qv_api_json: 'https://draw.y.z', qv_lang: 'vi', qv_skin: '2' },
    ],
    ['a host of two labels', 'https://y.z/?Token=t1', { qv_token: 't1', qv_api: 'https://api.y.z', qv_api_json: 'https://draw.y.z', qv_lang: 'en', qv_skin: null }],
    ['no query at all', 'http://a.b.c.d/entry', { qv_token: null, qv_api: 'http://api.b.c.d', qv_api_json: 'http://draw.b.c.d', qv_lang: 'en', qv_skin: null }],
  ])('%s', (_case, url, expected) => {
    expect(saasHandOver(url)).toEqual(expected)
  })

  // The script address parses as a valid URL and even carries a token, so parsing alone is not
  // enough and the scheme has to be checked. Bad input gives undefined instead of an exception.
  it.each([['not an address'], ['javascript:alert(1)//x.y.z?Token=1'], [''], [undefined]])('refuses %j', (url) => {
    expect(saasHandOver(url)).toBeUndefined()
  })

  // The page is the part before the first underscore, or the whole code when there is none:
  // 'DerOd_1_fast' opens DerOd. The full code travels along in the query, so the page still learns
  // which variant was meant.
  it.each([
    ['RorIdaVu_3', { name: 'RorIdaVu', query: { gameCode: 'RorIdaVu_3', lottery: 'RorIdaVu' } }],
    ['DerOd_1_fast', { name: 'DerOd', query: { gameCode: 'DerOd_1_fast', lottery: 'DerOd' } }],
    ['DivudUzuZu_5', { name: 'DivudUzuZu', query: { gameCode: 'DivudUzuZu_5', lottery: 'DivudUzuZu' } }],
    ['K3_1', { name: 'K3', query: { gameCode: 'K3_1', lottery: 'K3' } }],
    ['D5_3', { name: 'D5', query: { gameCode: 'D5_3', lottery: 'D5' } }],
    ['VariRovo', { name: 'VariRovo', query: { gameCode: 'VariRovo', lottery: 'VariRovo' } }],
  ])('the game code %s opens its page', (code, expected) => {
    expect(saasRouteOf(code)).toEqual(expected)
  })

  // Most of these name existing routes that are not games. 'DerOdRecord_1' also starts with a
  // game's name, so a prefix comparison would let it through, and 'derod_1' shows that case
  // matters.
  it.each([[''], [null], [undefined], ['Unknown_1'], ['_1'], ['Withdraw_x'], ['login'], ['SaasChangLong_1'], ['DerOdRecord_1'], ['derod_1']])(
    'a game code %j names no SaaS game page, with a warning',
    (code) => {
      // The spy both silences the warning and counts it. Restoring it at the end gives the next
      // row a count that starts from 0.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      expect(saasRouteOf(code)).toBeUndefined()
      expect(warn).toHaveBeenCalledTimes(1)
      warn.mockRestore()
    },
  )
})

describe('in-house pages', () => {
  // The type name is searched for a known word, and the order of the search matters: 'RorIdaVu
  // DerOd' contains two and must land on the WinTrx page. The id is fixed per page and is not read
  // from the text, so '5D 3Min' gets 3 as the id of 5D and 'K3 1Min' gets 2.
  it.each([
    ['K3 1Min', { name: 'AllLotteryGames-K3', query: { id: 2 } }],
    ['5D 3Min', { name: 'AllLotteryGames-5D', query: { id: 3 } }],
    ['XoSo traditional', { name: 'AllLotteryGames-XoSo', query: { id: 5 } }],
    ['RorIdaVu', { name: 'AllLotteryGames-WinTrx', query: { id: 4 } }],
    ['RorIdaVu DerOd', { name: 'AllLotteryGames-WinTrx', query: { id: 4 } }],
    ['TrxWin 1Min', { name: 'AllLotteryGames-WinTrx', query: { id: 4 } }],
    ['DerOd 30s', { name: 'AllLotteryGames-DerOd', query: { id: 1 } }],
    ['Bingo', undefined],
    [undefined, undefined],
  ])('a winner of %j', (typeName, expected) => {
    expect(winnerPageOf(typeName)).toEqual(expected)
  })

  it('lottery rows open their page, with the id when asked; category 9 has none', () => {
    // Id 6 shares the XoSo page with the winners' id 5, so the query has to carry the row's own id
    // to tell them apart.
    expect(lotteryRouteOf({ id: 6 }, true)).toEqual({ name: 'AllLotteryGames-XoSo', query: { id: 6 } })
    expect(lotteryRouteOf({ id: 7 }, false)).toEqual({ name: 'AllLotteryGames-Binguo' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // With neither a page for its category nor a game code, the row leads nowhere and leaves one
    // warning.
    expect(lotteryRouteOf({ id: 9, gameCode: '' }, true)).toBeUndefined()
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })
})

describe('ranking name mask', () => {
  // From seven characters on, the first and last three show around three stars. Shorter names show
  // in full but split, padded with stars to ten: 'abcde' becomes abc, five stars and de, the odd
  // letter going to the front. An emoji counts as one character although it takes two code units,
  // so four of them are padded like 'abcd' and none is cut in half. Anything that is not text
  // gives an empty string, unlike an empty name, which gives ten stars.
  it.each([
    ['abcdefgh', 'abc***fgh'],
    ['abcdefg', 'abc***efg'],
    ['abcdef', 'abc****def'],
    ['abcde', 'abc*****de'],
    ['abcd', 'ab******cd'],
    ['a', 'a*********'],
    ['', '**********'],
    ['😀😀😀😀', '😀😀******😀😀'],
    [undefined, ''],
    [42, ''],
  ])('%j shows as %j', (name, masked) => {
    expect(desensitizeString(name)).toBe(masked)
  })
})
