// The bench's reading of a Chromium trace: the page's main-thread tasks, each named by the script
// and the function of the app that held it longest (from the trace's CPU samples and the build's
// source maps), so the next change that adds a long task shows where it comes from.
import { existsSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping'

/** The trace categories of Chromium's own timeline plus the CPU samples that name the functions. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
]
export const PROFILER_CATEGORY = 'disabled-by-default-v8.cpu_profiler'

/** A task is long from 50 ms on; a task that lays the page out counts half, as Lighthouse's simulation does. */
export const LONG_TASK_MS = 50

const isTask = (event) => event.ph === 'X' && (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask')

/** The process that rendered the page's main frame: the last web page committed in the traced tab. */
function pageProcess(events) {
  const isWebPage = (url) => /^https?:/.test(url ?? '')
  const committed = events.filter((e) => e.name === 'FrameCommittedInBrowser' && !e.args?.data?.parent && isWebPage(e.args?.data?.url))
  if (committed.length) return committed.at(-1).args.data.processId
  const started = events.find((e) => e.name === 'TracingStartedInBrowser')
  return started?.args?.data?.frames?.find((frame) => !frame.parent && isWebPage(frame.url))?.processId
}

/** The main thread of the page's renderer (of the busiest renderer when the trace names no page). */
export function pageMainThread(events) {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const pid = pageProcess(events)
  const own = mains.find((e) => e.pid === pid)
  if (own) return { pid: own.pid, tid: own.tid }
  const busy = new Map()
  const keys = new Set(mains.map((e) => `${e.pid}:${e.tid}`))
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`
    if (keys.has(key) && isTask(event)) busy.set(key, (busy.get(key) ?? 0) + (event.dur ?? 0))
  }
  const [key] = [...busy].sort((a, b) => b[1] - a[1])[0] ?? []
  if (!key) return undefined
  const [busiestPid, tid] = key.split(':').map(Number)
  return { pid: busiestPid, tid }
}

/** The thread's top-level tasks in time order, in microseconds of the trace clock, with the events inside each. */
export function topLevelTasks(events, thread) {
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && typeof e.dur === 'number')
  own.sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const tasks = []
  let current
  for (const event of own) {
    if (current && event.ts < current.end) {
      current.children.push(event)
      continue
    }
    if (!isTask(event)) continue
    current = { ts: event.ts, dur: event.dur, end: event.ts + event.dur, children: [] }
    tasks.push(current)
  }
  for (const task of tasks) task.didLayout = task.children.some((e) => e.name === 'Layout')
  return tasks
}

/** The CPU samples of the thread: when each was taken and its stack, innermost frame first. */
export function cpuSamples(events, thread) {
  const profiles = new Map()
  for (const event of events) {
    if (event.pid !== thread.pid) continue
    if (event.name === 'Profile' && event.tid === thread.tid) profiles.set(event.id, { clock: event.args.data.startTime, nodes: new Map(), samples: [] })
  }
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || event.pid !== thread.pid) continue
    const profile = profiles.get(event.id)
    const data = event.args?.data
    if (!profile || !data) continue
    for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node)
    const ids = data.cpuProfile?.samples ?? []
    const deltas = data.timeDeltas ?? []
    for (let i = 0; i < ids.length; i += 1) {
      profile.clock += deltas[i] ?? 0
      // where in its innermost function the sample caught the page (1-based; 0 when unknown)
      profile.samples.push({ ts: profile.clock, id: ids[i], line: data.lines?.[i] ?? 0, column: data.columns?.[i] ?? 0 })
    }
  }
  const samples = []
  for (const profile of profiles.values()) {
    const stacks = new Map()
    const stackOf = (id) => {
      if (stacks.has(id)) return stacks.get(id)
      const stack = []
      for (let node = profile.nodes.get(id); node; node = profile.nodes.get(node.parent)) stack.push(node.callFrame)
      stacks.set(id, stack)
      return stack
    }
    for (const { ts, id, line, column } of profile.samples) {
      const stack = stackOf(id)
      // where the innermost frame was, so a chunk's top level names the module it was running
      const at = line > 0 && stack[0] ? [{ ...stack[0], at: { line, column: Math.max(0, column - 1) } }, ...stack.slice(1)] : stack
      samples.push({ ts, stack: at })
    }
  }
  return samples.sort((a, b) => a.ts - b.ts)
}

/** Maps positions in the built scripts back to the app's sources, through the build's source maps. */
export function sourceResolver(dist) {
  const maps = new Map()
  const mapOf = (url) => {
    const file = basename(new URL(url, 'http://x').pathname)
    if (maps.has(file)) return maps.get(file)
    const path = join(dist, 'assets', `${file}.map`)
    let map
    try {
      map = existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : undefined
    } catch {
      map = undefined
    }
    maps.set(file, map)
    return map
  }
  const original = (map, line, column) => (map && line > 0 ? originalPositionFor(map, { line, column }) : undefined)
  const resolved = new Map()
  return (frame) => {
    const key = `${frame.url}|${frame.lineNumber}|${frame.columnNumber}|${frame.functionName}|${frame.at?.line}|${frame.at?.column}`
    if (!resolved.has(key)) resolved.set(key, resolveFrame(frame))
    return resolved.get(key)
  }
  function resolveFrame(frame) {
    const map = frame.url ? mapOf(frame.url) : undefined
    const topLevel = !frame.functionName && frame.lineNumber === 0 && frame.columnNumber === 0
    // a chunk's top level holds many modules: the sampled position names the one that ran
    const position = topLevel && frame.at ? original(map, frame.at.line, frame.at.column) : original(map, frame.lineNumber + 1, Math.max(0, frame.columnNumber))
    return {
      script: frame.url ? basename(new URL(frame.url, 'http://x').pathname) || frame.url : '',
      source: position?.source ? position.source.replace(/^(\.\.\/)+/, '').replace(/\?.*$/, '') : undefined,
      line: topLevel ? undefined : (position?.line ?? undefined),
      name: topLevel ? '(module top level)' : position?.name || frame.functionName || '(anonymous)',
    }
  }
}

const isAppSource = (source) => Boolean(source) && /^(src|entrance)\//.test(source)
const isEngineFrame = (frame) => !frame.url || frame.url.startsWith('v8/') || frame.url.startsWith('extensions::')
const label = (resolved) => (resolved.source ? `${resolved.source}${resolved.line ? `:${resolved.line}` : ''} ${resolved.name}` : `${resolved.script} ${resolved.name}`)

/**
 * Names what held a task: its samples grouped by the innermost function of the app's own sources on
 * their stack, else by the task's entry (the outermost function: a render flush, a timer); the group
 * with the most time wins, with the script it was built into and its share of the samples. Without
 * samples, the largest event inside the task (a layout, a parse). `scripted` tells whether the
 * page's own scripts ran in it at all.
 */
export function attributeTask(task, samples, resolve) {
  const tally = new Map()
  let counted = 0
  let scripted = false
  for (const sample of samplesWithin(samples, task)) {
    const frames = sample.stack.filter((frame) => !isEngineFrame(frame))
    if (!frames.length) continue
    counted += 1
    const resolved = frames.map((frame) => ({ frame, where: resolve(frame) }))
    scripted ||= resolved.some(({ frame }) => /^https?:/.test(frame.url) && !/_lighthouse-eval\.js/.test(frame.url))
    const outermost = resolved.at(-1)
    const pick = resolved.find((entry) => isAppSource(entry.where.source)) ?? outermost
    const key = `${label(pick.where)}|${pick.where.script}`
    const entry = tally.get(key) ?? { where: pick.where, from: outermost.where, samples: 0 }
    entry.samples += 1
    tally.set(key, entry)
  }
  const [best] = [...tally.values()].sort((a, b) => b.samples - a.samples)
  if (best) return { script: best.where.script, function: label(best.where), from: label(best.from), share: best.samples / counted, scripted }
  const biggest = [...task.children].sort((a, b) => b.dur - a.dur)[0]
  const url = biggest?.args?.data?.url
  return { script: url ? basename(new URL(url, 'http://x').pathname) : '', function: biggest ? biggest.name : 'idle', from: '', share: 0, scripted }
}

function samplesWithin(samples, task) {
  // binary search for the first sample at or after the task's start
  let low = 0
  let high = samples.length
  while (low < high) {
    const middle = (low + high) >> 1
    if (samples[middle].ts < task.ts) low = middle + 1
    else high = middle
  }
  const within = []
  for (let i = low; i < samples.length && samples[i].ts <= task.end; i += 1) within.push(samples[i])
  return within
}

/** Whether a task is Lighthouse's own gathering (its evaluations carry a script of its own name). */
export const isLighthouseTask = (attribution) => /_lighthouse-eval\.js/.test(`${attribution.script} ${attribution.function} ${attribution.from}`)

/**
 * The page's tasks of a trace, longest first, each with its attribution. `slowdown` scales what the
 * page measured to the throttled phone (4 for Lighthouse's simulation, half that for a task that lays
 * out, as its simulation counts them; 1 for a trace already taken under CPU throttling).
 */
export function attributedTasks(events, resolve, { slowdown = 1, minMs = 0 } = {}) {
  const thread = pageMainThread(events)
  if (!thread) return []
  const samples = cpuSamples(events, thread)
  const scaled = (task) => (task.dur / 1000) * (slowdown === 1 ? 1 : task.didLayout ? slowdown / 2 : slowdown)
  return topLevelTasks(events, thread)
    .map((task) => ({ task, ms: scaled(task) }))
    .filter(({ ms }) => ms >= minMs)
    .sort((a, b) => b.ms - a.ms)
    .map(({ task, ms }) => ({ ts: task.ts, ms, ...attributeTask(task, samples, resolve) }))
}
