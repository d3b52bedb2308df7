import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import order from '@/locales/keyManifest.json'
import { languageCodeIds } from '@/locales/languageCodes'

// Each translated catalogue against English and its manifest (src/locales/manifests/<module>.json).
// Own keys (English keys this client added to the reference key list) are translated like the rest
// but counted apart.
interface Manifest {
  module: string
  codes: string[]
  languageId: number
  dir: 'ltr' | 'rtl'
  kitPack: string
  script: string
  keyCount: number
  placeholderTexts: number
  markupTexts: number
  absent: string[]
  extra: string[]
  identical: string[]
  placeholderExceptions: Record<string, string[]>
  markupExceptions: Record<string, string>
  otherScript: string[]
  digits: 'ascii' | 'native-allowed'
  allowedChars: string[]
  allowedInvisible: string[]
  brand: Record<string, number>
  ownKeys: 'translated'
  mended: Record<string, string>
}

const englishFiles = import.meta.glob<Record<string, string>>('@/locales/en/*.json', { eager: true, import: 'default' })
const english: Record<string, string> = Object.assign({}, ...Object.values(englishFiles))
const manifests = import.meta.glob<Manifest>('@/locales/manifests/*.json', { eager: true, import: 'default' })
const modules = import.meta.glob<Record<string, string>>('@/locales/modules/*.json', { eager: true, import: 'default' })
const own = new Set(
  readFileSync('src/locales/manifests/ownKeys-bra-check.txt', 'utf8')
    .split('\n')
    .filter((line) => line && !line.startsWith('#')),
)
const kitSource = readFileSync('src/locales/kit/index.ts', 'utf8')

interface Expected {
  keyCount: number
  absent: number
  extra: string[]
  /** texts that may write numbers in the language's own digits (all others use 0-9) */
  nativeDigits?: string[]
  /** texts whose words need the allowed joiners */
  joiners?: string[]
}

/** What each catalogue must come to, whatever its manifest says. */
const expected: Record<string, Expected> = {
  hd: { keyCount: 3358, absent: 255, extra: ['ruleT1', 'ruleT2', 'ruleT3'] },
  bdt: {
    keyCount: 2770,
    absent: 840,
    extra: [],
    nativeDigits: [
      'tipCopyKeyToBind', 'tip3withdrwalsPerDay', 'tip2HoursToCompleteWithdrawal', 'tip10billion', 'desc1', 'validateDesc9',
      'trendTXT2', 'xosoTxt5', 'xosoTxt27', 'xosoTxt41', 'xosoTxt45', 'xosoTxt50', 'xosoTxt53', 'xosoTxt55', 'xosoTxt65',
      'code9442', 'code9443', 'code9444', 'code9446', 'verify4', 'code1021', 'eventRewardsLoginDescriptionSuffix',
    ],
    joiners: ['congratsOnWinTicket', 'earningsRankingToday', 'today', 'binguoLeaderboard', 'binguoPaimin', 'cpsTip7', 'cpsTip17', 'cpsTip28'],
  },  md: {
    keyCount: 3353,
    absent: 265,
    extra: ['betPurple', 'dragonTip', 'verifyNow', 'egg_winning', 'getIt', 'luckyResults', 'luckyDerOdRule', 'inviteWhee'],
    nativeDigits: [
      'tipCopyKeyToBind', 'tipGenerateSuccessCode', 'tip3withdrwalsPerDay', 'tip10billion', 'instructionDesc14', 'onlinePay1',
      'onlinePay2', 'onlinePay3', 'explainDesc11', 'promotionRuleDesc1', 'minites3', 'condition', 'validateDesc5',
      'numbersMatch', 'k3bet3Desc1', 'k3bet3Desc3', 'k3bet3Desc4', 'k3bet3Desc5', 'k3bet4Desc1', 'k3bet4Desc5', 'k3bet4Desc6',
      'betPopDesc2', 'betPopDesc4', 'betPopDesc5', 'betPopDesc6', 'betPopDesc7', 'betPopDesc8', 'k3RecordDesc4',
      'k3RecordDesc5', 'k3RecordDesc6', 'k3RecordDesc7', 'k3RecordDesc8', 'autoShutOff3s', 'pswRequirements',
      'instructionTxt10', 'teamReportLeval1', 'teamReportLeval2', 'teamReportLeval3', 'teamReportLeval4', 'teamReportLeval5',
      'teamReportLeval6', 'trendTXT1', 'trendTXT2', 'trendTXT3', 'trendTXT4', 'verifyCode6Digits', 'promotionRuleDescNew',
      'thailandTelRule', 'lotterytime', 'lotterytime1', 'lotteryawards', 'eightlotteryawards', 'winninggroups',
      'tipvietnamlottery3', 'tipvietnamlottery5', 'googleTip5', 'xosoTxt1', 'xosoTxt8', 'xosoTxt10', 'xosoTxt20', 'xosoTxt33',
      'xosoTxt36', 'xosoTxt38', 'xosoTxt43', 'xosoTxt49', 'xosoTxt51', 'xosoTxt52', 'xosoTxt68', 'code9425', 'code9426',
      'code9443', 'code9444', 'code9446', 'code9450', 'code9461', 'code9462', 'code9463', 'openauthenticator', 'k3Rule',
      'd5Rule', 'verifyCodeDigits', 'playerEnd', 'binguoRuleTipText1', 'binguoRuleTip1', 'binguoRuleTip2', 'binguoRuleTip3',
      'binguoThirdAlike', 'binguoLast50', 'binguoLast50Record', 'binguoRecordResult', 'binguoRuleText1', 'binguoRuleText3',
      'vipTip18', 'code1006', 'common.autoClose', 'common.w10', 'withdrawAmount',
      'code9580', 'code9581', 'code9582',
      // the sum buttons 0 to 18
      ...Array.from({ length: 19 }, (_, n) => `code${9500 + n}`),
      // words written with the letter wa, which looks like the Myanmar zero
      'vaultdesc1', 'Play4DTip5', 'bigLotteryTip46', 'common.code_22',
    ],
  },
}

/** A list of keys with "a..b" runs, expanded over English key order. */
function expand(entries: readonly string[]): string[] {
  return entries.flatMap((entry) => {
    const [from, to] = entry.split('..')
    if (to === undefined) return [entry]
    const start = order.indexOf(from)
    const end = order.indexOf(to)
    expect(start, entry).toBeGreaterThanOrEqual(0)
    expect(end, entry).toBeGreaterThan(start)
    return order.slice(start, end + 1)
  })
}

const placeholders = (text: string) => [...text.matchAll(/\{[^{}]*\}/g)].map((match) => match[0]).sort()
const tags = (text: string) => [...text.matchAll(/<[^>]*>/g)].map((match) => match[0])
const printf = (text: string) => [...text.matchAll(/%(?:\.\d*)?[dsf@]/g)].map((match) => match[0]).sort()
const percentAfter = (text: string) => text.match(/[\d}@]%/g)?.length ?? 0
const letters = (text: string) => text.replace(/<[^>]*>|\{[^{}]*\}|%(?:\.\d*)?[dsf@]/g, '').match(/\p{L}/gu) ?? []
const codePoint = (char: string) => `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`

const table = Object.keys(expected).map((name) => {
  const manifest = manifests[`/src/locales/manifests/${name}.json`]
  const catalogue = modules[`/src/locales/modules/${name}.json`]
  return { name, manifest, catalogue }
})

describe.each(table)('$name catalogue', ({ name, manifest, catalogue }) => {
  const absent = expand(manifest.absent)
  const identical = new Set(expand(manifest.identical))
  const shared = Object.keys(catalogue).filter((key) => key in english)
  const scriptOf = new RegExp(`\\p{Script=${manifest.script}}`, 'u')

  it('holds English keys less the absent ones, in English order, and its extra keys last', () => {
    const gone = new Set(absent)
    expect(absent).toHaveLength(gone.size)
    expect(absent.filter((key) => !(key in english))).toEqual([])
    expect(Object.keys(catalogue)).toEqual([...order.filter((key) => !gone.has(key)), ...manifest.extra])
    expect(manifest.extra).toEqual(expected[name].extra)
    expect(manifest.extra.filter((key) => key in english)).toEqual([])
  })

  it('counts its keys against the reference key list, with own keys apart', () => {
    expect(order.length - own.size).toBe(3610)
    expect(order.length - own.size - absent.length + manifest.extra.length).toBe(manifest.keyCount)
    expect(manifest.keyCount).toBe(expected[name].keyCount)
    expect(absent).toHaveLength(expected[name].absent)
    expect(manifest.ownKeys).toBe('translated')
  })

  it('reads exactly as English where it must, and differs everywhere else', () => {
    expect([...identical].filter((key) => catalogue[key] !== english[key])).toEqual([])
    const same = shared.filter((key) => !identical.has(key) && !(key in manifest.mended) && catalogue[key] === english[key])
    expect(same).toEqual([])
    expect(Object.values(catalogue).filter((text) => text.trim() === '')).toEqual([])
  })

  it("carries each text's English placeholders, as often, except where the manifest says", () => {
    const differing = shared.filter((key) => {
      const wanted = manifest.placeholderExceptions[key] ?? placeholders(english[key])
      return JSON.stringify(placeholders(catalogue[key])) !== JSON.stringify([...wanted].sort())
    })
    expect(differing).toEqual([])
    expect(Object.values(catalogue).filter((text) => placeholders(text).length > 0)).toHaveLength(manifest.placeholderTexts)
    expect(manifest.extra.flatMap((key) => placeholders(catalogue[key]))).toEqual([])
    // printf-style tokens stay only in the texts kept for the native apps, exactly as English has them
    expect(Object.keys(catalogue).filter((key) => !/ios$/i.test(key) && printf(catalogue[key]).length > 0)).toEqual([])
    expect(shared.filter((key) => JSON.stringify(printf(catalogue[key])) !== JSON.stringify(printf(english[key])))).toEqual([])
    expect(shared.filter((key) => percentAfter(catalogue[key]) !== percentAfter(english[key]))).toEqual([])
  })

  it('carries the tags and attributes of English, in order, in the same texts', () => {
    expect(Object.keys(catalogue).filter((key) => tags(catalogue[key]).length > 0)).toHaveLength(manifest.markupTexts)
    const differing = shared.filter((key) => {
      const mine = tags(catalogue[key])
      const theirs = tags(english[key])
      if (key in manifest.markupExceptions) return !theirs.every((tag) => mine.includes(tag))
      return JSON.stringify(mine) !== JSON.stringify(theirs)
    })
    expect(differing).toEqual([])
  })

  it('holds one-line plain texts without entities or stray invisible characters', () => {
    const allowed = new Set(manifest.allowedInvisible)
    const faulty = Object.entries(catalogue).filter(
      ([, text]) =>
        /[\n\r]|&(?:[a-z]+|#\d+|#x[\da-f]+);/i.test(text) ||
        [...text].some((char) => /[\u200b-\u200f\u2066-\u2069\ufeff]/.test(char) && !allowed.has(codePoint(char))),
    )
    expect(faulty.map(([key]) => key)).toEqual([])
    const joined = Object.keys(catalogue).filter((key) => /[\u200c\u200d]/.test(catalogue[key]))
    const joinerKeys = new Set(expected[name].joiners ?? [])
    expect(joined.filter((key) => !joinerKeys.has(key))).toEqual([])
  })

  it(`writes its texts in the script of the language`, () => {
    const skipped = new Set([...manifest.otherScript, ...identical])
    const foreign = Object.keys(catalogue).filter((key) => {
      if (skipped.has(key)) return false
      const found = letters(catalogue[key])
      return found.length > 0 && found.filter((letter) => scriptOf.test(letter)).length * 2 <= found.length
    })
    expect(foreign).toEqual([])
    // texts let off the rule must really be mostly in another script
    expect(manifest.otherScript.filter((key) => letters(catalogue[key]).filter((letter) => scriptOf.test(letter)).length * 2 > letters(catalogue[key]).length)).toEqual([])
  })

  it('writes digits as the manifest allows', () => {
    const native = Object.keys(catalogue).filter((key) => /\p{Nd}/u.test(catalogue[key].replace(/[0-9]/g, '')))
    const nativeKeys = new Set(manifest.digits === 'ascii' ? [] : (expected[name].nativeDigits ?? []))
    expect(native.filter((key) => !nativeKeys.has(key))).toEqual([])
    const allowedChars = new Set(manifest.allowedChars)
    const strange = native.filter((key) => [...catalogue[key]].some((char) => /\p{Nd}/u.test(char) && !/[0-9]/.test(char) && !allowedChars.has(char)))
    expect(strange).toEqual([])
  })

  it('names the brand exactly where it is expected, in Latin letters', () => {
    const counts = Object.fromEntries(Object.keys(manifest.brand).map((key) => [key, catalogue[key].split('Korvel').length - 1]))
    expect(counts).toEqual(manifest.brand)
    expect(Object.keys(manifest.brand).flatMap((key) => placeholders(catalogue[key]))).toEqual([])
  })

  it('keeps every mended text to its English placeholders and gives a reason', () => {
    const entries = Object.entries(manifest.mended)
    expect(entries.filter(([key, reason]) => !(key in catalogue) || reason.length < 20)).toEqual([])
    expect(entries.filter(([key]) => JSON.stringify(placeholders(catalogue[key])) !== JSON.stringify(placeholders(english[key])))).toEqual([])
    expect(Object.keys(manifest.mended).filter((key) => key in manifest.placeholderExceptions || identical.has(key))).toEqual([])
  })

  it('describes the catalogue the loader registers for its site codes', () => {
    expect(manifest).toMatchObject({ module: name, dir: 'ltr' })
    const ids = manifest.codes.map((code) => languageCodeIds.find((row) => row.value === code)?.key ?? 0)
    expect(ids[0]).toBe(manifest.languageId)
    // a module name stored as the code is no server language: its requests carry id 0
    expect(ids.slice(1)).toEqual(manifest.codes.slice(1).map(() => 0))
    // the kit ships no pack for some languages: ours sit beside the loader
    const pack = /^[a-z]{2}-[A-Z]{2}$/.test(manifest.kitPack) ? `vant/es/locale/lang/${manifest.kitPack}` : `./${manifest.kitPack}`
    expect(kitSource).toContain(`${manifest.codes[0]}: () => import('${pack}')`)
  })
})

describe('Hindi catalogue', () => {
  const hd = modules['/src/locales/modules/hd.json']

  it('joins the split sentences as their screens show them', () => {
    expect(hd.eventRewardsLoginDescriptionPrefix).toMatch(/\S $/)
    expect(hd.eventRewardsLoginDescriptionSuffix).toMatch(/^ \S/)
    // the partner page prints the day count and the word for days after this text
    expect(hd.partnerTip).not.toMatch(/\d|%|\s$/)
    expect(hd.partnerTip).not.toContain(hd.days)
  })

  it('states the rules the screens apply', () => {
    // the USDT form refuses addresses shorter than 30 characters
    expect(hd.onConfirmMsg4).toMatch(/30.*कम से कम|कम से कम.*30/)
    expect(hd.tipPlsEnterRedeemCode).not.toMatch(/\d/)
    expect(hd.tipemaildigitVeriCode).toContain('{0}')
    expect(hd.vipTip18).toContain('2:00')
  })
})

describe('Bengali catalogue', () => {
  const bdt = modules['/src/locales/modules/bdt.json']

  it('keeps of the game-page texts only the two the Bengali screens show', () => {
    expect(Object.keys(bdt).filter((key) => key.startsWith('common.'))).toEqual(['common.code_44', 'common.betSuccessful'])
  })

  it('joins the split sentence as the dialog shows it', () => {
    expect(bdt.eventRewardsLoginDescriptionPrefix).toMatch(/\S $/)
    expect(bdt.eventRewardsLoginDescriptionSuffix).toMatch(/^ \S/)
  })

  it('uses the same placeholder twice where English does', () => {
    expect(bdt.xosoTxt3.split('{0}')).toHaveLength(3)
    expect(bdt.vipTip1).toContain('<h3 class="level{0}">')
  })
})

describe('Burmese catalogue', () => {
  const md = modules['/src/locales/modules/md.json']

  it('labels the sum buttons of the Vietnamese lottery in Myanmar digits', () => {
    const labels = Array.from({ length: 19 }, (_, n) => md[`code${9500 + n}`])
    expect(labels.map((label) => Number([...label].map((char) => char.charCodeAt(0) - 0x1040).join('')))).toEqual(
      Array.from({ length: 19 }, (_, n) => n),
    )
  })

  it('states the rules the screens apply and keeps the values the screens pass', () => {
    expect(md.onConfirmMsg4).toContain('30')
    expect(md.tipemaildigitVeriCode).toContain('{0}')
    expect(md.googleTip4).toContain('{0}')
    expect(md.partnerTip).not.toMatch(/\d|%|\s$/)
    expect(md.eventRewardsLoginDescriptionPrefix).toMatch(/\S $/)
    expect(md.eventRewardsLoginDescriptionSuffix).toMatch(/^ \S/)
  })
})
