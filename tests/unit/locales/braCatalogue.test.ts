/*
 * Compares the shipped texts with English and with the rules recorded in the manifest: which keys
 * are absent, which texts match English, and which placeholders, tags and brand mentions they
 * carry. The key runs in the manifest are expanded once at load time, and the resulting lists and
 * sets are shared read-only by the tests. Most checks collect the offending keys and compare them
 * with an empty list, so a failure prints the keys at fault. Changing a text or a key therefore
 * often means changing the manifest figures along with it.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import order from '@/locales/keyManifest.json'
import manifest from '@/locales/manifests/bra.json'
import bra from '@/locales/modules/bra.json'

// The Brazilian Portuguese catalogue against English and its manifest. Own keys (English keys this client
// added to the reference key list) are translated like the rest but counted apart.
const englishFiles = import.meta.glob<Record<string, string>>('@/locales/en/*.json', { eager: true, import: 'default' })
/**
 * Merging lets a later file overwrite an equal key from an earlier one without notice; this suite
 * does not look for such duplicates.
 */
const english: Record<string, string> = Object.assign({}, ...Object.values(englishFiles))
const catalogue: Record<string, string> = bra
/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root. Blank lines and lines starting with # are not keys.
 */
const ownKeys = readFileSync('src/locales/manifests/ownKeys-bra-check.txt', 'utf8')
  .split('\n')
  .filter((line) => line && !line.startsWith('#'))
const own = new Set(ownKeys)

/** A list of keys with "a..b" runs, expanded over English key order. */
function expand(entries: readonly string[]): string[] {
  // Keys are taken in `order`, both ends included. If the order were a, b, c, d, the entry "b..d"
  // would give b, c and d, while an entry without ".." stands for itself.
  return entries.flatMap((entry) => {
    const [from, to] = entry.split('..')
    if (to === undefined) return [entry]
    const start = order.indexOf(from)
    const end = order.indexOf(to)
    // An unknown key gives -1, which `slice` would quietly read as a position counted from the
    // end. These checks run while the file loads, and the entry is passed as the message so that
    // the bad run can be found.
    expect(start, entry).toBeGreaterThanOrEqual(0)
    // A run needs at least two keys in the right order; a single key is written without the dots.
    expect(end, entry).toBeGreaterThan(start)
    return order.slice(start, end + 1)
  })
}

const absent = expand(manifest.absent)
const identical = new Set(expand(manifest.identical))
/**
 * Maps a key to the reason for its exception, which a test below requires to be at least 20
 * characters long.
 */
const mended: Record<string, string> = manifest.mended
const placeholderExceptions: Record<string, string[]> = manifest.placeholderExceptions
const brand: Record<string, number> = manifest.brand
/**
 * Sorting ignores word order, which differs between languages, but keeps repeats: {0} used twice
 * does not equal {0} used once.
 */
const placeholders = (text: string) => [...text.matchAll(/\{[^{}]*\}/g)].map((match) => match[0]).sort()
/**
 * Tags are left unsorted and keep their attributes, because both their order and their content
 * must match English.
 */
const tags = (text: string) => [...text.matchAll(/<[^>]*>/g)].map((match) => match[0])
/**
 * The extra keys have no English text, and comparing them would fail on undefined, so comparisons
 * with English run over this list.
 */
const shared = Object.keys(catalogue).filter((key) => key in english)

describe('Brazilian Portuguese catalogue', () => {
  it('holds English keys less the absent ones, in English order, and its three extra keys last', () => {
    const gone = new Set(absent)
    // Equal sizes prove that no key is listed twice, for example once alone and once inside a run.
    expect(absent).toHaveLength(gone.size)
    expect(absent.filter((key) => !(key in english))).toEqual([])
    // Array equality also checks the order, so a key inserted in the wrong place fails even when
    // the set of keys is right.
    expect(Object.keys(catalogue)).toEqual([...order.filter((key) => !gone.has(key)), ...manifest.extra])
    expect(manifest.extra).toEqual(['ruleT1', 'ruleT2', 'ruleT3'])
  })

  it('counts its keys against the reference key list, with own keys apart', () => {
    expect(ownKeys.every((key) => key in english)).toBe(true)
    // Ties the two lists together: adding an English key means adding it to the reference count or
    // to the own keys.
    expect(order.length - own.size).toBe(3610)
    // the language's own figure counts the three own keys it names absent as English keys
    expect(order.length - own.size - absent.length + manifest.extra.length).toBe(3232)
    // With three absent own keys this is 3232 + 3 = 3235. Those three were already removed with
    // the own keys and then subtracted again as absent, so the count gives them back.
    expect(manifest.keyCount).toBe(3232 + absent.filter((key) => own.has(key)).length)
    expect(absent).toHaveLength(381)
    // three own keys are among the absent ones: they show English, like the rest of the set
    expect(absent.filter((key) => own.has(key))).toEqual(['goqvWithdraw', 'zqtNoActive', 'ZQTActive'])
    expect([...identical].filter((key) => !own.has(key))).toHaveLength(119)
  })

  it('reads exactly as English where it must, and differs everywhere else', () => {
    expect([...identical].filter((key) => catalogue[key] !== english[key])).toEqual([])
    // Mended keys are left out here: they may read as English or not, and are checked by their own
    // test.
    const same = shared.filter((key) => !identical.has(key) && !(key in mended) && catalogue[key] === english[key])
    expect(same).toEqual([])
  })

  it("carries each text's English placeholders, as often, except where the manifest says", () => {
    const differing = shared.filter((key) => {
      const expected = placeholderExceptions[key] ?? placeholders(english[key])
      // The exception list is copied before sorting, since `sort` works in place and would change
      // the manifest data.
      return JSON.stringify(placeholders(catalogue[key])) !== JSON.stringify([...expected].sort())
    })
    expect(differing).toEqual([])
    // A mended text is held to its English placeholders further down, so a key in both lists would
    // face two different rules.
    expect(Object.keys(mended).filter((key) => key in placeholderExceptions)).toEqual([])
    expect(['ruleT1', 'ruleT2', 'ruleT3'].flatMap((key) => placeholders(catalogue[key]))).toEqual([])
  })

  it('carries the tags and attributes of English, in order, in the same texts', () => {
    const withMarkup = Object.keys(catalogue).filter((key) => tags(catalogue[key]).length > 0)
    expect(withMarkup).toHaveLength(manifest.markupTexts)
    expect(manifest.markupTexts).toBe(43)
    expect(shared.filter((key) => JSON.stringify(tags(catalogue[key])) !== JSON.stringify(tags(english[key])))).toEqual([])
  })

  it('holds one-line plain texts in Latin letters with ASCII digits', () => {
    // Looks for line breaks, zero-width and direction marks, and HTML entities. The second half
    // removes 0-9 first, so any decimal digit still found belongs to another script.
    const faulty = Object.entries(catalogue).filter(
      ([, text]) => /[\n\r\u200b-\u200f\u2066-\u2069\ufeff]|&(?:[a-z]+|#\d+|#x[\da-f]+);/i.test(text) || /\p{Nd}/u.test(text.replace(/[0-9]/g, '')),
    )
    expect(faulty).toEqual([])
    const notLatin = Object.entries(catalogue).filter(([, text]) => {
      const letters = text.replace(/<[^>]*>|\{[^{}]*\}/g, '').match(/\p{L}/gu) ?? []
      // Exactly half Latin already fails: 3 of 6 letters gives 6 <= 6, while 4 of 6 gives 8 and
      // passes. Tags and placeholders are removed first because their Latin names would tip the
      // count.
      return letters.length > 0 && letters.filter((letter) => /\p{Script=Latin}/u.test(letter)).length * 2 <= letters.length
    })
    expect(notLatin).toEqual([])
  })

  it('groups thousands with a dot, shows times of day in 24 hours and keeps the percent sign after its number', () => {
    // digit patterns and a phone number, not quantities
    const digitStrings = new Set(['regTip2', 'xosoTxt10', 'xosoTxt51'])
    // The lookbehind skips digits that follow a digit, dot or comma, so "0.0001" passes while
    // "1000" is reported.
    const ungrouped = Object.keys(catalogue).filter((key) => !digitStrings.has(key) && /(?<![\d.,])\d{4,}/.test(catalogue[key]))
    expect(ungrouped).toEqual([])
    // Reports "10,000" but not "0,01", because a decimal comma followed by two digits is allowed.
    expect(Object.keys(catalogue).filter((key) => /\d,\d{3}(?!\d)/.test(catalogue[key]))).toEqual([])
    expect(Object.keys(catalogue).filter((key) => /\d\s*(?:am|pm|a\.m\.|p\.m\.)(?![a-z])/i.test(catalogue[key]))).toEqual([])
    expect(catalogue.vipTip18).toContain('02:00')
    expect(catalogue.playerEnd).toContain('06:00 às 21:55')
    // A percent sign counts when it directly follows a digit, a closing brace or an at sign. "5 %"
    // would count 0 against 1 for "5%" in English and so be reported.
    const percentAfter = (text: string) => text.match(/[\d}@]%/g)?.length ?? 0
    expect(shared.filter((key) => percentAfter(catalogue[key]) !== percentAfter(english[key]))).toEqual([])
  })

  it('names the brand in the terms texts exactly where it is expected, in Latin letters', () => {
    // Splitting on the name gives one part more than there are mentions, so a text with two
    // mentions has three parts. A brand entry of 0 requires that the name is not there.
    const counts = Object.fromEntries(Object.keys(brand).map((key) => [key, catalogue[key].split('Korvel').length - 1]))
    expect(counts).toEqual(brand)
    expect(Object.keys(brand).flatMap((key) => placeholders(catalogue[key]))).toEqual([])
  })

  it('reads the split sentence and the lead-in as their screens join them', () => {
    expect(catalogue.eventRewardsLoginDescriptionPrefix).toMatch(/\S $/)
    expect(catalogue.eventRewardsLoginDescriptionSuffix).toMatch(/^ \S/)
    expect(catalogue.partnerTip).not.toMatch(/\d/)
    expect(catalogue.partnerTip.toLowerCase()).not.toContain(catalogue.days.toLowerCase())
  })

  it('keeps every mended text to its English placeholders and gives a reason', () => {
    const entries = Object.entries(mended)
    expect(entries.length).toBeGreaterThan(0)
    expect(entries.filter(([key, reason]) => !(key in catalogue) || reason.length < 20)).toEqual([])
    expect(entries.filter(([key]) => JSON.stringify(placeholders(catalogue[key])) !== JSON.stringify(placeholders(english[key])))).toEqual([])
    expect(catalogue.tipemaildigitVeriCode).toContain('{0}')
    expect(catalogue.Play4DTip10).toContain('{0}')
    // printf-style specifiers stay only in the texts kept for the native apps, which no screen reads
    expect(Object.keys(catalogue).filter((key) => !/ios$/i.test(key) && /%(?:\.\d*)?[dsf@]/.test(catalogue[key]))).toEqual([])
  })

  it('describes the catalogue the loader registers for the site code', () => {
    // Further manifest fields are ignored here, but the `codes` array must match in full, so
    // registering a second code means changing this line.
    expect(manifest).toMatchObject({ module: 'bra', codes: ['bra'], languageId: 3, dir: 'ltr', kitPack: 'pt-BR', script: 'Latin', digits: 'ascii' })
  })
})
