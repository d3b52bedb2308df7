import { translate } from '@/locales'
import { showToast } from '@/utils/toast'

/** What an upload picker asks for: a picture, or a video (a screen recording). */
export type UploadKind = 'picture' | 'video'

/** The types each kind takes; a file must be one of them by its type and by its first bytes. */
export const UPLOAD_TYPES: Readonly<Record<UploadKind, readonly string[]>> = {
  picture: ['image/jpeg', 'image/png', 'image/webp'],
  video: ['video/mp4', 'video/quicktime', 'video/webm'],
}

/** A picker's accept attribute for a kind, so the chooser offers the files it takes. */
export const uploadAccept = (kind: UploadKind) => UPLOAD_TYPES[kind].join(',')

/** The texts that refuse a file of another kind, from the server's own messages. */
const REFUSAL: Readonly<Record<UploadKind, string>> = { picture: 'code20', video: 'code24' }

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
const startsWith = (bytes: Uint8Array, head: readonly number[]) => head.every((byte, index) => bytes[index] === byte)

// ISO media files of pictures (HEIF, AVIF) share the video box layout: their brands are no video
const PICTURE_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']
// the first atom of a QuickTime file written without a file-type box
const QUICKTIME_ATOMS = ['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']

/** The types a file's first bytes allow; none for any other content (markup, SVG, scripts...). */
export function typesOfBytes(bytes: Uint8Array): string[] {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return ['image/jpeg']
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return ['image/png']
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return ['image/webp']
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return ['video/webm']
  const box = ascii(bytes, 4, 8)
  if (box === 'ftyp') return PICTURE_BRANDS.includes(ascii(bytes, 8, 12)) ? [] : ['video/mp4', 'video/quicktime']
  return QUICKTIME_ATOMS.includes(box) ? ['video/quicktime'] : []
}

/**
 * The type a file goes up as: its own type when the kind takes it and its first bytes are of it
 * (a file without a type takes the type its bytes show); undefined for anything else.
 */
export async function uploadTypeOf(file: Blob, kind: UploadKind): Promise<string | undefined> {
  const allowed = UPLOAD_TYPES[kind]
  const declared = file.type.toLowerCase()
  if (declared && !allowed.includes(declared)) return undefined
  const shown = typesOfBytes(new Uint8Array(await file.slice(0, 16).arrayBuffer())).filter((type) => allowed.includes(type))
  if (!declared) return shown[0]
  return shown.includes(declared) ? declared : undefined
}

const retyped = (file: File, type: string) => (type === file.type ? file : new File([file], file.name, { type, lastModified: file.lastModified }))

/**
 * The picked files the kind takes, in order, each typed as checked; one message tells the player
 * when any is refused.
 */
export async function acceptUploads(files: readonly File[], kind: UploadKind): Promise<File[]> {
  const checked = await Promise.all(files.map((file) => uploadTypeOf(file, kind).catch(() => undefined)))
  if (checked.some((type) => !type)) showToast(translate(REFUSAL[kind]))
  return files.flatMap((file, index) => {
    const type = checked[index]
    return type ? [retyped(file, type)] : []
  })
}

/** The picked file ready to go up, or undefined after telling the player the picker takes another kind. */
export const acceptUpload = async (file: File, kind: UploadKind): Promise<File | undefined> => (await acceptUploads([file], kind))[0]
