// npm run size (after a build): gzip sizes of what the first screen loads and of the lazy chunks.
// A report only: it always exits 0.
import { existsSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { firstScreenFiles, gzipKiB } from './firstScreen.mjs'

const INITIAL_JS_BUDGET_KIB = 110
const dist = fileURLToPath(new URL('../dist', import.meta.url))
const initial = firstScreenFiles(dist)

if (!initial) {
  console.log('dist/index.html is missing: run `npm run build` first.')
  process.exit(0)
}

const kind = (file) => (file.endsWith('.css') ? 'css' : file.endsWith('.js') ? 'js' : undefined)
const rows = (files) => files.filter((f) => existsSync(f) && kind(f)).map((f) => ({ file: relative(dist, f), kind: kind(f), kib: gzipKiB(f) }))

const assetsDir = join(dist, 'assets')
const assets = existsSync(assetsDir) ? readdirSync(assetsDir).map((name) => join(assetsDir, name)) : []
const first = rows([...initial])
const lazy = rows(assets.filter((file) => !initial.has(file))).sort((a, b) => b.kib - a.kib)

const sum = (list, k) => list.filter((r) => r.kind === k).reduce((total, r) => total + r.kib, 0)
const fmt = (kib) => `${kib.toFixed(1).padStart(8)} KiB`
const print = (title, list) => {
  console.log(`\n${title}`)
  for (const r of list) console.log(`${fmt(r.kib)}  ${r.kind.padEnd(3)}  ${r.file}`)
  console.log(`${fmt(sum(list, 'js'))}  js total\n${fmt(sum(list, 'css'))}  css total`)
}

console.log('gzip -9 sizes of dist/')
print('First screen (entry script, modulepreload, stylesheets):', first)
print(`Lazy chunks (${lazy.length}):`, lazy)
const initialJs = sum(first, 'js')
console.log(
  `\nInitial JS ${initialJs.toFixed(1)} KiB: ${initialJs <= INITIAL_JS_BUDGET_KIB ? 'within' : 'OVER'} the ${INITIAL_JS_BUDGET_KIB} KiB budget`,
)
