import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DATE_TOKENS } from '@/utils/date'

const SOURCE = join(__dirname, '../../../src')
// a quoted text of date letters and digits in groups joined by -, /, :, "." or a blank, with at least
// one group of letters: what a date pattern looks like ('YYYY-MM-DD 00:00:00', 'H:m:s', 'yyyy/MM')
const PATTERN = /(['"`])((?:[YyMDdHhmsSAaw]+|\d+)(?:[-/:. ]+(?:[YyMDdHhmsSAaw]+|\d+))+)\1/g
const LETTERS = /^[YyMDdHhmsSAaw]+$/

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) ? [path] : []
  })
}

/** The code of a file without its comments (block, line and markup ones). */
const withoutComments = (text: string) =>
  text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/(^|\s)\/\/.*$/gm, '$1')

/** A date pattern has a doubled letter (YYYY, dd, mm) or letters joined by a date separator (H:m:s); drawing paths ('M 10 150 A 5') have neither. */
const isDatePattern = (groups: string[], pattern: string) => groups.some((group) => /^(.)\1+$/.test(group)) || /[A-Za-z][-/:][A-Za-z]/.test(pattern)

/** The date patterns of a source text whose letter groups are not all tokens of the formatter. */
function unknownTokens(code: string): string[] {
  return [...withoutComments(code).matchAll(PATTERN)]
    .map((match) => match[2])
    .filter((pattern) => {
      const groups = pattern.split(/[-/:. ]+/).filter((group) => LETTERS.test(group))
      return isDatePattern(groups, pattern) && groups.some((group) => !DATE_TOKENS.includes(group))
    })
}

describe('date patterns', () => {
  it.each([
    ["formatTime(order.createTime, 'yyyy-MM-dd')", ['yyyy-MM-dd']],
    ["const FORMAT = 'YYYY-MM-DD hh:mm'", ['YYYY-MM-DD hh:mm']],
    ["formatDate(at, 'YYYY-MM-DD 00:00:00')", []],
    ["formatDate(at, 'H:m:s') // not 'yyyy-MM-dd'", []],
    ["const route = '/main/Laundry' + 'a.b'", []],
    ["<path d='M 10 150 A 150 150 0 0 1 310 150' />", []],
    ["timeText.value = formatTime(remaining, 'h:mm A')", ['h:mm A']],
  ])('%s has the unknown patterns %j', (code, found) => {
    expect(unknownTokens(code)).toEqual(found)
  })

  it('in the source hold only tokens the formatter knows', () => {
    const faults = sourceFiles(SOURCE).flatMap((file) => unknownTokens(readFileSync(file, 'utf8')).map((pattern) => `${relative(SOURCE, file)}: '${pattern}'`))
    expect(faults).toEqual([])
  })

  it('are formatted by the one formatter: no module but src/utils/date.ts formats with dayjs itself', () => {
    const formatting = sourceFiles(SOURCE).filter((file) => {
      const code = withoutComments(readFileSync(file, 'utf8'))
      return !file.endsWith(join('utils', 'date.ts')) && /from 'dayjs'/.test(code) && /\.format\(/.test(code)
    })
    expect(formatting.map((file) => relative(SOURCE, file))).toEqual([])
  })
})
