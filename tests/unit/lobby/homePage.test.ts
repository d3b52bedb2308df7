/*
 * Checks the plain functions behind the home page through tables of input and expected output,
 * with no component mounted. Banner taps, the pinned look, bonus and terms texts, the ranking
 * podium and CSS picture addresses are tested in turn, and their cases do not build on each other.
 * The shared state is the language, held both in the i18n object and in localStorage, which a hook
 * puts back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { podiumOf } from '@/components/Home/DailyProfitRank/podium'
import { isPinned } from '@/components/Home/Public3Home/homeBlocks'
import { termsText } from '@/components/Home/Public3Home/terms'
import { bannerAction } from '@/components/Home/Swiper/bannerTap'
import { bonusText } from '@/components/common/DownloadPWA/downloadBonus'
import { buildRootConfig, i18n } from '@/locales'
import type { BannerRecord, RankEntry } from '@/types/lobby'
import { cssImageUrl } from '@/utils/url'

buildRootConfig()

// The bonus rows write the language to localStorage and the brand rows switch the i18n locale to
// 'zz'. Both outlive a test, so without this reset a later case would build its text in the wrong
// language.
afterEach(() => {
  i18n.global.locale.value = 'en'
  localStorage.removeItem('language')
})

describe('banner taps', () => {
  // The url defaults to empty, so a row that lists no url also shows that its action does not
  // depend on one.
  const banner = (fields: Partial<BannerRecord>): BannerRecord => ({ bannerUrl: '/b.png', url: '', ...fields })
  // For link type 1 the game code decides first for category '0': with it the game starts, without
  // it the vendor's list opens. Categories '1' and '2' start a game from the vendor code alone,
  // and a row with no vendor code falls back to all games. 'constructor' is a name every plain
  // object inherits, so a bare object lookup would return a function there instead of the empty
  // type.
  it.each([
    [{ jumpLinkType: 1, gameCode: 'JILI_1', categoryType: '0', vendorCode: 'JILI' }, { kind: 'game' }],
    [{ jumpLinkType: 1, categoryType: '0', vendorCode: 'JILI' }, { kind: 'vendorList', game: 'slot', vendorCode: 'JILI' }],
    [{ jumpLinkType: '1', categoryType: '4', vendorCode: 'V8' }, { kind: 'vendorList', game: 'chess', vendorCode: 'V8' }],
    [{ jumpLinkType: 1, categoryType: '1', vendorCode: 'EVO' }, { kind: 'game' }],
    [{ jumpLinkType: 1, categoryType: '2', vendorCode: 'SBO' }, { kind: 'game' }],
    [{ jumpLinkType: 1, categoryType: '3' }, { kind: 'allGames', type: 'lottery' }],
    [{ jumpLinkType: 1, categoryType: '0' }, { kind: 'allGames', type: 'slot' }],
    [{ jumpLinkType: 1, categoryType: '7', vendorCode: 'X' }, { kind: 'allGames', type: '' }],
    [{ jumpLinkType: 1, categoryType: 'constructor' }, { kind: 'allGames', type: '' }],
    [{ jumpLinkType: 2, url: 'https://x.test' }, { kind: 'service' }],
    [{ jumpLinkType: 3, url: 'https://promo.test/a' }, { kind: 'leave', url: 'https://promo.test/a' }],
    [{ jumpLinkType: 3, url: '' }, { kind: 'none' }],
    [{ url: '' }, { kind: 'none' }],
    [{ jumpLinkType: 3, url: 'javascript:alert(1)' }, { kind: 'none' }],
    [{ jumpLinkType: 0, url: 'data:text/html,<script>1</script>' }, { kind: 'none' }],
  ])('%j does %j', (fields, action) => {
    expect(bannerAction(banner(fields as Partial<BannerRecord>))).toEqual(action)
  })
})

describe('pinned look of the category bar', () => {
  // The rule is not a simple threshold: 0.5 and -1 both pin, yet exactly 0 between them does not.
  // Neither "below 0" nor "below 1" alone would pass these rows.
  it.each([
    [0, false],
    [-1, true],
    [0.5, true],
    [1, false],
    [120, false],
  ])('marker top %j pinned: %j', (top, pinned) => {
    expect(isPinned(top)).toBe(pinned)
  })
})

describe('add-to-desktop bonus text', () => {
  // A top-up amount of 0 drops the first half of the sentence. The bonus is rounded and grouped,
  // so 1234.6 reads 1,235, and for 'vi' the sign moves behind the number.
  it.each([
    ['en', 50, 1000, '₹', 'Top up 1,000 Get ₹50'],
    ['en', 50, 0, '₹', 'Get ₹50'],
    ['en', 1234.6, 25000, 'Rs', 'Top up 25,000 Get Rs1,235'],
    ['vi', 50, 1000, '₹', 'Top up 1,000 Get 50₹'],
  ])('%s: bonus %j for %j with %j reads %j', (language, bonusNum, rechargeAmount, sign, text) => {
    // The i18n locale is left alone here, which is why the 'vi' row still expects English words:
    // the stored language decides just where the sign goes.
    localStorage.setItem('language', language)
    expect(bonusText({ bonusNum, rechargeAmount, sign })).toBe(text)
  })

  it('takes the sign stored at start-up when the site names none', () => {
    sessionStorage.setItem('dollarSign', '$')
    expect(bonusText({ bonusNum: 5, rechargeAmount: 0 })).toBe('Get $5')
  })
})

describe('terms lines', () => {
  it.each([
    ['korvelRule', 'The velmora platform advocates fairness, justice, and openness.'],
    ['korvelRule2', 'velmora works with more than 10,000 online live game dealers and slot games, all of which are verified fair games.'],
    ['korvelWarn', 'Gambling can be addictive, please play rationally.'],
    ['korvelWarn2', 'velmora only accepts customers above the age of 18.'],
  ])('%s with the project name velmora starts %j', (key, start) => {
    expect(termsText(key, 'velmora').startsWith(start)).toBe(true)
  })

  // The match is case-sensitive but not bound to whole words, so "Korvelx" becomes "Acmex" while
  // "korvel" and "KORVEL" stay. In a JavaScript string replacement "$&" means the matched text, so
  // a naive replace would turn the name A$&B into "AKorvelB".
  it.each([
    ['Korvel and Korvel again', 'Acme', 'Acme and Korvel again'],
    ['korvel KORVEL Korvelx', 'Acme', 'korvel KORVEL Acmex'],
    ['{0}: Korvel', 'A$&B', 'A$&B: A$&B'],
    ['Корвел', 'Acme', 'Корвел'],
  ])('replaces only the first exact brand word in %j', (text, name, shown) => {
    // Setting the messages of 'zz' replaces the whole set, so each row sees its own probe text.
    i18n.global.setLocaleMessage('zz', { probe: text })
    i18n.global.locale.value = 'zz'
    expect(termsText('probe', name)).toBe(shown)
  })
})

describe('daily ranking podium', () => {
  // Names carry the position in the input, so the expected lists show where every entry moved.
  const ranked = (...prices: (number | string)[]): RankEntry[] => prices.map((price, n) => ({ nickName: `p${n}`, price }))
  const names = (rows: RankEntry[]) => rows.map((row) => row.nickName)

  // The podium comes back as second, first, third: for 10 and 30 the winner p1 stands in the
  // middle. Prices given as text compare as numbers, or '5' would beat '1000'. With twelve entries
  // three stand on the podium and seven below, and the two lowest, p11 and p0, are dropped.
  it.each([
    [[], ['No data', 'No data', 'No data'], []],
    [[10, 30], ['p0', 'p1', 'No data'], []],
    [['5', 200.5, '1000'], ['p1', 'p2', 'p0'], []],
    [[1, 12, 3, 11, 5, 10, 7, 9, 8, 6, 4, 2], ['p3', 'p1', 'p5'], ['p7', 'p8', 'p6', 'p9', 'p4', 'p10', 'p2']],
  ])('prices %j stand %j on the podium (second, first, third) and %j below', (prices, podium, rest) => {
    const { getTopThree, theRest } = podiumOf(ranked(...prices))
    expect(names(getTopThree)).toEqual(podium)
    expect(names(theRest)).toEqual(rest)
  })

  it('sorts the list it is given, highest first, with the placeholder worth 0', () => {
    const list = ranked(1, 3, 2)
    // The slice is a copy, so this call leaves the order of the list itself untouched for the
    // check that follows.
    const { getTopThree } = podiumOf(list.slice(0, 1))
    expect(getTopThree[0]).toMatchObject({ nickName: 'No data', price: 0 })
    // The result is ignored on purpose, since the side effect on the caller's array is what the
    // next line checks.
    podiumOf(list)
    expect(list.map((row) => row.price)).toEqual([3, 2, 1])
  })
})

describe('setting pictures as CSS backgrounds', () => {
  // Quotes, brackets, spaces and backslashes are percent-encoded so that an address cannot close
  // the url('...') around it and add CSS of its own. Script and data addresses, like empty and
  // null ones, give an empty string.
  it.each([
    ['https://cdn.site.test/a b.png', "url('https://cdn.site.test/a%20b.png')"],
    ['/img/tg.png', "url('/img/tg.png')"],
    ['//cdn.site.test/x.png', "url('//cdn.site.test/x.png')"],
    ["x.png'); background: url('https://evil.test/", "url('x.png%27%29;%20background:%20url%28%27https://evil.test/')"],
    ['a\\")b', "url('a%5C%22%29b')"],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['', ''],
    [null, ''],
  ])('%j becomes %j', (address, css) => {
    expect(cssImageUrl(address)).toBe(css)
  })
})
