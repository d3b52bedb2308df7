import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import order from '@/locales/keyManifest.json'

// Catalogues checked against English and their manifests. Own keys (English keys this client added to
// the reference key list) are translated like the rest but counted apart.
interface Manifest {
  module: string
  codes: string[]
  languageId: number
  dir: string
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
  ownKeys: string
  mended: Record<string, string>
}

const englishFiles = import.meta.glob<Record<string, string>>('@/locales/en/*.json', { eager: true, import: 'default' })
const english: Record<string, string> = Object.assign({}, ...Object.values(englishFiles))
const manifests = import.meta.glob<Manifest>('@/locales/manifests/*.json', { eager: true, import: 'default' })
const modules = import.meta.glob<Record<string, string>>('@/locales/modules/*.json', { eager: true, import: 'default' })
const ownKeys = new Set(
  readFileSync('src/locales/manifests/ownKeys-bra-check.txt', 'utf8')
    .split('\n')
    .filter((line) => line && !line.startsWith('#')),
)

const manifestOf = (module: string): Manifest => manifests[`/src/locales/manifests/${module}.json`]
const catalogueOf = (module: string): Record<string, string> => modules[`/src/locales/modules/${module}.json`]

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
const letters = (text: string) => text.replace(/<[^>]*>|\{[^{}]*\}|%(?:\.\d+)?[dsf@]/g, '').match(/\p{L}/gu) ?? []
const scriptPattern: Record<string, RegExp> = { Latin: /\p{Script=Latin}/u, Thai: /\p{Script=Thai}/u }

// module, the count of absent keys its own language states, and of identical keys beyond own keys
interface Row {
  module: string
  absent: number
  identical: number
  languageId: number
  kitPack: string
}
const table: Row[] = [
  { module: 'id', absent: 488, identical: 180, languageId: 1, kitPack: 'id-ID' },
  { module: 'my', absent: 535, identical: 180, languageId: 10, kitPack: 'ms-MY' },
  { module: 'tha', absent: 773, identical: 26, languageId: 4, kitPack: 'th-TH' },
]

describe.each(table)('$module catalogue', ({ module, absent: absentCount, identical: identicalCount, languageId, kitPack }) => {
  const manifest = manifestOf(module)
  const catalogue = catalogueOf(module)
  const absent = expand(manifest.absent)
  const identical = new Set(expand(manifest.identical))
  const shared = Object.keys(catalogue).filter((key) => key in english)

  it('holds English keys less the absent ones, in English order, and its extra keys last', () => {
    const gone = new Set(absent)
    expect(absent).toHaveLength(gone.size)
    expect(absent.filter((key) => !(key in english))).toEqual([])
    expect(Object.keys(catalogue)).toEqual([...order.filter((key) => !gone.has(key)), ...manifest.extra])
    expect(manifest.extra.filter((key) => key in english)).toEqual([])
  })

  it('counts its keys against the reference key list, with own keys apart', () => {
    expect([...ownKeys].filter((key) => !(key in english))).toEqual([])
    expect(order.length - ownKeys.size).toBe(3610)
    expect(order.length - ownKeys.size - absent.length + manifest.extra.length).toBe(manifest.keyCount)
    expect(absent).toHaveLength(absentCount)
    // every own key the module holds is translated (or reads as English where it must)
    expect([...ownKeys].filter((key) => !absent.includes(key) && !(key in catalogue))).toEqual([])
    expect([...identical].filter((key) => !ownKeys.has(key))).toHaveLength(identicalCount)
  })

  it('reads exactly as English where it must, and differs everywhere else', () => {
    expect([...identical].filter((key) => catalogue[key] !== english[key])).toEqual([])
    const same = shared.filter((key) => !identical.has(key) && !(key in manifest.mended) && catalogue[key] === english[key])
    expect(same).toEqual([])
    expect(Object.entries(catalogue).filter(([, text]) => text.trim() === '')).toEqual([])
  })

  it("carries each text's English placeholders, as often, except where the manifest says", () => {
    const differing = shared.filter((key) => {
      const expected = manifest.placeholderExceptions[key] ?? placeholders(english[key])
      return JSON.stringify(placeholders(catalogue[key])) !== JSON.stringify([...expected].sort())
    })
    expect(differing).toEqual([])
    expect(Object.keys(manifest.mended).filter((key) => key in manifest.placeholderExceptions)).toEqual([])
    expect(Object.values(catalogue).filter((text) => placeholders(text).length > 0)).toHaveLength(manifest.placeholderTexts)
  })

  it('carries the tags and attributes of English, in order, in the same texts', () => {
    expect(Object.values(catalogue).filter((text) => tags(text).length > 0)).toHaveLength(manifest.markupTexts)
    const differing = shared.filter((key) => {
      const own = tags(catalogue[key])
      const reference = tags(english[key])
      if (key in manifest.markupExceptions) return !reference.every((tag) => own.includes(tag))
      return JSON.stringify(own) !== JSON.stringify(reference)
    })
    expect(differing).toEqual([])
  })

  it('holds one-line plain texts in its script, with the digits it allows', () => {
    const invisible = new Set(manifest.allowedInvisible.map((code) => String.fromCodePoint(parseInt(code.slice(2), 16))))
    const faulty = Object.entries(catalogue).filter(([, text]) => {
      const refused = [...text].filter((char) => /[\n\r\u200b-\u200f\u2066-\u2069\ufeff]/.test(char) && !invisible.has(char))
      return refused.length > 0 || /&(?:[a-z]+|#\d+|#x[\da-f]+);/i.test(text)
    })
    expect(faulty).toEqual([])
    if (manifest.digits === 'ascii') {
      expect(Object.keys(catalogue).filter((key) => /\p{Nd}/u.test(catalogue[key].replace(/[0-9]/g, '')))).toEqual([])
    }
    const loose = new Set([...identical, ...manifest.otherScript])
    const pattern = scriptPattern[manifest.script]
    const foreign = Object.keys(catalogue).filter((key) => {
      if (loose.has(key)) return false
      const found = letters(catalogue[key])
      return found.length > 0 && found.filter((letter) => pattern.test(letter)).length * 2 <= found.length
    })
    expect(foreign).toEqual([])
  })

  it('names the brand in the terms texts exactly where it is expected', () => {
    const counts = Object.fromEntries(Object.keys(manifest.brand).map((key) => [key, catalogue[key].split('Korvel').length - 1]))
    expect(counts).toEqual(manifest.brand)
    expect(Object.keys(manifest.brand).flatMap((key) => placeholders(catalogue[key]))).toEqual([])
  })

  it('keeps every mended text to its English placeholders and gives a reason', () => {
    const entries = Object.entries(manifest.mended)
    expect(entries.filter(([key, reason]) => !(key in catalogue) || reason.length < 20)).toEqual([])
    expect(entries.filter(([key]) => JSON.stringify(placeholders(catalogue[key])) !== JSON.stringify(placeholders(english[key])))).toEqual([])
    // printf-style specifiers stay only in the texts kept for the native apps, which no screen reads
    expect(Object.keys(catalogue).filter((key) => !/ios$/i.test(key) && /%(?:\.\d*)?[dsf@]/.test(catalogue[key]))).toEqual([])
  })

  it('reads the split sentence and the lead-in as their screens join them', () => {
    expect(catalogue.eventRewardsLoginDescriptionPrefix).toMatch(/\S $/)
    expect(catalogue.eventRewardsLoginDescriptionSuffix).toMatch(/^ \S/)
    expect(Object.keys(catalogue).filter((key) => catalogue[key] !== catalogue[key].trim() && english[key] === english[key]?.trim())).toEqual([])
  })

  it('describes the catalogue the loader registers for the site code', () => {
    expect(manifest).toMatchObject({ module, languageId, dir: 'ltr', kitPack, digits: 'ascii', ownKeys: 'translated' })
    expect(manifest.codes).toContain(module === 'tha' ? 'th' : module)
  })
})

describe('Indonesian catalogue', () => {
  const id = catalogueOf('id')

  it('writes numbers as Indonesian readers expect in the texts that group or split them', () => {
    expect(id.phEnter10kAmount).toContain('10.000')
    expect(id.maximumprofitsingleperiod).toContain('1.000.000.000')
    expect(id.instructions2).toContain('50.000')
    expect(id.korvelRule2).toContain('10.000')
    expect(['tipPlsDoNotTransferInOutFrequently', 'validateDesc17', 'validateDesc18'].filter((key) => !/\d,\d/.test(id[key]))).toEqual([])
    expect(id.playerEnd).toContain('06.00 sampai 21.55')
    expect(id.binguoRuleText1).toContain('06.00 sampai 21.55')
    expect(id.vipTip18).toContain('02.00')
    expect(Object.keys(id).filter((key) => /\d\s*(?:am|pm)\b/i.test(id[key]))).toEqual([])
  })

  it('keeps the values its screens pass and names the currency the site pays', () => {
    expect(id.tipemaildigitVeriCode).toContain('{0}')
    expect(id.todayBonus).toContain('<span class="number">{0}%</span>')
    expect(id.qvbTip11).toContain('rupee')
    expect(id.qvbTip11.toLowerCase()).not.toContain('rupiah')
    expect(id.partnerTip).not.toMatch(/\{|\d|\s$/)
  })

  it('holds the Malay wording of the three keys the two catalogues swap', () => {
    expect(id.hint9).toMatch(/^Sila /)
    expect(id.code429).toContain('Rekod')
    expect(id.mating).toContain('Pengganda')
  })
})

describe('Malay catalogue', () => {
  const my = catalogueOf('my')

  it('writes numbers as English does, but the settlement time with a dot', () => {
    expect(my.korvelRule2).toContain('10,000')
    expect(my.maximumprofitsingleperiod).toContain('1,000,000,000')
    expect(my.validateDesc17).toContain('0.01')
    expect(my.vipTip18).toContain('2.00')
  })

  it('keeps the values its screens pass and reads the partner tip as one sentence with the day count', () => {
    expect(my.tipemaildigitVeriCode).toContain('{0}')
    expect(my.todayBonus).toContain('<span class="number">{0}%</span>')
    expect(my.partnerTip).toContain('{0}')
    expect(my.partnerTip.toLowerCase()).toContain(my.days.toLowerCase())
  })
})

describe('Indonesian and Malay catalogues', () => {
  const id = catalogueOf('id')
  const my = catalogueOf('my')
  const swapped = ['code429', 'hint9', 'mating']

  it('swap the wording of three keys: each holds the text the other language would write', () => {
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
    expect(shared.filter((key) => id[key] !== my[key])).toEqual([])
  })

  it('hold the same keys but for the ones only one of them lacks', () => {
    const onlyMalay = Object.keys(my).filter((key) => !(key in id))
    expect(onlyMalay).toEqual(['code179', 'code180', 'code407', 'FXOSO'])
    expect(Object.keys(id).filter((key) => !(key in my))).toHaveLength(51)
  })
})

describe('Thai catalogue', () => {
  const tha = catalogueOf('tha')

  it('is registered under both Thai site codes and writes ASCII digits', () => {
    expect(manifestOf('tha').codes).toEqual(['tha', 'th'])
    expect(Object.keys(tha).filter((key) => /[\u0e50-\u0e59]/.test(tha[key]))).toEqual([])
  })

  it('keeps the values its screens pass', () => {
    expect(tha.tipemaildigitVeriCode).toContain('{0}')
    expect(tha.googleTip4).toContain('{0}')
    expect(tha.todayBonus).toContain('<span class="number">{0}%</span>')
    expect(tha.onConfirmMsg4).toContain('30')
  })
})
