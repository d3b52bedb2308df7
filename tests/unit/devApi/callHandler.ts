import { ReplyNow, type Envelope } from '../../../dev-api/envelope'
import { handlers } from '../../../dev-api/handlers'
import { TOKEN_HEADER, type DevState } from '../../../dev-api/state'

/** The handler's reply, or the reply a helper ended the call with (a refused session). */
export function callHandler(state: DevState, key: string, body: Record<string, unknown> = {}, token = '') {
  const headers = { host: '127.0.0.1:4173', ...(token ? { authorization: `${TOKEN_HEADER}${token}` } : {}) }
  try {
    return handlers[key]({ key, body, headers, query: new URLSearchParams(), state }) as Envelope
  } catch (error) {
    if (error instanceof ReplyNow) return error.reply as Envelope
    throw error
  }
}
