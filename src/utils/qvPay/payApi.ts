import { createHttpClient, HttpFailure } from '@/api/httpLib'
import { useClientStorage } from '@/utils/clientStorage'
import { qvbHostQueue } from './hostQueue'

/** The pay API's reply: `code` is the text "1" on success. */
export interface PayReply<T = unknown> {
  code?: string | number
  msg?: string
  data?: T
}

const http = createHttpClient({ timeout: 15_000 })

/** The ranked hosts, else the candidates as the settings gave them (before a first ranking). */
function payHosts(): string[] {
  const ranked = qvbHostQueue.queue
  return ranked.length > 0 ? ranked : qvbHostQueue.normalize(useClientStorage().localStore.get<unknown>(qvbHostQueue.SRC))
}

/**
 * A GET on the pay API with the pay token; a host that cannot be reached gives way to the next one.
 * Rejects with the failure of the last host tried (an error reply rejects at once).
 */
export async function payGet<T>(path: string, query: Record<string, string> = {}): Promise<PayReply<T>> {
  const search = new URLSearchParams({ ...query, token: localStorage.getItem('qv_p_t') ?? '' })
  let failure: unknown = new HttpFailure('network', 'no pay host')
  for (const host of payHosts()) {
    try {
      const reply = await http.get<PayReply<T>>(`${host.replace(/\/+$/, '')}${path}?${search}`)
      return reply.data ?? {}
    } catch (error) {
      failure = error
      if (!(error instanceof HttpFailure && (error.kind === 'network' || error.kind === 'timeout'))) break
    }
  }
  throw failure
}

/** The pay service's current customer-service system: `data.serviceSystemUrl`. */
export const getCurrentCustomerServiceSystem = (query: Record<string, string>) =>
  payGet<{ serviceSystemUrl?: string }>('/qv-wallet/signUp/getCurrentCustomerServiceSystem', query)
