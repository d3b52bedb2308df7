// What the state and the modules below it share: the session header, the fixture files and the server's time text.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const TOKEN_HEADER = 'Bearer '
export const ACCESS_TOKEN_TTL_MS = 2 * 60 * 60 * 1000

/** A local date-time as the server writes it: "YYYY-MM-DD HH:mm:ss". */
export function serverTimeText(at: number): string {
  const d = new Date(at)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

// A path, not a URL object: under a test page environment the global URL is not Node's own.
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

export const readFixture = (name: string) => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as Record<string, unknown>
