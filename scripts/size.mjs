// npm run size: builds the production bundle into a folder of its own and reports the gzip -9 sizes of
// what the first screen loads and of the lazy chunks. It exits non-zero when the first screen's
// JavaScript is over the budget (scripts/sizeGate.mjs), so `npm test` fails such a change.
// The production build, not the one in dist/: the browser tests' build adds its test pages to the route
// table of the entry, and the figure is the one players download.
import { existsSync, readdirSync, rmSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { firstScreenFiles, gzipKiB } from './firstScreen.mjs'
import { FIRST_SCREEN_JS_BUDGET_KIB, judgeSizes, LAZY_CHUNK_WARNING_KIB } from './sizeGate.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = join(root, 'node_modules/.cache/size-build')

await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const initial = firstScreenFiles(outDir)
if (!initial) {
  console.error(`${outDir}/index.html is missing after the build.`)
  process.exit(1)
}

const kind = (file) => (file.endsWith('.css') ? 'css' : file.endsWith('.js') ? 'js' : undefined)
const rows = (files) => files.filter((f) => existsSync(f) && kind(f)).map((f) => ({ file: relative(outDir, f), kind: kind(f), kib: gzipKiB(f) }))

const assetsDir = join(outDir, 'assets')
const assets = existsSync(assetsDir) ? readdirSync(assetsDir).map((name) => join(assetsDir, name)) : []
const firstScreen = rows([...initial])
const lazy = rows(assets.filter((file) => !initial.has(file))).sort((a, b) => b.kib - a.kib)
rmSync(outDir, { recursive: true, force: true })

const sum = (list, k) => list.filter((r) => r.kind === k).reduce((total, r) => total + r.kib, 0)
const fmt = (kib) => `${kib.toFixed(1).padStart(8)} KiB`
const print = (title, list) => {
  console.log(`\n${title}`)
  for (const r of list) console.log(`${fmt(r.kib)}  ${r.kind.padEnd(3)}  ${r.file}`)
  console.log(`${fmt(sum(list, 'js'))}  js total\n${fmt(sum(list, 'css'))}  css total`)
}

console.log('gzip -9 sizes of the production build')
print('First screen (entry script, modulepreload, stylesheets):', firstScreen)
print(`Lazy chunks (${lazy.length}):`, lazy)

const verdict = judgeSizes({ firstScreen, lazy })
for (const chunk of verdict.oversizedLazyChunks) console.warn(`warning: lazy chunk ${chunk.file} is ${chunk.kib.toFixed(1)} KiB, over ${LAZY_CHUNK_WARNING_KIB} KiB`)
console.log(
  `\nFirst-screen JS ${verdict.firstScreenJsKiB.toFixed(1)} KiB: ${verdict.withinBudget ? 'within' : 'OVER'} the ${FIRST_SCREEN_JS_BUDGET_KIB} KiB budget`,
)
process.exit(verdict.exitCode)
