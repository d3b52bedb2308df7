import { useEventBus } from '@vueuse/core'

export const broadcastEvents = { UPDATE_FIREBASETOKEN: 'UPDATE_FIREBASETOKEN' } as const
export type BroadcastEvent = (typeof broadcastEvents)[keyof typeof broadcastEvents]

/** The push re-registration channel "broadcast". */
export const broadcastBus = useEventBus<BroadcastEvent>('broadcast')

/** Subscribes a handler; returns the function that unsubscribes it. */
export function onBroadcast(handler: (event: BroadcastEvent) => void): () => void {
  return broadcastBus.on(handler)
}

export const broadcastActions = {
  /** Asks for the push tokens to be registered again; does nothing until push registration listens. */
  update_firebase_token(): void {
    broadcastBus.emit(broadcastEvents.UPDATE_FIREBASETOKEN)
  },
}
