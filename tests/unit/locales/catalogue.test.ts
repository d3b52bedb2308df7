/*
 * Guards the English texts and the translations built on them. English is merged from its files
 * and checked against the key list, the verbatim texts and the permitted placeholders and tags.
 * Each manifest is then checked against the loader's registration, and each module that has texts
 * is passed with its manifest to `catalogueFaults`, which returns a list of messages. The last
 * group runs that same checker on small fixtures, so that an empty list for a real catalogue can
 * be relied on to mean something.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import guessedKeys from '@/locales/guessedKeys.json'
import manifest from '@/locales/keyManifest.json'
import { languageCodeIds } from '@/locales/languageCodes'
import ownKeys from '@/locales/manifests/ownKeys.json'
import markupKeys from '../../fixtures/catalogue/markupKeys.json'
import fixtureBroken from '../../fixtures/catalogue/conformance/broken.json'
import fixtureConforming from '../../fixtures/catalogue/conformance/conforming.json'
import fixtureEnglish from '../../fixtures/catalogue/conformance/en.json'
import fixtureManifest from '../../fixtures/catalogue/conformance/manifest.json'
import verbatimTexts from '../../fixtures/catalogue/verbatimTexts.json'
import { catalogueFaults, expandKeys, type Catalogue, type CatalogueManifest } from './conformance'

// English is one catalogue kept in several files: the core texts and one file per family
const englishFiles = import.meta.glob<Record<string, string>>('@/locales/en/*.json', { eager: true, import: 'default' })
/**
 * A key present in two files survives here once, with the text of the later file. The count over
 * the raw files below is what reveals it.
 */
const english: Record<string, string> = Object.assign({}, ...Object.values(englishFiles))
const translated = import.meta.glob<Record<string, string>>('@/locales/modules/*.json', { eager: true, import: 'default' })
/**
 * Gathers the fixtures under one name; the casts are needed because imported JSON has narrower
 * inferred types than the checker's.
 */
const fixtureCatalogue = {
  english: fixtureEnglish as Catalogue,
  manifest: fixtureManifest as CatalogueManifest,
  conforming: fixtureConforming as Catalogue,
  broken: fixtureBroken as Catalogue,
}
/**
 * Used through `matchAll`, which works on a copy of the expression, so the global flag leaves no
 * position behind between texts.
 */
const PLACEHOLDER = /\{([^{}]*)\}/g
const allowedPlaceholders = new Set(['0', '1', '2', '3', 'n', 'task', 'amount', 'bankCode', 'time'])
const TAG = /<\s*\/?\s*([a-zA-Z][\w-]*)/g
/**
 * Has no global flag on purpose of use with `test`: a global expression would remember its last
 * position and could miss a tag in the next text.
 */
const HAS_TAG = /<\s*\/?\s*[a-zA-Z]/

describe('English catalogue', () => {
  it('holds exactly the keys of the manifest, each once in one of its files', () => {
    expect(manifest).toHaveLength(3667)
    expect(new Set(manifest).size).toBe(3667)
    // Both sides are sorted because the merged files need not follow the manifest's order.
    expect(Object.keys(english).sort()).toEqual([...manifest].sort())
    // Counts the raw lines that start with two spaces and a quote, since parsing would hide a
    // duplicate key. This relies on the files keeping one entry per line with a two-space indent.
    const entries = readdirSync('src/locales/en').map((name) => readFileSync(`src/locales/en/${name}`, 'utf8').match(/^ {2}"/gm)?.length ?? 0)
    expect(entries.reduce((sum, count) => sum + count, 0)).toBe(3667)
  })

  it('carries every verbatim text exactly', () => {
    const differing = Object.entries(verbatimTexts).filter(([key, text]) => english[key] !== text)
    expect(differing).toEqual([])
  })

  it('counts every key as verbatim or as guessed, never both', () => {
    const guessed = Object.values(guessedKeys).flat()
    // Together with the next check this splits the manifest in two: no overlap between the groups,
    // and no key outside both.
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
    // Looks for the start of a tag rather than a bare "<", so a text with a less-than sign before
    // a number does not count as markup.
    const withMarkup = Object.keys(english).filter((key) => HAS_TAG.test(english[key]))
    expect(withMarkup.sort()).toEqual([...markupKeys].sort())
    // Opening and closing tags give the same name, and lower-casing merges spellings such as BR
    // and br.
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
    // A search for a full key such as `d4LType90` would not find its use, because screens put the
    // name together from parts. Removing one that looks unused would leave a screen without its
    // text.
    expect(keys.filter((key) => !(key in english))).toEqual([])
  })
})

describe('translated catalogues', () => {
  // Reduces a path such as ".../modules/ar.json" to "ar".
  const names = Object.keys(translated).map((path) => path.replace(/^.*\/(\w+)\.json$/, '$1'))

  it('are the fifteen modules the loader knows', () => {
    expect(names.sort()).toEqual(['ar', 'bdt', 'bra', 'hd', 'id', 'md', 'my', 'pak', 'ph', 'rus', 'ta', 'te', 'tha', 'vi', 'zh'])
  })

  // a few carry up to eight keys of their own that no screen reads (ruleT1 to ruleT3, verifyNow...)
  it.each(Object.entries(translated))('%s holds English keys, with at most eight of its own', (_, catalogue) => {
    const known = new Set(manifest)
    // The limit covers keys without an English counterpart. Missing keys are not judged here but
    // by the manifest rules below.
    expect(Object.keys(catalogue).filter((key) => !known.has(key)).length).toBeLessThanOrEqual(8)
    expect(Object.values(catalogue).every((text) => typeof text === 'string')).toBe(true)
  })
})

describe('catalogue manifests', () => {
  const manifests = import.meta.glob<CatalogueManifest>('@/locales/manifests/*.json', { eager: true, import: 'default' })
  // `ownKeys.json` lies in the same folder but is a plain list of keys, so it has to be kept out
  // of the manifests.
  const byModule = Object.entries(manifests)
    .filter(([path]) => !path.endsWith('/ownKeys.json'))
    .map(([, entry]) => [entry.module, entry] as const)
  // A name without a file gives an empty catalogue, which the next line then treats as not filled.
  const moduleOf = (name: string) => Object.entries(translated).find(([path]) => path.endsWith(`/${name}.json`))?.[1] ?? {}
  // Modules without texts skip the rule check, yet still go through the registration test.
  const filled = byModule.filter(([name]) => Object.keys(moduleOf(name)).length > 0)

  it('name the client\'s own English keys: those beside the 3,610 the catalogue is counted by', () => {
    // With 3667 keys in the manifest, the list must hold 57.
    expect(ownKeys).toHaveLength(manifest.length - 3610)
    expect(ownKeys.filter((key) => !(key in english))).toEqual([])
  })

  it.each(byModule)('%s: is registered under its codes with its language id and kit pack', (name, entry) => {
    expect(Object.keys(translated).some((path) => path.endsWith(`/${name}.json`))).toBe(true)
    // the kit's own pack, or one of ours beside the loader for the languages the kit lacks
    expect(readFileSync('src/locales/kit/index.ts', 'utf8')).toMatch(new RegExp(`'(vant/es/locale/lang/${entry.kitPack}|\\./${entry.kitPack})'`))
    // codes the server does not know are sent as 0; a code may stand for a variant with an id of its own
    for (const code of entry.codes) expect(languageCodeIds.find((row) => row.value === code)?.key ?? 0).toBe(entry.codeIds?.[code] ?? entry.languageId)
    expect(entry.dir).toBe(name === 'ar' ? 'rtl' : 'ltr')
  })

  it.each(filled)('%s: keeps every rule of its manifest against English', (name, entry) => {
    expect(catalogueFaults(moduleOf(name), entry, english, manifest, ownKeys)).toEqual([])
  })

  it('Arabic leaves out the 214 keys and reads as English in the 20 its rules name', () => {
    const arabic = byModule.find(([name]) => name === 'ar')![1]
    // The length is taken after expansion, so a run counts with each key it covers.
    expect(expandKeys(arabic.absent, manifest)).toHaveLength(214)
    expect(expandKeys(arabic.identical, manifest)).toHaveLength(20)
    // Works out to 3667 - 214 - 57 = 3396 counted keys.
    expect(manifest.length - 214 - ownKeys.length).toBe(arabic.keyCount)
  })

  describe('on a small module', () => {
    // These names hide the imported ones inside this group, and the fixture's own key order takes
    // the place of the real manifest.
    const [fixtureEnglish, fixtureManifest] = [fixtureCatalogue.english, fixtureCatalogue.manifest]
    const keys = Object.keys(fixtureEnglish)

    it('finds nothing to say of a conforming one', () => {
      expect(catalogueFaults(fixtureCatalogue.conforming, fixtureManifest, fixtureEnglish, keys, [])).toEqual([])
    })

    it('names each broken rule once', () => {
      // The comparison covers the order of the messages too, so reordering the checker's steps
      // means reordering this list. The double space in the `greet` message is where an empty list
      // of placeholders was printed.
      expect(catalogueFaults(fixtureCatalogue.broken, fixtureManifest, fixtureEnglish, keys, [])).toEqual([
        'bye: not a key of this module',
        'wallet: missing',
        'greet: placeholders  instead of {0}',
        'pay: markup <span class="blue"></span> instead of <span class="red"></span>',
        'twoLines: holds an HTML entity',
        'agLive: must read as English',
        'rule: names Korvel 0 times, not 1',
        'warn: reads as English',
        'step: holds digits other than 0-9',
        'rate: holds U+200F',
        'name: mostly Latin',
        'hint: holds a line break',
        'suffix: spaces at its ends differ from English',
        // the lost placeholder and the lost markup show in the counts too
        '1 texts carry placeholders, not 2',
        '1 texts carry markup, not 2',
      ])
    })

    // Each row changes one manifest field against the conforming catalogue and expects exactly one
    // message, which shows that the checks do not set each other off.
    it.each([
      ['counts', { keyCount: 13 }, 'holds 14 counted keys, not 13'],
      ['placeholder texts', { placeholderTexts: 3 }, '2 texts carry placeholders, not 3'],
      ['markup texts', { markupTexts: 1 }, '2 texts carry markup, not 1'],
      ['refused number signs', { allowedChars: [] }, 'rate: holds ٪'],
    ])('holds the manifest to its %s', (_, change, fault) => {
      expect(catalogueFaults(fixtureCatalogue.conforming, { ...fixtureManifest, ...change }, fixtureEnglish, keys, [])).toEqual([fault])
    })

    it('checks only the keys present while the texts are being written', () => {
      // Takes `wallet` out by making a new object, so the shared fixture stays whole for the other
      // tests.
      const { wallet: _wallet, ...partial } = fixtureCatalogue.conforming
      expect(catalogueFaults(partial, { ...fixtureManifest, complete: false }, fixtureEnglish, keys, [])).toEqual([])
      // An unfinished catalogue may lack keys, but the texts it does hold are still judged.
      expect(catalogueFaults({ ...partial, warn: 'Play calmly' }, { ...fixtureManifest, complete: false }, fixtureEnglish, keys, [])).toEqual(['warn: reads as English'])
    })
  })
})
