// Its own module: the settings store, on the first screen, needs this and nothing else of push.
/** The messaging configuration without the fields only the server may know; the page keeps and passes on no more. */
export function withoutSecrets<T extends Record<string, unknown>>(config: T): Omit<T, 'apiSecret' | 'measurementApiSecret' | 'keyPair'> {
  const { apiSecret: _a, measurementApiSecret: _m, keyPair: _k, ...rest } = config
  return rest
}
