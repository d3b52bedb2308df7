import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app'
import { getMessaging, onBackgroundMessage, type Messaging } from 'firebase/messaging/sw'
import type { MessagingPort } from './messagingPort'

let messaging: Messaging | undefined

/** The messaging client from npm, bundled into the worker (nothing is fetched from the vendor at run time). */
export const firebasePort: MessagingPort = {
  init(config) {
    const app = getApps()[0] ?? initializeApp(config as FirebaseOptions)
    messaging = getMessaging(app)
  },
  onBackgroundMessage(handler) {
    if (!messaging) throw new Error('[SW] messaging is not initialised')
    onBackgroundMessage(messaging, (payload) => void handler(payload as unknown as Record<string, unknown>))
  },
}
