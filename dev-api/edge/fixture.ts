import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { EdgeSettings } from './runtime'

interface EdgeFixture {
  pwaHosts: string[]
  namespace: Record<string, unknown>
  /** Each object is its text repeated to `bytes` bytes. */
  bucket: Record<string, { text: string; bytes: number }>
}

const FIXTURE = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'edge.json')
const fixture = JSON.parse(readFileSync(FIXTURE, 'utf8')) as EdgeFixture

/** The deployment's settings of the edge, fresh: namespace entries are stored as JSON texts. */
export function edgeSettings(): EdgeSettings {
  return {
    pwaHosts: [...fixture.pwaHosts],
    namespace: Object.fromEntries(Object.entries(fixture.namespace).map(([key, value]) => [key, JSON.stringify(value)])),
  }
}

export function edgeBucket(): Record<string, Uint8Array> {
  return Object.fromEntries(
    Object.entries(fixture.bucket).map(([key, { text, bytes }]) => {
      const unit = Buffer.from(text, 'latin1')
      const body = Buffer.alloc(bytes)
      for (let at = 0; at < bytes; at += unit.length) unit.copy(body, at)
      return [key, new Uint8Array(body)]
    }),
  )
}
