import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import order from '@/locales/keyManifest.json'
import { languageCodeIds } from '@/locales/languageCodes'

// The Urdu, Tamil and Telugu catalogues against English and their manifests. Own keys (English keys this
// client added to the reference key list) are translated like the rest but counted apart.
const englishFiles = import.meta.glob<Record<string, string>>('@/locales/en/*.json', { eager: true, import: 'default' })
const english: Record<string, string> = Object.assign({}, ...Object.values(englishFiles))
const modules = import.meta.glob<Record<string, string>>('@/locales/modules/*.json', { eager: true, import: 'default' })
const manifests = import.meta.glob<Manifest>('@/locales/manifests/*.json', { eager: true, import: 'default' })
const own = new Set(
  readFileSync('src/locales/manifests/ownKeys-bra-check.txt', 'utf8')
    .split('\n')
    .filter((line) => line && !line.startsWith('#')),
)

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
  digits: string
  allowedChars: string[]
  allowedInvisible: string[]
  brand: Record<string, number>
  ownKeys: string
  mended: Record<string, string>
}

/** What each module must hold, as its language's reference states it (own keys apart). */
const expected = [
  { module: 'pak', code: 'pk', id: 11, script: 'Arabic', absent: 475, identical: 40 },
  { module: 'ta', code: 'ta', id: 13, script: 'Tamil', absent: 480, identical: 20 },
  { module: 'te', code: 'te', id: 14, script: 'Telugu', absent: 480, identical: 20 },
]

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
const letters = (text: string) => text.replace(/<[^>]*>|\{[^{}]*\}|%(?:\.\d*)?[dsf@]/g, '').match(/\p{L}/gu) ?? []
const scriptOf: Record<string, RegExp> = {
  Arabic: /\p{Script=Arabic}/u,
  Tamil: /\p{Script=Tamil}/u,
  Telugu: /\p{Script=Telugu}/u,
}

describe.each(expected)('the $module catalogue', ({ module, code, id, script, absent: absentCount, identical: identicalCount }) => {
  const catalogue = modules[`/src/locales/modules/${module}.json`]
  const manifest = manifests[`/src/locales/manifests/${module}.json`]
  const absent = expand(manifest.absent)
  const identical = new Set(expand(manifest.identical))
  const shared = Object.keys(catalogue).filter((key) => key in english)
  const allowed = new Set(manifest.allowedInvisible.map((point) => String.fromCodePoint(parseInt(point.slice(2), 16))))

  it('describes the catalogue the loader registers for the site code', () => {
    expect(manifest).toMatchObject({ module, codes: [code], languageId: id, dir: 'ltr', script, digits: 'ascii', ownKeys: 'translated' })
    expect(languageCodeIds.find((row) => row.value === code)?.key).toBe(id)
  })

  it('holds English keys less the absent ones, in English order', () => {
    const gone = new Set(absent)
    expect(absent).toHaveLength(gone.size)
    expect(absent.filter((key) => !(key in english))).toEqual([])
    expect(Object.keys(catalogue)).toEqual([...order.filter((key) => !gone.has(key)), ...manifest.extra])
    expect(absent).toHaveLength(absentCount)
  })

  it('counts its keys against the reference key list, with own keys apart', () => {
    const ownPresent = Object.keys(catalogue).filter((key) => own.has(key))
    expect(Object.keys(catalogue).length - ownPresent.length).toBe(manifest.keyCount)
    expect([...identical].filter((key) => !own.has(key))).toHaveLength(identicalCount)
  })

  it('reads exactly as English where it must, and differs everywhere else', () => {
    expect([...identical].filter((key) => catalogue[key] !== english[key])).toEqual([])
    expect(shared.filter((key) => !identical.has(key) && !(key in manifest.mended) && catalogue[key] === english[key])).toEqual([])
    expect(Object.values(catalogue).filter((text) => text.trim() === '')).toEqual([])
  })

  it("carries each text's English placeholders, as often, except where the manifest says", () => {
    const differing = shared.filter((key) => {
      const wanted = manifest.placeholderExceptions[key] ?? placeholders(english[key])
      return JSON.stringify(placeholders(catalogue[key])) !== JSON.stringify([...wanted].sort())
    })
    expect(differing).toEqual([])
    expect(Object.keys(manifest.mended).filter((key) => key in manifest.placeholderExceptions)).toEqual([])
    expect(Object.values(catalogue).filter((text) => placeholders(text).length > 0)).toHaveLength(manifest.placeholderTexts)
  })

  it('carries the tags and attributes of English, in order, in the same texts', () => {
    const exceptions = manifest.markupExceptions
    expect(Object.keys(catalogue).filter((key) => tags(catalogue[key]).length > 0)).toHaveLength(manifest.markupTexts)
    expect(shared.filter((key) => !(key in exceptions) && JSON.stringify(tags(catalogue[key])) !== JSON.stringify(tags(english[key])))).toEqual([])
    expect(Object.keys(exceptions).filter((key) => !tags(english[key]).every((tag) => tags(catalogue[key]).includes(tag)))).toEqual([])
  })

  it('holds one-line plain texts with ASCII digits and no direction marks', () => {
    const faulty = Object.entries(catalogue).filter(([, text]) => {
      const stripped = [...text].filter((char) => !allowed.has(char)).join('')
      return /[\n\r\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]|&(?:[a-z]+|#\d+|#x[\da-f]+);/i.test(stripped) || /\p{Nd}/u.test(text.replace(/[0-9]/g, ''))
    })
    expect(faulty).toEqual([])
  })

  it(`writes its texts in ${script} letters, but names and codes`, () => {
    const other = new Set(manifest.otherScript)
    const pattern = scriptOf[script]
    const wrong = Object.entries(catalogue).filter(([key, text]) => {
      if (other.has(key) || identical.has(key)) return false
      const all = letters(text)
      return all.length > 0 && all.filter((letter) => pattern.test(letter)).length * 2 <= all.length
    })
    expect(wrong).toEqual([])
    // the list names only texts that need it
    expect(manifest.otherScript.filter((key) => !(key in catalogue) || letters(catalogue[key]).filter((letter) => pattern.test(letter)).length * 2 > letters(catalogue[key]).length)).toEqual([])
  })

  it('names the brand in the platform-rules texts exactly where it is expected, in Latin letters', () => {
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
    expect(Object.keys(catalogue).filter((key) => /ios$/i.test(key) && catalogue[key].match(/%(?:\.\d*)?[df@]/g)?.join() !== english[key].match(/%(?:\.\d*)?[df@]/g)?.join())).toEqual([])
  })

  it('reads the split sentence and the lead-in as their screens join them', () => {
    expect(catalogue.eventRewardsLoginDescriptionPrefix).toMatch(/\S $/)
    expect(catalogue.eventRewardsLoginDescriptionSuffix).toMatch(/^ \S/)
    expect(catalogue.partnerTip).not.toMatch(/\d|\s$/)
    expect(catalogue.partnerTip).not.toContain(catalogue.days)
    expect(catalogue.todayBonus).toContain('{0}%')
  })
})

describe('the Urdu catalogue', () => {
  const urdu = modules['/src/locales/modules/pak.json']
  const arabicOnly = /[\u0629\u0649\u0643\u064a]/ // taa marbuta, alef maksura, Arabic kaf and yeh: not Urdu spelling

  it('holds the betting-strategy texts and the betting-prohibited result in Arabic', () => {
    const arabic = ['DisableBet', 'hint7', 'hint8', 'code427', 'InsufficientMarginOrBalance', 'code428', 'code429', 'hint9', 'mating', 'common.code_44']
    expect(arabic.filter((key) => !arabicOnly.test(urdu[key]))).toEqual([])
    // every other text is Urdu spelling, but the Indonesian phrase of the confirm button
    const stray = Object.keys(urdu).filter((key) => !arabic.includes(key) && key !== 'confirmAdd' && arabicOnly.test(urdu[key]))
    expect(stray).toEqual([])
  })

  it('leaves the texts of the lacking features to English and names another site by an invented name', () => {
    expect(['orvaneText', 'common.sound', 'qvSport', 'pin', 'pServer'].filter((key) => key in urdu)).toEqual([])
    expect(urdu.instructions).not.toMatch(/Korvel|\{0\}/)
    expect(urdu.instructions3).not.toMatch(/Korvel|\{0\}/)
    expect(urdu.korvelRule).toContain('Korvel')
  })
})

describe('the Tamil and Telugu catalogues', () => {
  it('hold the same keys in the same order', () => {
    const tamil = modules['/src/locales/modules/ta.json']
    const telugu = modules['/src/locales/modules/te.json']
    expect(Object.keys(telugu)).toEqual(Object.keys(tamil))
  })
})
