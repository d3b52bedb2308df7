import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The static host's rules file that the build writes next to the page: path lines, each followed by indented "Name: value" lines. */
export const HEADER_RULES_FILE = '_headers'

export type HeaderRules = ReadonlyMap<string, Readonly<Record<string, string>>>

/** The header rules of the built files, by exact path (the build writes no patterns); none when the file is missing. */
export function readHeaderRules(root: string): HeaderRules {
  let text: string
  try {
    text = readFileSync(join(root, HEADER_RULES_FILE), 'utf8')
  } catch {
    return new Map()
  }
  const rules = new Map<string, Record<string, string>>()
  let current: Record<string, string> | undefined
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue
    if (!/^\s/.test(line)) {
      current = {}
      rules.set(line.trim(), current)
      continue
    }
    const colon = line.indexOf(':')
    if (current && colon > 0) current[line.slice(0, colon).trim()] = line.slice(colon + 1).trim()
  }
  return rules
}
