export { default as DialogQueueHost } from './DialogQueueHost.vue'
export { createDialogQueueItem, registerDialog, requireDialogQueueItem } from './registry'
export { useDialogQueue, type DialogQueue } from './useDialogQueue'
export type {
  DialogCloseHandler,
  DialogCloseReason,
  DialogItemOptions,
  DialogPolicy,
  DialogPresentation,
  DialogProps,
  DialogQueueItem,
  DialogRegistration,
  QueuedDialogItem,
} from './types'
