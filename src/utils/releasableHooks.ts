export interface Releasable<T> {
  value: T
  /** Removes the window listeners and disconnects the observers that `create` set up. */
  release: () => void
}

type ListenerArgs = Parameters<typeof window.addEventListener>

/**
 * Runs a constructor that hooks itself onto the window (resize listeners, observers of the
 * document) and offers no way to unhook, recording those hooks so that its owner can undo them
 * when it goes. Only what `create` does synchronously is recorded.
 */
export function withReleasableHooks<T>(create: () => T): Releasable<T> {
  const listeners: ListenerArgs[] = []
  const observers: MutationObserver[] = []
  const addListener = window.addEventListener
  const Observer = window.MutationObserver
  window.addEventListener = function (this: Window, ...args: ListenerArgs) {
    listeners.push(args)
    return addListener.apply(this, args)
  } as typeof window.addEventListener
  window.MutationObserver = class extends Observer {
    constructor(callback: MutationCallback) {
      super(callback)
      observers.push(this)
    }
  }
  try {
    const value = create()
    return {
      value,
      release: () => {
        for (const [type, listener, options] of listeners.splice(0)) window.removeEventListener(type, listener, options)
        for (const observer of observers.splice(0)) observer.disconnect()
      },
    }
  } finally {
    window.addEventListener = addListener
    window.MutationObserver = Observer
  }
}
