import { createTokenChannel, type TokenRequestOptions } from './tokenChannel'

const channel = createTokenChannel({
  name: 'getFcmToken',
  init: 'initFirebase',
  refetch: 'fetchFirebaseToken',
  callback: 'globalFirebaseTokenListener',
  notReady: 'ZorvNativeBridge not ready',
  notAvailable: 'ZorvNativeBridge not available',
  finalError: 'Firebase init error',
  tag: '[FcmToken]',
})

/** The messaging-service token from the shell, for the settings' `firebaseConfig`. */
export const getFcmToken = (config?: unknown, options?: TokenRequestOptions) => channel.getToken(config, options)
/** The shell delivers the messaging token here (window hook). */
export const globalFirebaseTokenListener = (payload?: unknown) => channel.listener(payload)
/** Forgets the kept token and asks again. */
export const refreshFcmToken = (config?: unknown) => channel.refresh(config)
