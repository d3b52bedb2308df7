import { createGlobalState } from '@vueuse/core'
import { computed, markRaw, shallowReactive, shallowReadonly } from 'vue'
import { imageList, preloadImages } from './preloadImages'
import type { DialogCloseReason, DialogPolicy, DialogQueueItem, QueuedDialogItem } from './types'

function isRouteHidden(policy: DialogPolicy, routeName: string): boolean {
  const routes = policy.allowedRoutes ?? []
  return routes.length > 0 && !routes.includes(routeName)
}

/** A persistent item closed by the user only hides; every other close removes the item. */
function hidesOnClose(item: QueuedDialogItem, reason: DialogCloseReason): boolean {
  return item.policy.persistent === true && (reason === 'close' || reason === 'overlay')
}

/** Tells the caller about a close; its failure must not break the queue or the other callers. */
function notifyClose(item: QueuedDialogItem, reason: DialogCloseReason): void {
  const report = (error: unknown) => console.error(`[DialogQueue] onClose of "${item.id}" failed:`, error)
  try {
    const result: unknown = item.onClose?.(reason)
    if (result instanceof Promise) result.catch(report)
  } catch (error) {
    report(error)
  }
}

function drop(id: string, reason: string): false {
  console.debug(`[DialogQueue] "${id}" dropped by queue: ${reason}`)
  return false
}

/** The one queue of the page: shows one dialog at a time, by priority, then push order. */
export const useDialogQueue = createGlobalState(() => {
  const items = shallowReactive<QueuedDialogItem[]>([])
  let order = 0
  let routeName = ''

  const current = computed(() => items.find((item) => !item._userClosed && !item._routeHidden))
  const isEmpty = computed(() => items.length === 0)

  function has(id: string): boolean {
    return items.some((item) => item.id === id)
  }

  function dropReason(item: DialogQueueItem, policy: DialogPolicy, suffix: string): string | undefined {
    if (!policy.allowDuplicate && has(item.id)) return `duplicate-id${suffix}`
    const { group } = policy
    if (group !== undefined && items.some((queued) => queued.policy.group === group)) return `group:${group}${suffix}`
    return undefined
  }

  function enqueue(item: DialogQueueItem, policy: DialogPolicy): void {
    const queued = shallowReactive<QueuedDialogItem>({
      ...item,
      component: markRaw(item.component),
      policy,
      _priority: policy.priority ?? 0,
      _order: ++order,
      _routeHidden: isRouteHidden(policy, routeName),
      _userClosed: false,
    })
    const before = items.findIndex((other) => other._priority < queued._priority)
    if (before === -1) items.push(queued)
    else items.splice(before, 0, queued)
  }

  async function push(item: DialogQueueItem): Promise<boolean> {
    const policy: DialogPolicy = { priority: 0, closeOnClickOverlay: true, ...item.policy }
    const early = dropReason(item, policy, '')
    if (early) return drop(item.id, early)
    const images = imageList(policy.preloadImage)
    if (images.length > 0) {
      await preloadImages(images)
      // other pushes may have taken the id or the group while the images loaded
      const late = dropReason(item, policy, ' (post-preload)')
      if (late) return drop(item.id, late)
    }
    enqueue(item, policy)
    return true
  }

  function closeItem(item: QueuedDialogItem, reason: DialogCloseReason): true {
    if (hidesOnClose(item, reason)) {
      item._userClosed = true
    } else {
      const index = items.indexOf(item)
      if (index !== -1) items.splice(index, 1)
    }
    notifyClose(item, reason)
    return true
  }

  function close(id: string, reason: DialogCloseReason = 'close'): boolean {
    const item = items.find((queued) => queued.id === id)
    return item ? closeItem(item, reason) : false
  }

  function closeCurrent(reason: DialogCloseReason = 'close'): boolean {
    return current.value ? closeItem(current.value, reason) : false
  }

  /** Empties the queue first, so that a callback may push again, then tells every removed item. */
  function clear(reason: DialogCloseReason = 'clear'): void {
    for (const item of items.splice(0)) notifyClose(item, reason)
  }

  /** Empties the queue silently and restarts the insertion count. */
  function discard(): void {
    items.splice(0)
    order = 0
  }

  function onRouteChanged(name: string): void {
    routeName = name
    for (const item of items) item._routeHidden = isRouteHidden(item.policy, name)
    // dialogs the user closed come back once a navigation leaves nothing else to show
    if (!current.value) for (const item of items) if (item.policy.persistent) item._userClosed = false
  }

  return {
    current,
    items: shallowReadonly(items),
    isEmpty,
    push,
    close,
    closeCurrent,
    clear,
    discard,
    has,
    onRouteChanged,
  }
})

export type DialogQueue = ReturnType<typeof useDialogQueue>
