/*
 * Checks that service-worker messages arriving early are held and later replayed to the handler. A
 * fake container on navigator collects the listeners and lets the case post data to them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

function fakeWorkerContainer() {
  const listeners: ((event: MessageEvent) => void)[] = []
  // Must be configurable, or the deleteProperty call after each case could not remove it.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.push(listener) },
  })
  return (data: unknown) => listeners.forEach((listener) => listener({ data } as MessageEvent))
}

describe('the workers’ messages before the push module has loaded', () => {
  afterEach(() => Reflect.deleteProperty(navigator, 'serviceWorker'))

  it('keeps what comes before the handler, hands it over in order, then passes every later one straight on', async () => {
    vi.resetModules()
    const post = fakeWorkerContainer()
    const { holdWorkerMessages, takeWorkerMessages } = await import('@/utils/push/workerMessages')
    holdWorkerMessages()
    // The fake container keeps every listener it is given, so a second registration would show up
    // below as doubled messages.
    holdWorkerMessages()
    post('shown')
    post('clicked')
    const handled: unknown[] = []
    takeWorkerMessages((event) => handled.push(event.data))
    expect(handled).toEqual(['shown', 'clicked'])
    post('closed')
    expect(handled).toEqual(['shown', 'clicked', 'closed'])
  })
})
