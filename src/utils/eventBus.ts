// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (this: EventBus, ...args: any[]) => unknown

/** App-wide signals by name. A handler that returns exactly true stops the delivery to later handlers. */
export class EventBus {
  events = new Map<string, EventHandler[]>()

  on(name: string, handler: EventHandler): void {
    const list = this.events.get(name)
    if (list) list.push(handler)
    else this.events.set(name, [handler])
  }

  off(name?: string, handler?: EventHandler): EventBus | undefined {
    if (name === undefined && handler === undefined) {
      this.events.clear()
      return this
    }
    if (name === undefined) return undefined
    const list = this.events.get(name)
    if (handler === undefined) {
      if (list) list.length = 0
      return this
    }
    if (list) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i] === handler) list.splice(i, 1)
    }
    return this
  }

  emit(name: string, ...args: unknown[]): true | undefined {
    const list = this.events.get(name)
    if (!list) return undefined
    // a copy, so a handler that unsubscribes itself does not skip its neighbour
    for (const handler of [...list]) {
      if (handler.apply(this, args) === true) return true
    }
    return undefined
  }

  destory(): void {
    this.events.clear()
  }
}

let bus: EventBus | undefined

/** The page's one event bus. */
export function getEventBus(): EventBus {
  bus ??= new EventBus()
  return bus
}
