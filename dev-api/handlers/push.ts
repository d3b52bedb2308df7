import { ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { redactCredential } from '../redact'

/** Keeps which tokens came (as hashes, like every credential the stand-in logs); the reply is not read. */
function recordUpload({ key, body, state }: HandlerContext) {
  const hashed = (value: unknown) => (typeof value === 'string' && value ? redactCredential(value) : undefined)
  state.pushUploads.push({ key, fireBaseToken: hashed(body.fireBaseToken), jgToken: hashed(body.jgToken), isSubscribe: body.isSubscribe })
  return ok(null)
}

export const pushHandlers: HandlerTable = {
  UserFBMsgSubscribe: recordUpload,
  UpdateUserFirebaseToken: recordUpload,
}
