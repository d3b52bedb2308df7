import type { Component } from 'vue'

/** Where the host lays the dialog out; drives overlay, scroll lock and focus. */
export type DialogPresentation = 'center' | 'top' | 'bottom' | 'fullscreen'

/** Why a queued dialog closed; "clear" comes from the queue itself, the rest from the dialog or the host. */
export type DialogCloseReason = 'close' | 'confirm' | 'cancel' | 'dismiss-today' | 'overlay' | 'clear'

export interface DialogPolicy {
  /** Higher shows first; equal priorities show in push order. Default 0. */
  priority?: number
  /** A push is dropped while any queued item has the same group. */
  group?: string
  /** Neither the overlay nor Escape closes the dialog. */
  force?: boolean
  /** A "close" or "overlay" close hides the item until a route change shows it again. */
  persistent?: boolean
  /** Default true; ignored when `force`. */
  closeOnClickOverlay?: boolean
  /** Default "center". */
  presentation?: DialogPresentation
  /** Route names on which the item may show; absent or empty allows every route. */
  allowedRoutes?: string[]
  /** Images loaded (or given up on after 5000 ms) before the item is queued. */
  preloadImage?: string | string[]
  /** Lets an item with an already queued id in; the group test still applies. */
  allowDuplicate?: boolean
}

export type DialogProps = Record<string, unknown>

/** May be asynchronous; a rejection is logged, never left unhandled. */
export type DialogCloseHandler = (reason: DialogCloseReason) => void

export interface DialogRegistration {
  key: string
  component: Component
  defaultPolicy?: DialogPolicy
  defaultProps?: DialogProps
}

export interface DialogQueueItem {
  /** Identity in the queue; the key unless the caller chose another. */
  id: string
  key: string
  component: Component
  props: DialogProps
  policy: DialogPolicy
  onClose?: DialogCloseHandler
}

/** What the caller may give when building an item from a registered key. */
export interface DialogItemOptions {
  id?: string
  props?: DialogProps
  policy?: DialogPolicy
  onClose?: DialogCloseHandler
}

/** An item once the queue holds it. */
export interface QueuedDialogItem extends DialogQueueItem {
  _priority: number
  /** Insertion number: 1 for the first item after page load or `discard`. */
  _order: number
  /** True while `allowedRoutes` exclude the current route. */
  _routeHidden: boolean
  /** True while a persistent item stays queued after the user closed it. */
  _userClosed: boolean
}
