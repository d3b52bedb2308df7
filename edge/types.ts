/** What the static host's edge runtime hands a function: only what our functions read of it. */

/** A key-value namespace: one text per key, or null when the key is not stored. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>
}

/** A byte range of a stored object. */
export interface ByteRange {
  offset: number
  length: number
}

/** A stored object's metadata. */
export interface StoredObject {
  key: string
  size: number
  /** The entity tag in its quoted HTTP form, as sent in ETag. */
  httpEtag: string
  uploaded?: Date
}

export interface StoredObjectBody extends StoredObject {
  body: ReadableStream<Uint8Array>
}

/** An object-storage bucket; reads reject when the store fails. */
export interface ObjectBucket {
  head(key: string): Promise<StoredObject | null>
  get(key: string, options?: { range?: ByteRange }): Promise<StoredObjectBody | null>
}

/** The request context of a function routed by file path; `params` holds the route's parts. */
export interface EdgeContext<Env, Params extends string = never> {
  request: Request
  params: Partial<Record<Params, string | string[]>>
  env: Env
}

export type EdgeHandler<Env, Params extends string = never> = (context: EdgeContext<Env, Params>) => Response | Promise<Response>

/** The cache header of every reply that must not be kept. */
export const NO_STORE = 'no-store, no-cache, must-revalidate, proxy-revalidate'
