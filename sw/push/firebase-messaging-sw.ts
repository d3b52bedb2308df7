import { firebasePort } from './firebasePort'
import type { PushConfig } from './configStore'
import { createPushWorker, type PushWorkerScope } from './pushWorker'

// A configuration the build may write into the script; the stored one serves otherwise.
declare const _FIREBASE_CONFIG_: PushConfig | null
declare const self: ServiceWorkerGlobalScope

createPushWorker(self as unknown as PushWorkerScope, { port: firebasePort, builtConfig: _FIREBASE_CONFIG_ }).install()
