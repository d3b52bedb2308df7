/** The DOM-to-picture library, a chunk of its own that only picture downloads fetch. */
type Capture = typeof import('modern-screenshot')

let loading: Promise<Capture> | undefined

/** One load shared by every caller; a failed load is forgotten, so the next call tries again. */
export function loadDomCapture(): Promise<Capture> {
  loading ??= import('modern-screenshot').catch((error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}

/** Whether the library is loading or loaded. */
export const isDomCaptureRequested = (): boolean => loading !== undefined
