import { showFailToast } from 'vant'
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

/** A cancel reason of the pay service. */
export interface CancelReason {
  id: number | string
  reason: string
}

const http = createHttpClient({ timeout: 15_000 })
/** The order token the deposit flow keeps for the pay service's pages: the API's one credential. */
const payToken = () => useClientStorage().localStore.get<unknown>('qv_p_t')

const noAnswer = (error: unknown) => error instanceof HttpFailure && (error.kind === 'network' || error.kind === 'timeout')

/** Empty texts are not sent (null, 0 and false are); the token replaces any the caller set. */
function payBody(body: Record<string, unknown>): Record<string, unknown> {
  const kept = Object.fromEntries(Object.entries(body).filter(([, value]) => value !== ''))
  return { ...kept, token: payToken() ?? null }
}

/**
 * One pay-API call on the active host; a host that does not answer is dropped and the next one
 * tried. Any other failure shows the pay-service toast and rejects.
 */
async function payRequest<T>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>): Promise<PayReply<T>> {
  for (;;) {
    const base = qvbHostQueue.active.replace(/\/+$/, '')
    try {
      if (method === 'POST') return (await http.post<PayReply<T>>(`${base}${path}`, payBody(fields))).data ?? {}
      const query = new URLSearchParams({ ...(fields as Record<string, string>), token: String(payToken() ?? '') })
      return (await http.get<PayReply<T>>(`${base}${path}?${query}`)).data ?? {}
    } catch (error) {
      if (noAnswer(error) && qvbHostQueue.rotate()) continue
      showFailToast(translate('pServer'))
      throw error
    }
  }
}

/** The pay service's current customer-service system: `data.serviceSystemUrl`. */
export const getCurrentCustomerServiceSystem = (query: Record<string, string>) =>
  payRequest<{ serviceSystemUrl?: string }>('GET', '/qv-wallet/signUp/getCurrentCustomerServiceSystem', query)

/** The reasons a player may give for cancelling a QvUPI order. */
export const cancellationReasonList = () => payRequest<CancelReason[]>('POST', '/qv-wallet/v4/apiCenter/cancellationReasonList', {})

/** Cancels the order of the stored token: the chosen reason and its id, or typed words and null. */
export const noPay = (body: { reason: string; reasonId: CancelReason['id'] | null }) => payRequest<unknown>('POST', '/qv-wallet/v4/apiCenter/noPay', body)
