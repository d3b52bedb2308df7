/**
 * The endpoint table: one key per server operation (325), mapped to its path under the API prefix.
 * Most paths are the key itself; 47 keys post to a path of another name.
 */
export * as ApiPath from './endpoints'
import type * as endpoints from './endpoints'

export type ApiKey = keyof typeof endpoints
