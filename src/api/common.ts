import { ApiPath } from './apiPath'
import { postApi } from './http'

/** A stored upload: `ossHttp` is the storage base address, `src` the stored path. */
export interface UploadedFile {
  src: string
  ossHttp: string
}

const multipart = { 'Content-Type': 'multipart/form-data' }

/** `form` holds one `files` entry per file. */
export const uploadImageFile = (form: FormData) => postApi<UploadedFile[]>(ApiPath.UploadImage, form, {}, multipart)
export const uploadVideoFile = (form: FormData) => postApi<UploadedFile[]>(ApiPath.UploadVideo, form, {}, multipart)

/** The date-range choices of the record filters. */
export const getDateTimeScopeTypes = async <T = unknown>() => (await postApi<T>(ApiPath.GetDateTimeScopeTypes)).data
