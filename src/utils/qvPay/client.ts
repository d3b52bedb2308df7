import { showFailToast, showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { createHttpClient, HttpFailure } from '@/api/httpLib'
import { translate } from '@/locales'
import { useClientStorage } from '@/utils/clientStorage'
import { qvbHostQueue } from './hostQueue'

/** The pay API's reply: `code` is the text "1" on success. */
export interface PayReply<T = unknown> {
  code?: string | number
  msg?: string
  data?: T
}

export type PayFields = Record<string, unknown>

/** Each attempt's own limit: a retry on the next host gets the full time again. */
export const PAY_TIMEOUT = 30_000

const http = createHttpClient({ timeout: PAY_TIMEOUT })

/** The order token the deposit flow keeps for the pay service's pages: the API's one credential. */
export const payToken = (): unknown => useClientStorage().localStore.get<unknown>('qv_p_t')

const noAnswer = (error: unknown) => error instanceof HttpFailure && (error.kind === 'network' || error.kind === 'timeout')

/** Top-level empty texts are not sent (null, 0 and false are); the stored token replaces any the caller set. */
export function payBody(body: PayFields = {}): PayFields {
  const kept = Object.fromEntries(Object.entries(body).filter(([, value]) => value !== ''))
  return { ...kept, token: payToken() ?? null }
}

/** The query with the stored token (or "") in place of any the caller set; empty texts stay. */
export function payQuery(query: PayFields = {}): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(query)) if (name !== 'token' && value !== undefined) params.append(name, String(value))
  const token = payToken()
  params.append('token', token === null || token === undefined ? '' : typeof token === 'string' ? token : JSON.stringify(token))
  return params.toString()
}

function fail(error: unknown): never {
  showFailToast(translate('pServer'))
  throw error
}

/**
 * One pay-API call on the active host. A host that does not answer is dropped and the call sent to
 * the next one; when another call already moved the queue on, it is only resent, so calls failing
 * together drop one host, not one each. Any other failure shows the pay-service toast and rejects.
 */
export async function payRequest<T>(method: 'GET' | 'POST', path: string, fields?: PayFields): Promise<PayReply<T>> {
  for (;;) {
    // read again on every attempt: the queue may have been re-ranked or rotated meanwhile
    const base = qvbHostQueue.active
    const root = base.replace(/\/+$/, '')
    try {
      const reply =
        method === 'POST'
          ? await http.post<PayReply<T>>(`${root}${path}`, payBody(fields))
          : await http.get<PayReply<T>>(`${root}${path}?${payQuery(fields)}`)
      return reply.data ?? {}
    } catch (error) {
      if (!noAnswer(error)) fail(error)
      if (qvbHostQueue.active !== base) continue
      if (!qvbHostQueue.rotate()) fail(error)
    }
  }
}

/**
 * A file PUT to the storage host's signed address: no token, the file's own type. Exactly 200 is
 * a finished upload (true, with its toast); another 2xx is not (false). The storage host is not a
 * pay-API host, so a missing answer fails the upload without touching the host queue.
 */
export async function payUpload(signedUrl: string, file: Blob): Promise<boolean> {
  try {
    const reply = await http.request({ url: signedUrl, method: 'PUT', body: file, headers: file.type ? { 'Content-Type': file.type } : {} })
    if (reply.status !== 200) return false
    showSuccessToast(translate('UploadSuccessful'))
    return true
  } catch (error) {
    return fail(error)
  }
}
