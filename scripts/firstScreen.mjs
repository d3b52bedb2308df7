// What the first screen loads: the entry script, the module preloads and the stylesheets of dist/index.html.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const attributes = (tag) =>
  Object.fromEntries([...tag.matchAll(/([\w-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)].slice(1).map((m) => [m[1].toLowerCase(), m[2] ?? m[3] ?? m[4] ?? '']))

/** Absolute paths of the files dist/index.html makes the browser load at once; undefined without a build. */
export function firstScreenFiles(dist) {
  const indexFile = join(dist, 'index.html')
  if (!existsSync(indexFile)) return undefined
  const html = readFileSync(indexFile, 'utf8')
  const localPath = (url) => (url && !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url) ? join(dist, url.split(/[?#]/)[0]) : undefined)
  const initial = new Set()
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const attrs = attributes(tag)
    if (attrs.type === 'module' && attrs.src) initial.add(localPath(attrs.src))
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const attrs = attributes(tag)
    const rel = (attrs.rel ?? '').toLowerCase().split(/\s+/)
    if (rel.includes('modulepreload') || rel.includes('stylesheet')) initial.add(localPath(attrs.href))
  }
  initial.delete(undefined)
  return initial
}

export const gzipKiB = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024
