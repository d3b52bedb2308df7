import type { ToastOptions } from 'vant'

/**
 * The kit's toasts for the modules of the first screen (the server-call layer, the module-load
 * recovery, the shell bridge). The kit's toast is a chunk of its own (./kitToast), which start-up
 * fetches beside the first screen: once it is in, every toast shows at once, in the order asked;
 * one asked for before shows as soon as it arrives.
 */
type Kit = typeof import('./kitToast')
type Message = string | ToastOptions

let kit: Kit | undefined
let loading: Promise<Kit> | undefined

export function loadToast(): Promise<Kit> {
  loading ??= import('./kitToast').then(
    (module) => (kit = module),
    (error: unknown) => {
      // the next toast asks again
      loading = undefined
      throw error
    },
  )
  return loading
}

function withKit(show: (kit: Kit) => void): void {
  if (kit) show(kit)
  else loadToast().then(show, (error: unknown) => console.warn('[toast] the kit toast did not load', error))
}

export const showToast = (message: Message): void => withKit((k) => void k.showToast(message))
export const showFailToast = (message: Message): void => withKit((k) => void k.showFailToast(message))
export const showLoadingToast = (message: Message): void => withKit((k) => void k.showLoadingToast(message))
export const closeToast = (): void => withKit((k) => k.closeToast())

/** Shortcuts to the kit's toasts: text, success and error all show the plain toast. */
export function useToast() {
  return {
    text: showToast,
    success: showToast,
    error: showToast,
    loading: showLoadingToast,
  }
}
