import { toPageInfo, type QvUpiPageInfo } from './pageInfo'

/**
 * The pay service's own routine that reads the enciphered page info comes with the service, keys
 * and all; a build names it by `VITE_QVUPI_DECIPHER`. The one here reads the Base64 JSON of the
 * local stand-in; none of the service's keys live in this code.
 */
const routines: Record<string, (data: unknown) => unknown> = {
  'base64-json': (data) => {
    if (typeof data !== 'string') throw new Error('page info is not text')
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0))
    return JSON.parse(new TextDecoder().decode(bytes)) as unknown
  },
}

export function decipherPageInfo(data: unknown, routine = import.meta.env.VITE_QVUPI_DECIPHER || 'base64-json'): QvUpiPageInfo {
  const read = Object.hasOwn(routines, routine) ? routines[routine] : undefined
  if (!read) throw new Error(`no page-info routine "${routine}"`)
  return toPageInfo(read(data))
}
