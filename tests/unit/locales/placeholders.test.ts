import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import placeholderTexts from '../../fixtures/catalogue/placeholderTexts.json'
import { readSources } from './sourceTexts'

const files = import.meta.glob<Record<string, string>>('@/locales/en/*.json', { eager: true, import: 'default' })
const english: Record<string, string> = Object.assign({}, ...Object.values(files))
const placeholdersOf = (text: string) => [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort()

// a translate call that names its key and passes values: the list or record as written
const CALL_WITH_VALUES = /(?:\$t|\bt|\btranslate|\btranslateMarkup)\(\s*(['"])([\w. -]+)\1\s*,\s*(\[|\{|[\w$.]+)/g

/** Every call of the app's sources that passes values to a text: key, kind of values, where. */
function callsWithValues(): { key: string; values: 'list' | 'record' | 'variable'; where: string }[] {
  const sources = readSources(() => false, [])
  return [...sources.keys()].flatMap((file) => {
    const text = readFileSync(file, 'utf8')
    return [...text.matchAll(CALL_WITH_VALUES)].map((m) => ({
      key: m[2],
      values: m[3] === '[' ? ('list' as const) : m[3] === '{' ? ('record' as const) : ('variable' as const),
      where: `${file}:${text.slice(0, m.index).split('\n').length}`,
    }))
  })
}

describe('placeholders of the English texts', () => {
  it('carry the placeholders of every text that callers pass values to', () => {
    const calls = callsWithValues()
    expect(calls.length).toBeGreaterThan(0)
    const lacking = calls.filter(({ key, values }) => {
      const names = placeholdersOf(english[key] ?? '')
      if (values === 'list') return !names.some((name) => /^\d$/.test(name))
      if (values === 'record') return !names.some((name) => !/^\d$/.test(name))
      return names.length === 0
    })
    expect(lacking.map(({ key, where }) => `${where}: ${key} "${english[key]}"`)).toEqual([])
  })

  // the texts that the screens pass values to, with the placeholders each one needs
  it.each(Object.entries(placeholderTexts))('%s carries %j', (key, names) => {
    expect(placeholdersOf(english[key] ?? '')).toEqual([...names].sort())
  })
})
