import { IndexedDbKvStore } from '@/utils/indexedDbKvStore'
import { broadcastActions, broadcastEvents, onBroadcast } from './broadcast'
import type { FirebaseConfig, JgConfig } from './config'
import { withoutSecrets } from './secrets'
import { usePushNotifications } from './usePushNotifications'

export { broadcastActions, broadcastBus, broadcastEvents, onBroadcast, type BroadcastEvent } from './broadcast'
export { usePushNotifications, type FirebaseConfig, type JgConfig } from './usePushNotifications'

/** The messaging configuration kept for the push worker, which opens the same database. */
export const pushConfigDb = new IndexedDbKvStore('_astorage', 'renkv')

/** The site-settings record, of which push registration reads the two push configurations. */
export interface PushSettings {
  firebaseConfig?: unknown
  jgConfig?: unknown
  [field: string]: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

let stopListening: (() => void) | undefined

/**
 * Push registration after each settings load. Resolves when the messaging configuration has been
 * stored for the push worker; the registration itself runs on.
 */
export function globalEventBusListener(data?: PushSettings | null): Promise<void> {
  const firebase = isRecord(data?.firebaseConfig) ? (data.firebaseConfig as FirebaseConfig) : undefined
  const jg = isRecord(data?.jgConfig) ? (data.jgConfig as JgConfig) : undefined
  const senderId = firebase?.messagingSenderId
  if (!senderId && !jg?.webConfig) return Promise.resolve()

  const stored = senderId
    ? pushConfigDb.setKeyToDb('firebaseConfig', JSON.stringify(withoutSecrets(firebase))).then(
        () => undefined,
        (error: unknown) => console.error('[Firebase] configuration not stored for the push worker', error),
      )
    : Promise.resolve()

  const push = usePushNotifications(firebase ?? {}, jg)
  // one handler per page: a later settings load replaces it
  stopListening?.()
  stopListening = onBroadcast((event) => {
    if (event !== broadcastEvents.UPDATE_FIREBASETOKEN) return
    void push.requestPermission()
    void push.initFirebase()
    void push.uploadToken()
  })
  broadcastActions.update_firebase_token()
  return stored
}
