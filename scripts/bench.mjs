// npm run bench: Lighthouse performance runs (mobile emulation, simulated slow 4G and CPU) on the built
// app, served with the stand-in API on 127.0.0.1 in Debian's Chromium behind a gzip front door. A
// benchmark, not a test: it prints the median of BENCH_RUNS runs (3 by default) per route and fails
// only when it cannot run. Every run is a first visit (fresh storage and cache), so the start page is
// part of it; the game pages are opened by a signed-in player. Each route's longest task is named by
// the script and function that held it (scripts/benchTrace.mjs, through the build's hidden source
// maps), and a 60 s trace of a running round on each game page lists the tasks over 50 ms.
import { execFileSync } from 'node:child_process'
import { createServer, request } from 'node:http'
import { resolve as resolvePath } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { startDevApi } from '../dev-api/server.ts'
import { attributedTasks, isLighthouseTask, LONG_TASK_MS, PROFILER_CATEGORY, sourceResolver } from './benchTrace.mjs'
import { control, ROUTES, seedStorage, storageFor } from './benchRoutes.mjs'
import { traceRound } from './benchRound.mjs'
import { firstScreenFiles, gzipKiB } from './firstScreen.mjs'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)
const ONLY = process.env.BENCH_ROUTES ? process.env.BENCH_ROUTES.split(',').map((name) => name.trim()) : undefined
const routes = ROUTES.filter((route) => !ONLY || ONLY.includes(route.name))
// BENCH_ROUNDS=0 leaves out the minute-long traces of a running round
const ROUND_TRACES = process.env.BENCH_ROUNDS !== '0'
// BENCH_DIST measures another build (the same app before a change, say) with this bench
const dist = process.env.BENCH_DIST ? resolvePath(process.env.BENCH_DIST) : fileURLToPath(new URL('../dist', import.meta.url))
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/
/** Lighthouse's mobile profile: what the page measured, the phone takes four times as long for. */
const CPU_SLOWDOWN = 4

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH.')
  }
}

/**
 * The stand-in serves files as they are; a real host compresses them. This front door gzips text
 * answers for clients that accept it, so transfer sizes and timings resemble a deployment.
 */
function compressingProxy(target) {
  const server = createServer((req, res) => {
    const upstream = request(new URL(req.url ?? '/', target), { method: req.method, headers: req.headers }, (answer) => {
      const chunks = []
      answer.on('data', (chunk) => chunks.push(chunk))
      answer.on('end', () => {
        let body = Buffer.concat(chunks)
        const headers = { ...answer.headers }
        const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && COMPRESSIBLE.test(String(headers['content-type'] ?? ''))
        if (gzip && body.length > 0) {
          body = gzipSync(body)
          headers['content-encoding'] = 'gzip'
          headers.vary = 'Accept-Encoding'
        }
        headers['content-length'] = String(body.length)
        res.writeHead(answer.statusCode ?? 502, headers)
        res.end(body)
      })
    })
    upstream.on('error', () => res.writeHead(502).end())
    req.pipe(upstream)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

const kib = (bytes) => (bytes ?? 0) / 1024
const resolveSource = sourceResolver(dist)

/**
 * The page's tasks of a Lighthouse trace as its simulation counts them, longest first, each with its
 * simulated start where Lighthouse lists it among the long tasks (matched by length, which the
 * simulation scales alone), and whether it came before the first paint (which no blocking time counts).
 */
function pageTasks(trace, audits) {
  const listed = audits['long-tasks'].details?.items ?? []
  const fcp = audits['first-contentful-paint'].numericValue
  return attributedTasks(trace.traceEvents, resolveSource, { slowdown: CPU_SLOWDOWN, minMs: 20 })
    .filter((task) => !isLighthouseTask(task))
    .map((task) => {
      const simulated = listed.find((item) => Math.abs(item.duration - task.ms) < 0.5)
      return { ...task, at: simulated?.startTime, beforePaint: simulated ? simulated.startTime + simulated.duration <= fcp : false }
    })
}

/** The figures of one Lighthouse report and its trace. */
function figures(lhr, trace) {
  const { audits, categories } = lhr
  const summary = audits['resource-summary'].details?.items ?? []
  const ofType = (type) => summary.find((item) => item.resourceType === type)
  const tasks = pageTasks(trace, audits)
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    lcpMs: audits['largest-contentful-paint'].numericValue,
    fcpMs: audits['first-contentful-paint'].numericValue,
    tbtMs: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    requests: ofType('total')?.requestCount ?? 0,
    requestKiB: kib(ofType('total')?.transferSize),
    jsKiB: kib(ofType('script')?.transferSize),
    // the longest task that ran the page's own scripts, after the first paint
    longest: tasks.find((task) => task.scripted && !task.beforePaint),
    // where the blocking time comes from: the page's long tasks in the order they ran
    longTasks: tasks.filter((task) => task.ms >= LONG_TASK_MS).sort((a, b) => a.ts - b.ts),
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const rowsOfTable = [
  ['Lighthouse performance', (r) => String(median(r.map((x) => x.score)))],
  ['LCP', (r) => `${(median(r.map((x) => x.lcpMs)) / 1000).toFixed(1)} s`],
  ['TBT', (r) => `${Math.round(median(r.map((x) => x.tbtMs)))} ms`],
  ['CLS', (r) => median(r.map((x) => x.cls)).toFixed(3)],
  ['longest task', (r) => `${Math.round(median(r.map((x) => x.longest?.ms ?? 0)))} ms`],
  ['requests during load', (r) => `${median(r.map((x) => x.requests))} (${Math.round(median(r.map((x) => x.requestKiB)))} KiB)`],
  ['JS loaded, gzip', (r) => `${median(r.map((x) => x.jsKiB)).toFixed(1)} KiB`],
]

const describe = (task) =>
  task
    ? `${Math.round(task.ms)} ms${task.at === undefined ? '' : ` at ${Math.round(task.at)} ms`}${task.beforePaint ? ' (before the first paint)' : ''}: ` +
      `${task.function} [${task.script}]${task.share ? ` ${Math.round(task.share * 100)}% of it` : ''}${task.from && task.from !== task.function ? `, from ${task.from}` : ''}` +
      `${task.scripted ? '' : ', no script of the page'}`
    : 'none'

/**
 * A fresh first visit in the browser's own context, where Lighthouse opens its tab: no cache, no
 * storage, no worker left by an earlier run; then the route's own storage. Yields that storage.
 */
async function prepareVisit(browser, route, origin, api) {
  await control(api, 'reset')
  const context = browser.contexts()[0]
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
    const entries = await storageFor(route, api, origin)
    await seedStorage(page, origin, entries)
    return entries
  } finally {
    await page.close()
  }
}

/**
 * Lighthouse 12.2's own element audit fails on this Chromium's traces, so one more first visit per
 * route, throttled as Lighthouse's DevTools profile does it (slow 4G, CPU four times slower), names
 * the largest contentful paint and the elements that moved, as the browser's own observers report them.
 */
async function observeFirstVisit(browser, url, entries) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    await seedStorage(page, origin, entries)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 })
    await page.addInitScript(() => {
      const name = (node) => {
        const element = node?.nodeType === 1 ? node : node?.parentElement
        if (!element) return 'a removed node'
        const test = element.getAttribute('data-testid')
        const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/).filter(Boolean) : []
        return `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${classes.length ? `.${classes[0]}` : ''}${test ? `[data-testid=${test}]` : ''}`
      }
      const seen = { lcp: [], shifts: [] }
      window.__firstVisit = seen
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.lcp.push({ at: entry.startTime, element: name(entry.element), text: (entry.element?.textContent ?? '').trim().slice(0, 40) })
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (!entry.hadRecentInput) seen.shifts.push({ at: entry.startTime, value: entry.value, moved: entry.sources.map((source) => name(source.node)) })
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.goto(url, { waitUntil: 'load' })
    // the start page stays 2 s and the blocks below it fill in after it: watch until the network rests
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {})
    await page.waitForTimeout(3000)
    return await page.evaluate(() => window.__firstVisit)
  } finally {
    await context.close()
  }
}

const initial = firstScreenFiles(dist)
if (!initial) {
  console.error('dist/index.html is missing: build the client first (npm run bench builds it).')
  process.exit(1)
}
const initialJsKiB = [...initial].filter((file) => file.endsWith('.js')).reduce((total, file) => total + gzipKiB(file), 0)

const api = await startDevApi({ port: 0, staticDir: dist })
const proxy = await compressingProxy(api.url)
const origin = `http://127.0.0.1:${proxy.address().port}`
const sandboxFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : []
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    ...sandboxFlags,
  ],
})

const runs = Object.fromEntries(routes.map(({ name }) => [name, []]))
const observed = {}
const rounds = {}
let version = ''
try {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  for (let run = 0; run < RUNS; run += 1) {
    for (const route of routes) {
      await prepareVisit(browser, route, origin, api)
      const result = await lighthouse(`${origin}${route.path}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // the visit has been made fresh above, with the route's storage in place
        disableStorageReset: true,
        // the CPU samples name the function behind each long task
        additionalTraceCategories: PROFILER_CATEGORY,
      })
      const { runtimeError, lighthouseVersion } = result.lhr
      version = lighthouseVersion
      if (runtimeError) throw new Error(`${route.path}: ${runtimeError.code} ${runtimeError.message}`)
      runs[route.name].push(figures(result.lhr, result.artifacts.Trace))
    }
  }
  for (const route of routes) {
    await control(api, 'reset')
    observed[route.name] = await observeFirstVisit(browser, `${origin}${route.path}`, await storageFor(route, api, origin))
  }
  for (const route of routes.filter((entry) => ROUND_TRACES && entry.round)) {
    await control(api, 'reset')
    rounds[route.name] = await traceRound(browser, route, { origin, api, entries: await storageFor(route, api, origin), resolve: resolveSource, slowdown: CPU_SLOWDOWN })
  }
  await browser.close()
} finally {
  await chrome.kill()
  proxy.close()
  await api.close()
}

const names = routes.map(({ name }) => name)
console.log(`Lighthouse ${version} performance, mobile, simulated throttling; ${origin}; median of ${RUNS} run(s)\n`)
console.log(`| | ${names.join(' | ')} |`)
console.log(`|---|${names.map(() => '---').join('|')}|`)
console.log(`| first-screen JS, gzip -9 (\`npm run size\`) | ${names.map(() => `${initialJsKiB.toFixed(1)} KiB`).join(' | ')} |`)
for (const [label, cell] of rowsOfTable) console.log(`| ${label} | ${names.map((name) => cell(runs[name])).join(' | ')} |`)

console.log(
  '\nLongest task of the page\'s own scripts after the first paint, each route (the run of median length; simulated: what the page measured times four, twice for a task that lays out):',
)
for (const name of names) {
  const byLength = [...runs[name]].sort((a, b) => (a.longest?.ms ?? 0) - (b.longest?.ms ?? 0))
  console.log(`  ${name}: ${describe(byLength[Math.floor((byLength.length - 1) / 2)].longest)}`)
}
console.log('\nEvery run:')
for (const name of names) {
  for (const r of runs[name]) {
    console.log(
      `  ${name} score ${r.score}, LCP ${Math.round(r.lcpMs)} ms (FCP ${Math.round(r.fcpMs)} ms), TBT ${Math.round(r.tbtMs)} ms, CLS ${r.cls.toFixed(3)}, ` +
        `${r.requests} requests (${Math.round(r.requestKiB)} KiB), JS ${r.jsKiB.toFixed(1)} KiB`,
    )
    console.log(`    tasks of ${LONG_TASK_MS} ms and more: ${r.longTasks.length ? '' : 'none'}`)
    for (const task of r.longTasks) console.log(`      ${describe(task)}`)
  }
}
console.log('\nA throttled first visit in the browser (DevTools slow 4G, CPU 4x):')
for (const name of names) {
  const { lcp, shifts } = observed[name]
  const last = lcp.at(-1)
  console.log(`  ${name}: LCP ${last ? `${Math.round(last.at)} ms, ${last.element} "${last.text}"` : 'none'}`)
  for (const entry of lcp.slice(0, -1)) console.log(`    earlier candidate ${Math.round(entry.at)} ms: ${entry.element} "${entry.text}"`)
  const total = shifts.reduce((sum, shift) => sum + shift.value, 0)
  console.log(`    layout shifts ${total.toFixed(3)} in all${shifts.length ? ':' : ''}`)
  for (const shift of shifts) console.log(`      ${Math.round(shift.at)} ms ${shift.value.toFixed(3)}: ${[...new Set(shift.moved)].join(', ')}`)
}
if (Object.keys(rounds).length) console.log(`\nA running round, traced for its length in the browser at CPU ${CPU_SLOWDOWN}x (the round's end is allowed its long tasks):`)
for (const [name, round] of Object.entries(rounds)) {
  console.log(`  ${name}: ${round.seconds} s traced, the round ended at ${round.endAt} s; longest task ${describe(round.longest)}`)
  console.log(`    over ${LONG_TASK_MS} ms while the round ran: ${round.offending.length ? '' : 'none'}`)
  for (const task of round.offending) console.log(`      at ${task.second} s: ${describe(task)}`)
  if (round.atEnd.length) console.log(`    at the round's end: ${round.atEnd.map((task) => `${Math.round(task.ms)} ms`).join(', ')}`)
}
