import { closeToast, showFailToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { translate } from '@/locales'
import { mimeToExtension } from '@/utils/mime'
import { createUniqueId } from '@/utils/misc'
import { acceptUploads, type UploadKind } from '@/utils/uploadType'
import { generateFileUrl, putFileToSignedUrl } from '@/utils/qvPay/payApi'

/** One entry of an appeal uploader: a stored medium (`url` only) or a picked file. */
export interface AppealEntry {
  url?: string
  file?: File
  content?: string
  /** Set once the picked file is in the storage. */
  objectName?: string
  [field: string]: unknown
}

export const IMAGE_LIMIT = 5000 * 1024
export const VIDEO_LIMIT = 50000 * 1024

/**
 * The kit uploader's check before it reads a pick: the files of the kind go on (typed as checked),
 * and a pick without one stops there, the player told why.
 */
export const checkedPick = (kind: UploadKind) => async (picked: File | File[]): Promise<File | File[]> => {
  const files = await acceptUploads(Array.isArray(picked) ? picked : [picked], kind)
  if (!files.length) throw new Error('no file of the kind asked for')
  return Array.isArray(picked) ? files : files[0]
}

/** A fresh storage name: the unique id and the type's extension, or the bare id for a type of no extension. */
export function appealObjectName(mimeType: string): string {
  const extension = mimeToExtension(mimeType)
  const id = createUniqueId()
  return extension ? `${id}.${extension}` : id
}

/** The name the appeal sends for an entry: a stored medium's last path segment, else its upload's name. */
export const entryName = (entry: AppealEntry): string | undefined => (entry.url ? entry.url.slice(entry.url.lastIndexOf('/') + 1) : entry.objectName)

/** Stored media from the server's comma-joined addresses. */
export const storedEntries = (urls: string | undefined): AppealEntry[] => (urls ? urls.split(',').filter(Boolean).map((url) => ({ url })) : [])

/** An entry whose picked file never reached the storage counts as missing. */
export const isStored = (entry: AppealEntry) => Boolean(entry.url || entry.objectName)

export type UploadOutcome = { stored: true; baseUrl: string } | { stored: false; leave: boolean }

/**
 * Puts one picked file into the storage, taps blocked meanwhile: a ticket, then the PUT. A refused
 * PUT means the order can no longer take files (`leave`); a refused ticket or a failed call leaves
 * the entry without a name. Whatever toast comes last replaces the loading one.
 */
export async function uploadEntry(entry: AppealEntry): Promise<UploadOutcome> {
  const file = entry.file
  if (!file) return { stored: false, leave: false }
  showLoadingToast({ message: translate('upLoaderL'), forbidClick: true, duration: 0 })
  try {
    const objectName = appealObjectName(file.type)
    const ticket = await generateFileUrl({ objectName, contentType: file.type })
    if (ticket.code !== '1' || !ticket.data) {
      closeToast()
      return { stored: false, leave: false }
    }
    const { baseUrl, signedUrl } = ticket.data
    if (await putFileToSignedUrl({ file }, signedUrl)) {
      entry.objectName = objectName
      return { stored: true, baseUrl }
    }
    showFailToast(ticket.msg ?? '')
    return { stored: false, leave: true }
  } catch {
    // the pay-API client has shown its own toast in place of the loading one
    return { stored: false, leave: false }
  }
}
