import { createTokenChannel, type TokenRequestOptions } from './tokenChannel'

const channel = createTokenChannel({
  name: 'getJgToken',
  init: 'initJPush',
  refetch: 'fetchJPushToken',
  callback: 'globalJPushTokenListener',
  notReady: 'ZorvNativeBridge.initJPush not ready',
  notAvailable: 'ZorvNativeBridge.initJPush not available',
  finalError: 'JPush init error',
  tag: '[JgToken]',
})

/** The push vendor's token from the shell, for its app configuration. */
export const getJgToken = (config?: unknown, options?: TokenRequestOptions) => channel.getToken(config, options)
/** The shell delivers the push-vendor token here (window hook). */
export const globalJPushTokenListener = (payload?: unknown) => channel.listener(payload)
/** Forgets the kept token and asks again. */
export const refreshJgToken = (config?: unknown) => channel.refresh(config)
