import type { PushConfig } from './configStore'

/** A push payload as the messaging service hands it over (see receiveBackgroundMessage). */
export type PushPayload = Record<string, unknown>

/** The three operations the worker needs of the messaging client. */
export interface MessagingPort {
  /** Starts the client with the configuration (unless it runs already) and takes its messaging instance. */
  init(config: PushConfig): void
  /** Hands each background message to the handler. */
  onBackgroundMessage(handler: (payload: PushPayload) => void | Promise<void>): void
}
