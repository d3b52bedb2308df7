/*
 * Pins facts about single languages that a general rule cannot express: literal limits, number and
 * time formats, the values that must survive translation, and spaces at the joints of split
 * sentences. English is loaded as the reference, and each group picks its own catalogue by file
 * name and reads it without changing it. Some groups compare two languages with each other, so an
 * edit in one can fail a test named after both. Many expectations quote a translation literally
 * and must change together with the text.
 */
import { describe, expect, it } from 'vitest'
import thaManifest from '@/locales/manifests/tha.json'

// What each translated catalogue must say beyond the rules every catalogue keeps (those are checked
// against its manifest in catalogue.test.ts): the values its screens pass, the limits they check, the
// pieces they join.
type Catalogue = Record<string, string>

const englishFiles = import.meta.glob<Catalogue>('@/locales/en/*.json', { eager: true, import: 'default' })
const english: Catalogue = Object.assign({}, ...Object.values(englishFiles))
const moduleFiles = import.meta.glob<Catalogue>('@/locales/modules/*.json', { eager: true, import: 'default' })
/**
 * An unknown name gives an empty catalogue instead of an error. Lookups then return undefined, so
 * a renamed module shows up as failures on single texts.
 */
const moduleOf = (name: string): Catalogue => Object.entries(moduleFiles).find(([path]) => path.endsWith(`/${name}.json`))?.[1] ?? {}
/**
 * Sorted, so that a translation may place its values in a different order from English.
 */
const placeholders = (text: string) => [...text.matchAll(/\{[^{}]*\}/g)].map((match) => match[0]).sort()

describe('the Chinese catalogue', () => {
  const zh = moduleOf('zh')

  it('adds only the verify-now text, which no screen reads', () => {
    // Reports keys unknown to English; a key that Chinese lacks is not noticed here.
    expect(Object.keys(zh).filter((key) => !(key in english))).toEqual(['verifyNow'])
  })

  it('names the brand where English leaves the home rules block a gap, and puts the days inside the partner sentence', () => {
    // The brand is written out in the text, so no value is needed to fill it in.
    expect(placeholders(zh.korvelRule)).toEqual([])
    expect(zh.korvelRule).toContain('Korvel')
    // shown as markup with the number of days as its one value
    expect(placeholders(zh.partnerTip)).toEqual(['{0}'])
    // The placeholder is removed first because the 0 in {0} would itself count as a digit.
    expect(zh.partnerTip.replace('{0}', '')).not.toMatch(/\d/)
  })

  it('keeps the values the screens pass and the limits they check', () => {
    expect(zh.code806).toContain('{0}')
    expect(zh.tip6digitVeriCode).toContain('{0}')
    // Requires exactly one run of digits, equal to the first one in English. A second number in
    // the translation would fail as well.
    expect(zh.regTip2.match(/\d+/g)).toEqual([english.regTip2.match(/\d+/)?.[0]])
    expect(zh.onConfirmMsg4).toContain('30')
    expect(zh.withdrawTip3).toContain('<br/>')
  })

  it('keeps the native-app format tokens only in the texts kept for the native apps', () => {
    // Matches tokens such as %d, %s, %.2f and %@, and skips keys ending in "ios" in any letter
    // case. An ordinary "5%" followed by a space passes.
    expect(Object.keys(zh).filter((key) => !/ios$/i.test(key) && /%(?:\.\d*)?[dsf@]/.test(zh[key]))).toEqual([])
  })
})

describe('the ph catalogue', () => {
  const ph = moduleOf('ph')

  it('leaves no text empty, so the bonus table keeps its column headings and the bonus centre its title', () => {
    // Trimming makes a text of nothing but spaces count as empty too.
    expect(Object.keys(ph).filter((key) => !ph[key].trim())).toEqual([])
    // These three headings are deliberately equal to English, so translating them means changing
    // this line.
    expect([ph.activeObject, ph.totalValidBets, ph.Bonus]).toEqual([english.activeObject, english.totalValidBets, english.Bonus])
  })

  it('keeps the masked phone number and the English countdown and centre title', () => {
    expect(ph.tip6digitVeriCode).toContain('{0}')
    expect([ph.notifyCountdown, ph.notifyCenterTitle]).toEqual([english.notifyCountdown, english.notifyCenterTitle])
    expect(placeholders(ph.xosoTxt2)).toEqual([])
    // The value comes after the closing span, separated by one space, and nothing may follow the
    // percent sign.
    expect(ph.highestRebate).toMatch(/<\/span> \{0\}%$/)
  })

  it('writes the invite wheel and the notification centre in Filipino with their values', () => {
    expect(ph.t575).not.toBe(english.t575)
    expect(placeholders(ph.notifyImportantNoticeMessage)).toEqual(['{bankCode}'])
    // Both values stand in literal square brackets with a hyphen between them, and in ascending
    // order.
    expect(ph.code807).toMatch(/\[\{0\}\]-\[\{1\}\]/)
  })
})

describe('the rus catalogue', () => {
  const rus = moduleOf('rus')

  it('writes the notification centre in Russian with the counts, bank code and time its screens pass', () => {
    const named = ['notifyCenterTitle', 'notifyMinutesAgo', 'notifyHoursAgo', 'notifyDaysAgo', 'notifyImportantNoticeMessage', 'notifyCountdown']
    // Compares the lists key by key, so a value moved from one text to another is caught even
    // though the totals agree.
    expect(named.map((key) => placeholders(rus[key]))).toEqual(named.map((key) => placeholders(english[key])))
    // One Cyrillic letter is enough, which allows Latin names inside a Russian sentence.
    expect(named.filter((key) => !/\p{Script=Cyrillic}/u.test(rus[key]))).toEqual([])
    // The figure is part of the wording, not a value passed by the screen, so it has to be kept by
    // hand.
    expect(rus.eventRewardsLoginDescriptionSuffix).toContain('8')
  })

  it('shows the weekdays, the invite wheel and the rules block in English by lacking them', () => {
    // Tests for the key itself: a lacking key shows English, whereas a key with an empty text
    // would still be present and fail here.
    expect(['sunday', 'saturday', 'inviteWheel', 'korvelRule2', 'followBet'].filter((key) => key in rus)).toEqual([])
    // Unlike the keys above, this one is present and repeats the English text.
    expect(rus.highestRebate).toBe(english.highestRebate)
    expect(rus.tip6digitVeriCode).toContain('{0}')
  })
})

describe('Hindi catalogue', () => {
  const hd = moduleOf('hd')

  it('joins the split sentences as their screens show them', () => {
    // Exactly one space must end the prefix and one must start the suffix, because the highlighted
    // piece goes between them with no space added.
    expect(hd.eventRewardsLoginDescriptionPrefix).toMatch(/\S $/)
    expect(hd.eventRewardsLoginDescriptionSuffix).toMatch(/^ \S/)
    // the partner page prints the day count and the word for days after this text
    expect(hd.partnerTip).not.toMatch(/\d|%/)
    // If the text held the word for days itself, the page would show it twice.
    expect(hd.partnerTip).not.toContain(hd.days)
  })

  it('states the rules the screens apply', () => {
    // the USDT form refuses addresses shorter than 30 characters
    expect(hd.onConfirmMsg4).toMatch(/30.*कम से कम|कम से कम.*30/)
    // The prompt must not name a length in figures.
    expect(hd.tipPlsEnterRedeemCode).not.toMatch(/\d/)
    expect(hd.tipemaildigitVeriCode).toContain('{0}')
    expect(hd.vipTip18).toContain('2:00')
  })
})

describe('Bengali catalogue', () => {
  const bdt = moduleOf('bdt')

  it('keeps of the game-page texts only the two the Bengali screens show', () => {
    // Equality with the full list fails both when one of the two is dropped and when another
    // `common.` key is added.
    expect(Object.keys(bdt).filter((key) => key.startsWith('common.'))).toEqual(['common.code_44', 'common.betSuccessful'])
  })

  it('joins the split sentence as the dialog shows it', () => {
    expect(bdt.eventRewardsLoginDescriptionPrefix).toMatch(/\S $/)
    expect(bdt.eventRewardsLoginDescriptionSuffix).toMatch(/^ \S/)
  })

  it('uses the same placeholder twice where English does', () => {
    // Two uses of a placeholder cut the text into three parts.
    expect(bdt.xosoTxt3.split('{0}')).toHaveLength(3)
    // The placeholder sits inside the class name, so level 3 becomes the class `level3`;
    // translating or spacing that attribute would break the heading's style.
    expect(bdt.vipTip1).toContain('<h3 class="level{0}">')
  })
})

describe('Burmese catalogue', () => {
  const md = moduleOf('md')

  it('labels the sum buttons of the Vietnamese lottery in Myanmar digits', () => {
    // Covers `code9500` to `code9518`, one label for each sum from 0 to 18.
    const labels = Array.from({ length: 19 }, (_, n) => md[`code${9500 + n}`])
    // Myanmar digits start at U+1040, so subtracting that gives each digit's value: U+1041 U+1048
    // becomes "1" and "8", joined to 18. ASCII digits would give negative numbers and fail.
    expect(labels.map((label) => Number([...label].map((char) => char.charCodeAt(0) - 0x1040).join('')))).toEqual(
      Array.from({ length: 19 }, (_, n) => n),
    )
  })

  it('states the rules the screens apply and keeps the values the screens pass', () => {
    expect(md.onConfirmMsg4).toContain('30')
    expect(md.tipemaildigitVeriCode).toContain('{0}')
    expect(md.googleTip4).toContain('{0}')
    // The day count is printed by the page, so neither a digit nor a percent sign belongs in the
    // text.
    expect(md.partnerTip).not.toMatch(/\d|%/)
    expect(md.eventRewardsLoginDescriptionPrefix).toMatch(/\S $/)
    expect(md.eventRewardsLoginDescriptionSuffix).toMatch(/^ \S/)
  })
})

describe('Brazilian Portuguese catalogue', () => {
  const bra = moduleOf('bra')
  // Leaves out the keys without an English text, which the percent comparison below could not
  // read.
  const shared = Object.keys(bra).filter((key) => key in english)

  it('groups thousands with a dot, shows times of day in 24 hours and keeps the percent sign after its number', () => {
    // digit patterns and a phone number, not quantities
    const digitStrings = new Set(['regTip2', 'xosoTxt10', 'xosoTxt51'])
    // Finds a number of four or more digits in a row. "10.000" passes because no group is longer
    // than three digits.
    expect(Object.keys(bra).filter((key) => !digitStrings.has(key) && /(?<![\d.,])\d{4,}/.test(bra[key]))).toEqual([])
    expect(Object.keys(bra).filter((key) => /\d,\d{3}(?!\d)/.test(bra[key]))).toEqual([])
    // The lookahead keeps a word that merely begins with "am" or "pm" from counting, as in "10
    // amigos".
    expect(Object.keys(bra).filter((key) => /\d\s*(?:am|pm|a\.m\.|p\.m\.)(?![a-z])/i.test(bra[key]))).toEqual([])
    expect(bra.vipTip18).toContain('02:00')
    expect(bra.playerEnd).toContain('06:00 às 21:55')
    const percentAfter = (text: string) => text.match(/[\d}@]%/g)?.length ?? 0
    // Compares counts instead of positions, so a sentence may be reordered as long as each sign
    // stays attached to its number.
    expect(shared.filter((key) => percentAfter(bra[key]) !== percentAfter(english[key]))).toEqual([])
  })

  it('reads the split sentence and the lead-in as their screens join them', () => {
    expect(bra.eventRewardsLoginDescriptionPrefix).toMatch(/\S $/)
    expect(bra.eventRewardsLoginDescriptionSuffix).toMatch(/^ \S/)
    expect(bra.partnerTip).not.toMatch(/\d/)
    // Lower-casing both sides also catches the word for days where it begins a sentence.
    expect(bra.partnerTip.toLowerCase()).not.toContain(bra.days.toLowerCase())
  })

  it('keeps the values the screens pass, and format tokens only in the texts kept for the native apps', () => {
    expect(bra.tipemaildigitVeriCode).toContain('{0}')
    expect(bra.Play4DTip10).toContain('{0}')
    expect(Object.keys(bra).filter((key) => !/ios$/i.test(key) && /%(?:\.\d*)?[dsf@]/.test(bra[key]))).toEqual([])
  })
})

describe('Indonesian catalogue', () => {
  const id = moduleOf('id')

  it('writes numbers as Indonesian readers expect in the texts that group or split them', () => {
    // Indonesian groups thousands with a dot, so English "10,000" becomes "10.000".
    expect(id.phEnter10kAmount).toContain('10.000')
    expect(id.maximumprofitsingleperiod).toContain('1.000.000.000')
    expect(id.instructions2).toContain('50.000')
    expect(id.korvelRule2).toContain('10.000')
    // The comma is the decimal mark here, and each of the three texts must show at least one
    // digit-comma-digit figure.
    expect(['tipPlsDoNotTransferInOutFrequently', 'validateDesc17', 'validateDesc18'].filter((key) => !/\d,\d/.test(id[key]))).toEqual([])
    // Times of day take a dot between hours and minutes, and the 24-hour clock replaces am and pm.
    expect(id.playerEnd).toContain('06.00 sampai 21.55')
    expect(id.binguoRuleText1).toContain('06.00 sampai 21.55')
    expect(id.vipTip18).toContain('02.00')
    expect(Object.keys(id).filter((key) => /\d\s*(?:am|pm)\b/i.test(id[key]))).toEqual([])
  })

  it('keeps the values its screens pass and names the currency the site pays', () => {
    expect(id.tipemaildigitVeriCode).toContain('{0}')
    // The percent sign stays inside the span, so it is styled together with the value.
    expect(id.todayBonus).toContain('<span class="number">{0}%</span>')
    expect(id.qvbTip11).toContain('rupee')
    // Guards against replacing the currency with the one a reader of this language might expect.
    expect(id.qvbTip11.toLowerCase()).not.toContain('rupiah')
    expect(id.partnerTip).not.toMatch(/\{|\d/)
  })

  it('holds the Malay wording of the three keys the two catalogues swap', () => {
    // Looks like a mistake for Indonesian but is expected; "correcting" the text would fail here
    // and in the comparison of both catalogues below.
    expect(id.hint9).toMatch(/^Sila /)
    expect(id.code429).toContain('Rekod')
    expect(id.mating).toContain('Pengganda')
  })
})

describe('Malay catalogue', () => {
  const my = moduleOf('my')

  it('writes numbers as English does, but the settlement time with a dot', () => {
    // Thousands take a comma and decimals a dot, the reverse of the Indonesian texts, so figures
    // cannot be copied between the two catalogues.
    expect(my.korvelRule2).toContain('10,000')
    expect(my.maximumprofitsingleperiod).toContain('1,000,000,000')
    expect(my.validateDesc17).toContain('0.01')
    expect(my.vipTip18).toContain('2.00')
  })

  it('keeps the values its screens pass and reads the partner tip as one sentence with the day count', () => {
    expect(my.tipemaildigitVeriCode).toContain('{0}')
    expect(my.todayBonus).toContain('<span class="number">{0}%</span>')
    // Here the count is a placeholder inside the sentence, unlike in the Indonesian text, which
    // may hold neither a brace nor a digit.
    expect(my.partnerTip).toContain('{0}')
    expect(my.partnerTip.toLowerCase()).toContain(my.days.toLowerCase())
  })
})

describe('Indonesian and Malay catalogues', () => {
  const id = moduleOf('id')
  const my = moduleOf('my')
  const swapped = ['code429', 'hint9', 'mating']

  it('swap the wording of three keys: each holds the text the other language would write', () => {
    // Checks first that the pairs differ at all; the patterns below then fix which wording sits on
    // which side.
    expect(swapped.filter((key) => id[key] === my[key])).toEqual([])
    // Malay "sila" and "rekod" in the Indonesian catalogue, Indonesian "catatan" and "pengali" in the Malay one
    expect(id.hint9).toMatch(/^Sila /)
    expect(my.hint9).not.toMatch(/^Sila /)
    expect(id.code429).toMatch(/^Rekod /)
    expect(my.code429).toMatch(/^Catatan /)
    expect(id.mating).toMatch(/^Pengganda /)
    expect(my.mating).toMatch(/^Pengali /)
  })

  it('share the Indonesian texts the Malay catalogue carries for three more keys', () => {
    const shared = ['k3bet2Desc4', 'verify5', 'bigLotteryTip31']
    // An edit to one of these texts has to be made in both catalogues.
    expect(shared.filter((key) => id[key] !== my[key])).toEqual([])
  })

  it('hold the same keys but for the ones only one of them lacks', () => {
    const onlyMalay = Object.keys(my).filter((key) => !(key in id))
    // The result follows the Malay key order, so moving one of these four keys fails as well.
    expect(onlyMalay).toEqual(['code179', 'code180', 'code407', 'FXOSO'])
    // With 4 keys found in Malay alone and 51 in Indonesian alone, the Indonesian catalogue is 47
    // keys larger.
    expect(Object.keys(id).filter((key) => !(key in my))).toHaveLength(51)
  })
})

describe('Thai catalogue', () => {
  const tha = moduleOf('tha')

  it('is registered under both Thai site codes and writes ASCII digits', () => {
    // The order of the codes counts too.
    expect(thaManifest.codes).toEqual(['tha', 'th'])
    // U+0E50 to U+0E59 are the Thai digits 0 to 9.
    expect(Object.keys(tha).filter((key) => /[\u0e50-\u0e59]/.test(tha[key]))).toEqual([])
  })

  it('keeps the values its screens pass', () => {
    expect(tha.tipemaildigitVeriCode).toContain('{0}')
    expect(tha.googleTip4).toContain('{0}')
    expect(tha.todayBonus).toContain('<span class="number">{0}%</span>')
    expect(tha.onConfirmMsg4).toContain('30')
  })
})

describe('the Urdu catalogue', () => {
  const urdu = moduleOf('pak')
  const arabicOnly = /[\u0629\u0649\u0643\u064a]/ // taa marbuta, alef maksura, Arabic kaf and yeh: not Urdu spelling

  it('holds the betting-strategy texts and the betting-prohibited result in Arabic', () => {
    const arabic = ['DisableBet', 'hint7', 'hint8', 'code427', 'InsufficientMarginOrBalance', 'code428', 'code429', 'hint9', 'mating', 'common.code_44']
    // One such letter proves the spelling, so a listed text rewritten in Urdu letters fails here.
    expect(arabic.filter((key) => !arabicOnly.test(urdu[key]))).toEqual([])
    // every other text is Urdu spelling, but the Indonesian phrase of the confirm button
    const stray = Object.keys(urdu).filter((key) => !arabic.includes(key) && key !== 'confirmAdd' && arabicOnly.test(urdu[key]))
    expect(stray).toEqual([])
  })

  it('leaves the texts of the lacking features to English and names another site by an invented name', () => {
    // The keys must be lacking altogether, since a present key would no longer show English.
    expect(['orvaneText', 'common.sound', 'qvSport', 'pin', 'pServer'].filter((key) => key in urdu)).toEqual([])
    // Neither the brand nor a placeholder that could be filled with it may appear in these two
    // texts.
    expect(urdu.instructions).not.toMatch(/Korvel|\{0\}/)
    expect(urdu.instructions3).not.toMatch(/Korvel|\{0\}/)
    expect(urdu.korvelRule).toContain('Korvel')
  })
})

describe('the Tamil and Telugu catalogues', () => {
  it('hold the same keys in the same order', () => {
    const tamil = moduleOf('ta')
    const telugu = moduleOf('te')
    // Compares the order as well as the names, so a key added to one catalogue goes into the other
    // at the same place.
    expect(Object.keys(telugu)).toEqual(Object.keys(tamil))
  })
})

describe('Vietnamese catalogue', () => {
  const vi = moduleOf('vi')
  const shared = Object.keys(vi).filter((key) => key in english)

  it('adds only the three short strategy headings, which no screen reads', () => {
    expect(Object.keys(vi).filter((key) => !(key in english))).toEqual(['ruleT1', 'ruleT2', 'ruleT3'])
  })

  it('numbers the weekdays from Monday as 2 and writes decimal fractions with a comma', () => {
    const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((key) => vi[key])
    // Vietnamese counts Monday as day 2, which makes Saturday day 7. Sunday has a name instead of
    // a number and is therefore not in the list.
    expect(weekdays).toEqual(['Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7'])
    // The range runs from Monday to Sunday, so it starts with a number and ends with a name.
    expect(vi.lotterytime1).toMatch(/^Thứ 2 .*Chủ nhật$/)
    expect(vi.tipPlsDoNotTransferInOutFrequently).toContain('0,01')
    // The upper limit is written without grouping and with a decimal comma.
    expect([vi.validateDesc17, vi.validateDesc18].every((text) => text.includes('9999999999,99'))).toBe(true)
    // a decimal point between digits only where English writes a figure the same way (codes, rates)
    expect(shared.filter((key) => /\d\.\d{1,2}(?!\d)/.test(vi[key]) && !/\d\.\d{1,2}(?!\d)/.test(english[key]))).toEqual([])
  })

  it('holds invisible characters only where they are allowed', () => {
    const zeroWidth = Object.keys(vi).filter((key) => vi[key].includes('\u200b'))
    // U+200B is the zero-width space, which an editor may not show. Capitals sort before small
    // letters, which is why `C2Cforbidden` comes first.
    expect(zeroWidth.sort()).toEqual(['C2Cforbidden', 'googleTip2', 'iRule7', 'resultsVielottery', 'xosoTip3'])
    expect(Object.keys(vi).filter((key) => vi[key].includes('\t'))).toEqual(['InsufficientMarginOrBalance'])
    // The text ends in exactly one tab, which an editor that trims trailing blanks in strings
    // would remove.
    expect(vi.InsufficientMarginOrBalance).toMatch(/\S\t$/)
  })

  it('keeps the values its screens pass and shows the brand where English leaves a gap', () => {
    // The brand is written into the sentence at a fixed place, so a changed opening fails even if
    // the name is still there.
    expect(vi.korvelRule).toMatch(/^Nền tảng Korvel /)
    expect(vi.todayBonus).toContain('<span class="number">{0}%</span>')
    expect(placeholders(vi.partnerRule)).toEqual(['{0}', '{1}'])
    // Rejects an opening brace as well, so the text can take no value.
    expect(vi.partnerTip).not.toMatch(/[{%\d]/)
    // The translation may hold one number only, the same as the first in English.
    expect(vi.regTip2.match(/\d+/g)).toEqual([english.regTip2.match(/\d+/)?.[0]])
    expect(vi.xosoTxt56).toContain('{0}')
    expect(Object.keys(vi).filter((key) => !/ios$/i.test(key) && /%(?:\.\d*)?[dsf@]/.test(vi[key]))).toEqual([])
  })
})
