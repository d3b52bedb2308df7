import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import order from '@/locales/keyManifest.json'

// Translated catalogues against English and their manifests. Own keys (English keys this client added to
// the reference key list) are counted apart from the key count of the reference list.
interface Manifest {
  module: string
  codes: string[]
  languageId: number
  dir: 'ltr' | 'rtl'
  kitPack: string
  script: 'Latin' | 'Han' | 'Cyrillic'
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

type Catalogue = Record<string, string>

const englishFiles = import.meta.glob<Catalogue>('@/locales/en/*.json', { eager: true, import: 'default' })
const english: Catalogue = Object.assign({}, ...Object.values(englishFiles))
const manifestFiles = import.meta.glob<Manifest>('@/locales/manifests/*.json', { eager: true, import: 'default' })
const moduleFiles = import.meta.glob<Catalogue>('@/locales/modules/*.json', { eager: true, import: 'default' })
const byName = <T>(files: Record<string, T>, name: string): T | undefined =>
  Object.entries(files).find(([path]) => path.endsWith(`/${name}.json`))?.[1]

const own = new Set(
  readFileSync('src/locales/manifests/ownKeys-bra-check.txt', 'utf8')
    .split('\n')
    .filter((line) => line && !line.startsWith('#')),
)

/** What the reference list states for each module: its key count, texts equal to English, and the id it sends. */
const rows = [
  { module: 'zh', keyCount: 3496, identical: 28, codes: ['zh', 'zh-CN', 'tw'], languageId: 5, kitPack: 'zh-CN', script: 'Han' },
  // mostly English texts: those the screens show unchanged are the identical ones
  { module: 'ph', keyCount: 2200, identical: 1978, codes: ['ph'], languageId: 0, kitPack: 'filipino', script: 'Latin' },
  { module: 'rus', keyCount: 2145, identical: 2022, codes: ['rus'], languageId: 0, kitPack: 'ru-RU', script: 'Cyrillic' },
] as const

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
const scriptOf = { Latin: /\p{Script=Latin}/u, Han: /\p{Script=Han}/u, Cyrillic: /\p{Script=Cyrillic}/u }

describe.each(rows)('the $module catalogue', (row) => {
  const manifest = byName(manifestFiles, row.module) as Manifest
  const catalogue = byName(moduleFiles, row.module) as Catalogue
  const absent = expand(manifest.absent)
  const identical = new Set(expand(manifest.identical))
  const otherScript = new Set(expand(manifest.otherScript))
  const shared = Object.keys(catalogue).filter((key) => key in english)

  it('describes the catalogue the loader registers for its codes', () => {
    expect(manifest).toMatchObject({ module: row.module, codes: row.codes, languageId: row.languageId, dir: 'ltr', kitPack: row.kitPack })
    expect(manifest).toMatchObject({ script: row.script, digits: 'ascii', ownKeys: 'translated', allowedInvisible: [] })
  })

  it('holds English keys less the absent ones, in English order, and its extra keys last', () => {
    const gone = new Set(absent)
    expect(absent).toHaveLength(gone.size)
    expect(absent.filter((key) => !(key in english))).toEqual([])
    expect(manifest.extra.filter((key) => key in english)).toEqual([])
    expect(Object.keys(catalogue)).toEqual([...order.filter((key) => !gone.has(key)), ...manifest.extra])
  })

  it('counts its keys against the reference key list, with own keys apart', () => {
    const ownPresent = Object.keys(catalogue).filter((key) => own.has(key))
    expect(Object.keys(catalogue).length - ownPresent.length).toBe(manifest.keyCount)
    expect(manifest.keyCount).toBe(row.keyCount)
    expect([...identical].filter((key) => !own.has(key))).toHaveLength(row.identical)
  })

  it('reads exactly as English where it must, and differs everywhere else', () => {
    expect([...identical].filter((key) => catalogue[key] !== english[key])).toEqual([])
    const same = shared.filter((key) => !identical.has(key) && !(key in manifest.mended) && catalogue[key] === english[key])
    expect(same).toEqual([])
  })

  it("carries each text's English placeholders, as often, except where the manifest says", () => {
    const differing = shared.filter((key) => {
      const expected = manifest.placeholderExceptions[key] ?? placeholders(english[key])
      return JSON.stringify(placeholders(catalogue[key])) !== JSON.stringify([...expected].sort())
    })
    expect(differing).toEqual([])
  })

  it('carries the tags and attributes of English, in order, and adds tags only where the manifest says', () => {
    expect(Object.keys(catalogue).filter((key) => tags(catalogue[key]).length > 0)).toHaveLength(manifest.markupTexts)
    const plain = shared.filter((key) => !(key in manifest.markupExceptions))
    expect(plain.filter((key) => JSON.stringify(tags(catalogue[key])) !== JSON.stringify(tags(english[key])))).toEqual([])
    const lost = Object.keys(manifest.markupExceptions).filter((key) => {
      const left = [...tags(catalogue[key])]
      return !tags(english[key]).every((tag) => left.includes(tag) && left.splice(left.indexOf(tag), 1))
    })
    expect(lost).toEqual([])
    expect(Object.keys(manifest.markupExceptions).every((key) => tags(catalogue[key]).length > tags(english[key]).length)).toBe(true)
  })

  it('holds one-line plain texts with ASCII digits, written in its own script', () => {
    const faulty = Object.entries(catalogue).filter(
      ([, text]) => /[\n\r\u200b-\u200f\u2066-\u2069\ufeff]|&(?:[a-z]+|#\d+|#x[\da-f]+);/i.test(text) || /\p{Nd}/u.test(text.replace(/[0-9]/g, '')),
    )
    expect(faulty).toEqual([])
    const foreign = Object.entries(catalogue).filter(([key, text]) => {
      if (identical.has(key) || otherScript.has(key)) return false
      const letters = text.replace(/<[^>]*>|\{[^{}]*\}|%(?:\.\d*)?[dsf@]/g, '').match(/\p{L}/gu) ?? []
      return letters.length > 0 && letters.filter((letter) => scriptOf[row.script].test(letter)).length * 2 <= letters.length
    })
    expect(foreign).toEqual([])
  })

  it('names the brand exactly where it is expected, in Latin letters', () => {
    const counts = Object.fromEntries(Object.keys(manifest.brand).map((key) => [key, catalogue[key].split('Korvel').length - 1]))
    expect(counts).toEqual(manifest.brand)
  })

  it('keeps every mended text to its English placeholders and gives a reason', () => {
    const entries = Object.entries(manifest.mended)
    expect(entries.filter(([key, reason]) => !(key in catalogue) || reason.length < 20)).toEqual([])
    expect(entries.filter(([key]) => JSON.stringify(placeholders(catalogue[key])) !== JSON.stringify(placeholders(english[key])))).toEqual([])
    expect(entries.filter(([key]) => key in manifest.placeholderExceptions)).toEqual([])
  })
})

describe('the Chinese catalogue', () => {
  const zh = byName(moduleFiles, 'zh') as Catalogue

  it('adds only the verify-now text, which no screen reads', () => {
    expect(Object.keys(zh).filter((key) => !(key in english))).toEqual(['verifyNow'])
  })

  it('names the brand where English leaves the home rules block a gap, and puts the days inside the partner sentence', () => {
    expect(placeholders(zh.korvelRule)).toEqual([])
    expect(zh.korvelRule).toContain('Korvel')
    // shown as markup with the number of days as its one value
    expect(placeholders(zh.partnerTip)).toEqual(['{0}'])
    expect(zh.partnerTip.replace('{0}', '')).not.toMatch(/\d/)
  })

  it('keeps the values the screens pass and the limits they check', () => {
    expect(zh.code806).toContain('{0}')
    expect(zh.tip6digitVeriCode).toContain('{0}')
    expect(zh.regTip2.match(/\d+/g)).toEqual([english.regTip2.match(/\d+/)?.[0]])
    expect(zh.onConfirmMsg4).toContain('30')
    expect(zh.withdrawTip3).toContain('<br/>')
  })

  it('keeps the native-app format tokens only in the texts kept for the native apps', () => {
    expect(Object.keys(zh).filter((key) => !/ios$/i.test(key) && /%(?:\.\d*)?[dsf@]/.test(zh[key]))).toEqual([])
  })
})

describe('the ph catalogue', () => {
  const ph = byName(moduleFiles, 'ph') as Catalogue

  it('leaves no text empty, so the bonus table keeps its column headings and the bonus centre its title', () => {
    expect(Object.keys(ph).filter((key) => !ph[key].trim())).toEqual([])
    expect([ph.activeObject, ph.totalValidBets, ph.Bonus]).toEqual([english.activeObject, english.totalValidBets, english.Bonus])
  })

  it('keeps the masked phone number and the English countdown and centre title', () => {
    expect(ph.tip6digitVeriCode).toContain('{0}')
    expect([ph.notifyCountdown, ph.notifyCenterTitle]).toEqual([english.notifyCountdown, english.notifyCenterTitle])
    expect(placeholders(ph.xosoTxt2)).toEqual([])
    expect(ph.highestRebate).toMatch(/<\/span> \{0\}%$/)
  })

  it('writes the invite wheel and the notification centre in Filipino with their values', () => {
    expect(ph.t575).not.toBe(english.t575)
    expect(placeholders(ph.notifyImportantNoticeMessage)).toEqual(['{bankCode}'])
    expect(ph.code807).toMatch(/\[\{0\}\]-\[\{1\}\]/)
  })
})

describe('the rus catalogue', () => {
  const rus = byName(moduleFiles, 'rus') as Catalogue

  it('writes the notification centre in Russian with the counts, bank code and time its screens pass', () => {
    const named = ['notifyCenterTitle', 'notifyMinutesAgo', 'notifyHoursAgo', 'notifyDaysAgo', 'notifyImportantNoticeMessage', 'notifyCountdown']
    expect(named.map((key) => placeholders(rus[key]))).toEqual(named.map((key) => placeholders(english[key])))
    expect(named.filter((key) => !/\p{Script=Cyrillic}/u.test(rus[key]))).toEqual([])
    expect(rus.eventRewardsLoginDescriptionSuffix).toContain('8')
  })

  it('shows the weekdays, the invite wheel and the rules block in English by lacking them', () => {
    expect(['sunday', 'saturday', 'inviteWheel', 'korvelRule2', 'followBet'].filter((key) => key in rus)).toEqual([])
    expect(rus.highestRebate).toBe(english.highestRebate)
    expect(rus.tip6digitVeriCode).toContain('{0}')
  })
})
