/**
 * Messages the site's workers post to the page (a notification shown, clicked or closed). The
 * browser holds them back until the page has been parsed, then hands them to the listeners it
 * has; the module that handles them loads after the first screen. A listener from the start keeps
 * what comes before it, so none is lost.
 */
type Handler = (event: MessageEvent) => void

let handler: Handler | undefined
let held: MessageEvent[] = []
let listening = false

/** Starts keeping the workers' messages; at start-up, before the page has been parsed. */
export function holdWorkerMessages(): void {
  if (listening || !('serviceWorker' in navigator)) return
  listening = true
  navigator.serviceWorker.addEventListener('message', (event) => {
    if (handler) handler(event)
    else held.push(event)
  })
}

/** Hands the messages kept so far, then every later one, to `next` (one handler for the page). */
export function takeWorkerMessages(next: Handler): void {
  holdWorkerMessages()
  handler = next
  const waiting = held
  held = []
  for (const event of waiting) next(event)
}
