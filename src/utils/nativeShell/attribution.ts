const TRIES = 10
const INTERVAL_MS = 500
const TRACK_PAUSE_MS = 800
const TAG = '[AdjustBridge]'

let attributionId = ''

const sleep = (ms: number) => new Promise<void>((wake) => setTimeout(wake, ms))

/** The attribution id: a given one is kept (the shell delivers it through this window hook). */
export async function getAdjustAdid(id?: string): Promise<string> {
  if (id) attributionId = String(id)
  if (attributionId) return attributionId
  try {
    return String(window.ZorvNativeBridge?.getAdjustId?.() || '')
  } catch (error) {
    console.warn(TAG, 'getAdjustId failed', error)
    return ''
  }
}

/** Starts the shell's attribution SDK and waits for its id; never fails. */
export async function initAdjust(): Promise<string> {
  const shell = window.ZorvNativeBridge
  if (typeof shell?.initAdjust !== 'function') return ''
  try {
    shell.initAdjust('getAdjustAdid')
    for (let attempt = 1; attempt <= TRIES; attempt++) {
      const id = await getAdjustAdid()
      if (id) return id
      if (attempt < TRIES) await sleep(INTERVAL_MS)
    }
    throw new Error(`no attribution id after ${TRIES} tries`)
  } catch (error) {
    console.warn(TAG, error)
    return ''
  }
}

export interface AttributionEvent {
  eventToken: string
  [field: string]: unknown
}

/** Reports an attribution event through the shell, starting the SDK first when no id is held. */
export async function trackEvent(event: AttributionEvent): Promise<void> {
  try {
    if (!attributionId) {
      await initAdjust()
      await sleep(TRACK_PAUSE_MS)
    }
    const { eventToken, ...fields } = event
    const shell = window.ZorvNativeBridge
    if (typeof shell?.trackAdjustEvent === 'function') shell.trackAdjustEvent(eventToken, JSON.stringify(fields))
  } catch (error) {
    console.warn(TAG, error)
  }
}
