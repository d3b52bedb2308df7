import { markRaw } from 'vue'
import type { DialogItemOptions, DialogQueueItem, DialogRegistration } from './types'

const registry = new Map<string, DialogRegistration>()

/** Stores a dialog kind under its key; a later registration of the same key replaces the earlier one. */
export function registerDialog(registration: DialogRegistration): void {
  registry.set(registration.key, { ...registration, component: markRaw(registration.component) })
}

function buildItem(key: string, options: DialogItemOptions): DialogQueueItem | undefined {
  const registration = registry.get(key)
  if (!registration) return undefined
  return {
    id: options.id || key,
    key,
    component: registration.component,
    props: { ...registration.defaultProps, ...options.props },
    policy: { ...registration.defaultPolicy, ...options.policy },
    onClose: options.onClose,
  }
}

/** Builds a queue item from a registered key; warns and yields nothing for an unknown key. */
export function createDialogQueueItem(key: string, options: DialogItemOptions = {}): DialogQueueItem | undefined {
  const item = buildItem(key, options)
  if (!item) console.warn(`[DialogQueue] createDialogQueueItem: key "${key}" is not registered.`)
  return item
}

/** As `createDialogQueueItem`, for callers to whom an unknown key is a programming error. */
export function requireDialogQueueItem(key: string, options: DialogItemOptions = {}): DialogQueueItem {
  const item = buildItem(key, options)
  if (!item) throw new Error(`[DialogQueue] key "${key}" is not registered.`)
  return item
}
