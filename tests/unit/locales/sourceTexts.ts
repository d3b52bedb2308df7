// A static reading of the app's sources for the English presence check: which catalogue keys each
// source file names, which modules it imports at once and on demand, and which of those on-demand
// loaders bring English text families of their own (`withTexts([...], () => import(...))`).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

export interface LazyImport {
  file: string
  /** The families the loader brings, or undefined when it brings none of its own. */
  families?: string[]
}

export interface SourceFile {
  /** Keys named in a translate call, and every quoted literal of the script that is a catalogue key. */
  keys: Set<string>
  /** Translate calls whose key is built at run time (a template literal), as written. */
  builtKeys: string[]
  imports: string[]
  lazyImports: LazyImport[]
}

const ROOTS = ['src', 'entrance']
const CALL = /(?:\$t|\bt|\btranslate|\btranslateMarkup)\(\s*(['"])((?:(?!\1)[^\\\n])*)\1/g
const BUILT_CALL = /(?:\$t|\bt|\btranslate|\btranslateMarkup)\(\s*`([^`]*\$\{[^`]*)`/g
const LITERAL = /(['"])((?:\\.|(?!\1)[^\\\n])*)\1/g
// type-only imports are gone at run time
const IMPORT_LINE = /^\s*(import|export)\s(?!type\s)(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]/gm
const TEXTS_LOADER = /withTexts\(\s*\[([^\]]*)\]\s*,\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g
const LAZY_IMPORT = /import\(\s*['"]([^'"]+)['"]\s*\)/g

function listSources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) listSources(path, out)
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

/** The file an import names, for the app's own modules; undefined for packages and assets. */
function resolveImport(from: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join('src', specifier.slice(2))
  else if (specifier.startsWith('@entrance/')) base = join('entrance', specifier.slice('@entrance/'.length))
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier)
  else return undefined
  const candidates = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts'), join(base, 'index.vue')]
  return candidates.find((file) => /\.(ts|vue)$/.test(file) && existsSync(file) && statSync(file).isFile())
}

// Literals in these places name a code, a route, a storage entry, an event or an element, not a text.
const CODE_BEFORE = new RegExp(
  [
    '(?:[!=]==?|\\bcase)\\s*$', // compared with, or a case
    '\\b(?:name|type|behavior|slot|target|colour|code)\\s*:\\s*$', // a route or component name, a kind, a scroll mode, a slot
    '(?:[^|]\\||\\btype\\s+\\w+\\s*=)\\s*$', // a member of a type union
    '\\b(?:abort|getItem|setItem|removeItem|field|emit|on|off|once|setAttribute|hasAttribute|removeAttribute|startOf|endOf|add|subtract|timeout|clear|getElementById)\\(\\s*(?:[^,()]+,\\s*)?$',
    '(?:Pick|Omit)<[^>]*$', // a field name in a type
  ].join('|'),
)
const CODE_AFTER = /^\s*(?:[!=]==?|in\b|\|(?!\|))/

function isCode(code: string, start: number, length: number): boolean {
  return CODE_BEFORE.test(code.slice(Math.max(0, start - 60), start)) || CODE_AFTER.test(code.slice(start + length, start + length + 6))
}

function splitVue(text: string): { script: string; template: string } {
  const script = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const template = /<template>([\s\S]*)<\/template>/.exec(text)?.[1] ?? ''
  return { script, template }
}

/**
 * Every source file of the app by path (relative to the project). `isKey` tells a catalogue key;
 * `routeTables` are files whose on-demand imports are route pages, checked per route instead.
 */
export function readSources(isKey: (text: string) => boolean, routeTables: readonly string[]): Map<string, SourceFile> {
  const sources = new Map<string, SourceFile>()
  const root = process.cwd()
  for (const path of ROOTS.flatMap((dir) => listSources(join(root, dir)))) {
    const file = relative(root, path)
    const text = readFileSync(path, 'utf8')
    const { script, template } = file.endsWith('.vue') ? splitVue(text) : { script: text, template: '' }
    const code = script.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
    const keys = new Set([...code.matchAll(CALL), ...template.matchAll(CALL)].map((m) => m[2]).filter(isKey))
    // the family names of a loader are not texts
    for (const m of code.replace(IMPORT_LINE, '').replace(/withTexts\(\s*\[[^\]]*\]/g, 'withTexts([]').matchAll(LITERAL)) if (isKey(m[2]) && !isCode(m.input, m.index, m[0].length)) keys.add(m[2])
    const builtKeys = [...code.matchAll(BUILT_CALL), ...template.matchAll(BUILT_CALL)].map((m) => m[1])
    const imports = [...code.matchAll(IMPORT_LINE)].map((m) => resolveImport(file, m[2])).filter((f): f is string => Boolean(f))
    const withFamilies = new Map<string, string[]>()
    for (const m of code.matchAll(TEXTS_LOADER)) {
      const target = resolveImport(file, m[2])
      if (target) withFamilies.set(target, [...m[1].matchAll(/['"](\w+)['"]/g)].map((f) => f[1]))
    }
    const lazyImports = routeTables.includes(file)
      ? []
      : [...code.matchAll(LAZY_IMPORT)]
          .map((m) => resolveImport(file, m[1]))
          .filter((f): f is string => Boolean(f))
          .map((target) => ({ file: target, families: withFamilies.get(target) }))
    sources.set(file, { keys, builtKeys, imports, lazyImports })
  }
  return sources
}

/** A module reached from a start, with the English families in place whenever it runs there. */
export interface Reach {
  file: string
  families: string[]
  /** How it was reached, start first. */
  path: string[]
}

/**
 * Every module a start reaches through imports at once and on demand, short of the `checked` ones.
 * A loader that brings families adds them (and the shared texts) to what the modules below it can
 * count on.
 */
export function reach(sources: Map<string, SourceFile>, start: string, families: string[], checked = new Set<string>()): Reach[] {
  const seen = new Map<string, Reach>()
  const visit = (file: string, loaded: string[], path: string[]): void => {
    const id = `${file}|${loaded.join(',')}`
    const source = sources.get(file)
    if (!source || seen.has(id) || checked.has(file)) return
    const here = { file, families: loaded, path: [...path, file] }
    seen.set(id, here)
    for (const target of source.imports) visit(target, loaded, here.path)
    for (const lazy of source.lazyImports) {
      const more = lazy.families ? [...new Set([...loaded, 'shared', ...lazy.families])].sort() : loaded
      visit(lazy.file, more, here.path)
    }
  }
  visit(start, [...families].sort(), [])
  return [...seen.values()]
}
