import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { providerOrigin } from '../provider'
import { sessionOf } from '../state'
import { OSS_PREFIX } from '../uploads'

/** The largest picture kept: 5000 × 1024 bytes. */
const PICTURE_LIMIT = 5000 * 1024
const PICTURE_TYPES: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** The pictures of the `files` field, kept in memory; each answered by its media host and its path there. */
function uploadImage(ctx: HandlerContext) {
  sessionOf(ctx)
  const files = (ctx.files ?? []).filter((file) => file.field === 'files')
  if (!files.length) return fail(1, 0, 'files must hold a picture')
  if (files.some((file) => !PICTURE_TYPES[file.type])) return fail(1, 0, 'Only pictures can be uploaded')
  if (files.some((file) => file.bytes.length > PICTURE_LIMIT)) return fail(1, 0, 'Picture must be smaller than 5M')
  const ossHttp = `${providerOrigin(ctx.headers.host)}${OSS_PREFIX.slice(0, -1)}`
  return ok(
    files.map((file) => {
      const src = `uploads/${ctx.state.uploads.size + 1}.${PICTURE_TYPES[file.type]}`
      ctx.state.uploads.set(src, { type: file.type, bytes: file.bytes })
      return { ossHttp, src }
    }),
  )
}

export const uploadHandlers: HandlerTable = {
  UploadImage: uploadImage,
}
