import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import guessedKeys from '@/locales/guessedKeys.json'
import manifest from '@/locales/keyManifest.json'
import markupKeys from '../../fixtures/catalogue/markupKeys.json'
import verbatimTexts from '../../fixtures/catalogue/verbatimTexts.json'

// English is one catalogue kept in several files: the core texts and one file per family
const englishFiles = import.meta.glob<Record<string, string>>('@/locales/en/*.json', { eager: true, import: 'default' })
const english: Record<string, string> = Object.assign({}, ...Object.values(englishFiles))
const translated = import.meta.glob<Record<string, string>>('@/locales/modules/*.json', { eager: true, import: 'default' })
const PLACEHOLDER = /\{([^{}]*)\}/g
const allowedPlaceholders = new Set(['0', '1', '2', '3', 'n', 'task', 'amount', 'bankCode', 'time'])
const TAG = /<\s*\/?\s*([a-zA-Z][\w-]*)/g
const HAS_TAG = /<\s*\/?\s*[a-zA-Z]/

describe('English catalogue', () => {
  it('holds exactly the keys of the manifest, each once in one of its files', () => {
    expect(manifest).toHaveLength(3661)
    expect(new Set(manifest).size).toBe(3661)
    expect(Object.keys(english).sort()).toEqual([...manifest].sort())
    const entries = readdirSync('src/locales/en').map((name) => readFileSync(`src/locales/en/${name}`, 'utf8').match(/^ {2}"/gm)?.length ?? 0)
    expect(entries.reduce((sum, count) => sum + count, 0)).toBe(3661)
  })

  it('carries every verbatim text exactly', () => {
    const differing = Object.entries(verbatimTexts).filter(([key, text]) => english[key] !== text)
    expect(differing).toEqual([])
  })

  it('counts every key as verbatim or as guessed, never both', () => {
    const guessed = Object.values(guessedKeys).flat()
    expect(guessed.filter((key) => key in verbatimTexts)).toEqual([])
    expect(new Set([...guessed, ...Object.keys(verbatimTexts)])).toEqual(new Set(manifest))
  })

  it('uses only the list placeholders {0} to {3} and the five named ones', () => {
    const strays = Object.entries(english).flatMap(([key, text]) =>
      [...text.matchAll(PLACEHOLDER)].filter((match) => !allowedPlaceholders.has(match[1])).map((match) => `${key}: ${match[0]}`),
    )
    expect(strays).toEqual([])
  })

  it('carries markup only in the 43 markup texts, and only span, br, font and h3', () => {
    const withMarkup = Object.keys(english).filter((key) => HAS_TAG.test(english[key]))
    expect(withMarkup.sort()).toEqual([...markupKeys].sort())
    const tags = new Set(withMarkup.flatMap((key) => [...english[key].matchAll(TAG)].map((match) => match[1].toLowerCase())))
    expect([...tags].sort()).toEqual(['br', 'font', 'h3', 'span'])
  })

  it.each([
    ['bet words', ['betBig', 'betSmall', 'betOdd', 'betEven', 'betRed', 'betGreen', 'betViolet']],
    ['SaaS words', ['common.red', 'common.green', 'common.violet', 'common.big', 'common.small', 'common.odd', 'common.even']],
    ['4D operators', Array.from({ length: 10 }, (_, n) => `d4LType${90 + n}`)],
    ['4D play modes', [1, 2, 3, 4, 5].map((n) => `d4gamePay${n}`)],
    ['weekdays of the 4D results', ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']],
  ])('holds the keys that screens build at run time: %s', (_, keys) => {
    expect(keys.filter((key) => !(key in english))).toEqual([])
  })
})

describe('translated catalogues', () => {
  const names = Object.keys(translated).map((path) => path.replace(/^.*\/(\w+)\.json$/, '$1'))

  it('are the fifteen modules the loader knows', () => {
    expect(names.sort()).toEqual(['ar', 'bdt', 'bra', 'hd', 'id', 'md', 'my', 'pak', 'ph', 'rus', 'ta', 'te', 'tha', 'vi', 'zh'])
  })

  // a few carry up to eight keys of their own that no screen reads (ruleT1 to ruleT3, verifyNow...)
  it.each(Object.entries(translated))('%s holds English keys, with at most eight of its own', (_, catalogue) => {
    const known = new Set(manifest)
    expect(Object.keys(catalogue).filter((key) => !known.has(key)).length).toBeLessThanOrEqual(8)
    expect(Object.values(catalogue).every((text) => typeof text === 'string')).toBe(true)
  })
})
