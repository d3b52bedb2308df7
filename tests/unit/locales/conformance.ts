/**
 * The rules a translated catalogue keeps against English and its manifest
 * (src/locales/manifests/<module>.json). `catalogueFaults` names every broken rule, one line each, so a
 * failing test says which key breaks which rule.
 */
export type Catalogue = Record<string, string>

/**
 * `absent`, `identical` and `otherScript` may hold runs such as "a..b", which `catalogueFaults`
 * expands against the English key order before use. `extra` and the records keyed by text are read
 * as written, so each key there has to be spelled out.
 */
export interface CatalogueManifest {
  module: string
  codes: string[]
  languageId: number
  dir: 'ltr' | 'rtl'
  kitPack: string
  script: string
  /**
   * This count and the two after it leave out the module's own keys, even when those are
   * translated.
   */
  keyCount: number
  placeholderTexts: number
  markupTexts: number
  absent: string[]
  extra: string[]
  identical: string[]
  /**
   * The complete list a text must carry in place of English's, braces and repeats included. Its
   * order does not matter, since both sides are sorted before they are compared.
   */
  placeholderExceptions: Record<string, string[]>
  /**
   * Only the presence of a key is read here. It loosens the comparison: English's tags must all
   * appear in order, but others may stand between them.
   */
  markupExceptions: Record<string, string>
  otherScript: string[]
  digits: 'ascii' | 'native-allowed'
  allowedChars: string[]
  allowedInvisible: string[]
  /**
   * The exact number of times a text names the brand. Keys not listed are not checked.
   */
  brand: Record<string, number>
  /**
   * With 'absent' the own keys are not expected, so a catalogue that holds one gets a fault unless
   * `extra` lists it.
   */
  ownKeys: 'translated' | 'absent'
  mended: Record<string, string>
  /** false while the texts are being written: only the keys present are checked, not the counts */
  complete?: boolean
  /** codes that stand for a variant the server knows by an id of its own */
  codeIds?: Record<string, number>
}

/**
 * The global patterns are used only with match and replace, which start afresh each time. Those
 * used with `test` carry no g flag, because `test` would resume from the last match and skip text.
 */
const PLACEHOLDER = /\{[^{}]*\}/g
const TAG = /<[^<>]*>/g
/**
 * The closing semicolon is required, so "Q & A" passes while "&nbsp;" is a fault.
 */
const ENTITY = /&(#\d+|#x[\da-f]+|[a-z][a-z\d]*);/i
const INVISIBLE = /[\u200B-\u200F\u2066-\u2069\uFEFF]/gu
/**
 * \p{Nd} covers the decimal digits of every script, 0-9 among them; the lookahead takes those ten
 * out again.
 */
const NON_ASCII_DIGIT = /(?![0-9])\p{Nd}/u
// the percent, decimal and thousands signs of the Arabic script: each language allows them by name
const NUMBER_SIGNS = /[\u066A-\u066C]/u
const BRAND = /Korvel/g
const scripts = ['Latin', 'Arabic', 'Bengali', 'Devanagari', 'Myanmar', 'Thai', 'Cyrillic', 'Han', 'Tamil', 'Telugu'] as const
const scriptPatterns = scripts.map((name) => [name, new RegExp(`\\p{Script=${name}}`, 'u')] as const)

/** "a..b" stands for the English keys from a to b, in English order ("code350..code362"). */
export function expandKeys(entries: readonly string[], englishKeys: readonly string[]): string[] {
  // For the keys a, b, c, d the entry "b..d" gives slice(1, 4), that is b, c, d. An entry without
  // ".." is returned unchecked; `catalogueFaults` reports it if nobody knows the key.
  return entries.flatMap((entry) => {
    const [first, last] = entry.split('..')
    if (last === undefined) return [entry]
    const start = englishKeys.indexOf(first)
    const end = englishKeys.indexOf(last)
    // An unknown last key has the index -1, which is below any valid start, so the second test
    // catches it too.
    if (start < 0 || end < start) throw new Error(`not a run of English keys: ${entry}`)
    return englishKeys.slice(start, end + 1)
  })
}

/**
 * Sorting lets a translation put its placeholders in another order. Repeats stay, so a text using
 * {0} twice must do so in the translation as well.
 */
const placeholders = (text: string) => (text.match(PLACEHOLDER) ?? []).sort()
/**
 * Evens out spacing only: "<br  />" becomes "<br />" and then "<br/>". A plain "<br>" still
 * differs from "<br/>".
 */
const tags = (text: string) => (text.match(TAG) ?? []).map((tag) => tag.replace(/\s+/g, ' ').replace(/\s*\/?>$/, (end) => end.trim()))
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((item, index) => item === b[index])

/** The script most of the text's letters are written in (markup and placeholders aside); '' for none. */
export function dominantScript(text: string): string {
  const counts = new Map<string, number>()
  for (const char of text.replace(TAG, '').replace(PLACEHOLDER, '')) {
    // Spaces, ASCII digits and common punctuation belong to none of the listed scripts and are not
    // counted.
    const found = scriptPatterns.find(([, pattern]) => pattern.test(char))
    if (found) counts.set(found[0], (counts.get(found[0]) ?? 0) + 1)
  }
  // The sort is stable and the map keeps insertion order, so on a tie the script met first wins.
  // "Korvel 充值" counts 6 Latin against 2 Han and gives Latin, which is why some keys need
  // `otherScript`.
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? ''
}

/** A tag list holds every tag of `required`, in their order. */
function holdsInOrder(list: readonly string[], required: readonly string[]): boolean {
  // Index of the next tag still wanted. For the required <b>, </b> and the list <b>, <br>, </b> it
  // goes 1, 1, 2. An empty `required` is met by any list.
  let at = 0
  for (const tag of list) if (tag === required[at]) at += 1
  return at === required.length
}

function textFaults(key: string, text: string, english: string, manifest: CatalogueManifest, identical: Set<string>): string[] {
  const faults: string[] = []
  // Texts meant to stay English skip all the rules below.
  if (identical.has(key)) return text === english ? [] : [`${key}: must read as English`]
  if (text === english && !(key in manifest.mended)) faults.push(`${key}: reads as English`)
  const expectedPlaceholders = manifest.placeholderExceptions[key] ?? placeholders(english)
  if (key in manifest.mended && key in manifest.placeholderExceptions) faults.push(`${key}: a mended text keeps English's placeholders`)
  // The expected list may be the manifest's own array, so it is copied before sorting, which works
  // in place.
  if (!sameList(placeholders(text), [...expectedPlaceholders].sort())) faults.push(`${key}: placeholders ${placeholders(text).join('')} instead of ${expectedPlaceholders.join('')}`)
  const englishTags = tags(english)
  const textTags = tags(text)
  if (key in manifest.markupExceptions ? !holdsInOrder(textTags, englishTags) : !sameList(textTags, englishTags)) {
    faults.push(`${key}: markup ${textTags.join('')} instead of ${englishTags.join('')}`)
  }
  // pieces that screens join with other text keep English's spaces at their ends (Chinese joins without)
  if (manifest.script !== 'Han' && (/^ /.test(text) !== /^ /.test(english) || / $/.test(text) !== / $/.test(english))) faults.push(`${key}: spaces at its ends differ from English`)
  if (/[\n\r]/.test(text)) faults.push(`${key}: holds a line break`)
  if (ENTITY.test(text)) faults.push(`${key}: holds an HTML entity`)
  // Written as in the manifest, upper case and at least four digits: a zero-width space becomes
  // U+200B. One code that is not allowed puts all the invisible characters found into the message.
  const invisible = (text.match(INVISIBLE) ?? []).map((char) => `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`)
  if (invisible.some((code) => !manifest.allowedInvisible.includes(code))) faults.push(`${key}: holds ${invisible.join(' ')}`)
  if (manifest.digits === 'ascii' && NON_ASCII_DIGIT.test(text)) faults.push(`${key}: holds digits other than 0-9`)
  const signs = [...text].filter((char) => NUMBER_SIGNS.test(char) && !manifest.allowedChars.includes(char))
  if (signs.length) faults.push(`${key}: holds ${signs.join(' ')}`)
  const script = dominantScript(text)
  // A text without letters, such as "{0}%", has the script '' and is not judged.
  if (script && script !== manifest.script && !manifest.otherScript.includes(key)) faults.push(`${key}: mostly ${script}`)
  const brand = (text.match(BRAND) ?? []).length
  // Testing with `in` keeps an expected count of 0 in force, where a test of the value would skip
  // it.
  if (key in manifest.brand && brand !== manifest.brand[key]) faults.push(`${key}: names Korvel ${brand} times, not ${manifest.brand[key]}`)
  return faults
}

/** Every rule the module breaks; [] for a conforming module. */
export function catalogueFaults(catalogue: Catalogue, manifest: CatalogueManifest, english: Catalogue, englishKeys: readonly string[], ownKeys: readonly string[]): string[] {
  const faults: string[] = []
  const absent = expandKeys(manifest.absent, englishKeys)
  const identical = new Set(expandKeys(manifest.identical, englishKeys))
  // Works on a copy, so the caller's manifest keeps its runs while `textFaults` can look up single
  // keys.
  manifest = { ...manifest, otherScript: expandKeys(manifest.otherScript, englishKeys) }
  const listed = [...absent, ...identical, ...Object.keys(manifest.placeholderExceptions), ...Object.keys(manifest.markupExceptions), ...manifest.otherScript, ...Object.keys(manifest.mended)]
  for (const key of listed) if (!(key in english) && !manifest.extra.includes(key)) faults.push(`${key}: listed in the manifest but not an English key`)
  const absentSet = new Set(absent)
  const ownSet = new Set(manifest.ownKeys === 'translated' ? [] : ownKeys)
  const expected = [...englishKeys.filter((key) => !absentSet.has(key) && !ownSet.has(key)), ...manifest.extra]
  const keys = Object.keys(catalogue)
  const expectedSet = new Set(expected)
  const complete = manifest.complete !== false
  for (const key of keys) if (!expectedSet.has(key)) faults.push(`${key}: not a key of this module`)
  if (complete) for (const key of expected) if (!(key in catalogue)) faults.push(`${key}: missing`)

  for (const key of keys) {
    if (!expectedSet.has(key)) continue
    // For an extra key that English lacks, '' is the text compared with. Its placeholders and tags
    // are then faults unless the exceptions list the key.
    faults.push(...textFaults(key, catalogue[key], english[key] ?? '', manifest, identical))
  }
  if (!complete) return faults

  const own = new Set(ownKeys)
  const counted = keys.filter((key) => !own.has(key))
  if (counted.length !== manifest.keyCount) faults.push(`holds ${counted.length} counted keys, not ${manifest.keyCount}`)
  const withPlaceholders = counted.filter((key) => placeholders(catalogue[key]).length > 0).length
  if (withPlaceholders !== manifest.placeholderTexts) faults.push(`${withPlaceholders} texts carry placeholders, not ${manifest.placeholderTexts}`)
  // Narrower than TAG: a letter must follow the bracket, so "<5>" is not counted as markup.
  const withMarkup = counted.filter((key) => /<\s*\/?\s*[a-zA-Z]/.test(catalogue[key])).length
  if (withMarkup !== manifest.markupTexts) faults.push(`${withMarkup} texts carry markup, not ${manifest.markupTexts}`)
  return faults
}
