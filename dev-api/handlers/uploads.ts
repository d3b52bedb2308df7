import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { providerOrigin } from '../provider'
import { sessionOf } from '../state'
import { OSS_PREFIX } from '../uploads'

/** The largest picture kept: 5000 × 1024 bytes. */
const PICTURE_LIMIT = 5000 * 1024
const PICTURE_TYPES: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
/** The largest video kept: 50000 × 1024 bytes. */
export const VIDEO_LIMIT = 50000 * 1024
const VIDEO_TYPES: Readonly<Record<string, string>> = { 'video/mp4': 'mp4', 'video/webm': 'webm', 'video/ogg': 'ogv' }

interface UploadKind {
  types: Readonly<Record<string, string>>
  limit: number
  /** The refusals: no file, a file of another kind, a file too large. */
  texts: [string, string, string]
  /** How many files one request may carry. */
  most: number
}

/** The files of the `files` field, kept in memory; each answered by its media host and its path there. */
const upload = (kind: UploadKind) => (ctx: HandlerContext) => {
  sessionOf(ctx)
  const files = (ctx.files ?? []).filter((file) => file.field === 'files')
  if (!files.length || files.length > kind.most) return fail(1, 0, kind.texts[0])
  if (files.some((file) => !kind.types[file.type])) return fail(1, 0, kind.texts[1])
  if (files.some((file) => file.bytes.length > kind.limit)) return fail(1, 0, kind.texts[2])
  const ossHttp = `${providerOrigin(ctx.headers.host)}${OSS_PREFIX.slice(0, -1)}`
  return ok(
    files.map((file) => {
      const src = `uploads/${ctx.state.uploads.size + 1}.${kind.types[file.type]}`
      ctx.state.uploads.set(src, { type: file.type, bytes: file.bytes })
      return { ossHttp, src }
    }),
  )
}

export const uploadHandlers: HandlerTable = {
  UploadImage: upload({ types: PICTURE_TYPES, limit: PICTURE_LIMIT, most: 9, texts: ['files must hold a picture', 'Only pictures can be uploaded', 'Picture must be smaller than 5M'] }),
  UploadVideo: upload({ types: VIDEO_TYPES, limit: VIDEO_LIMIT, most: 1, texts: ['files must hold one video', 'Only videos can be uploaded', 'Video must be smaller than 50M'] }),
}
