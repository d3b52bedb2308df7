/*
 * Checks the order in which EventBus runs handlers, what stops them and what removes them. Each
 * case but the last builds its own bus, so no registration carries over; the last compares the
 * instance getEventBus hands out.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus, getEventBus } from '@/utils/eventBus'

describe('EventBus', () => {
  // Being truthy is not enough to stop the run: after 1 or 'yes' the later handler still runs and
  // emit returns undefined.
  it.each([
    [true, true, 0],
    [1, undefined, 1],
    ['yes', undefined, 1],
  ])('a handler returning %s makes emit return %s and calls later handlers %s times', (first, result, laterCalls) => {
    const bus = new EventBus()
    const later = vi.fn()
    bus.on('x', () => first)
    bus.on('x', later)
    expect(bus.emit('x')).toBe(result)
    expect(later).toHaveBeenCalledTimes(laterCalls)
  })

  it('passes the arguments and the bus as receiver; a handler added twice runs twice', () => {
    const bus = new EventBus()
    const seen: unknown[] = []
    // An arrow function would ignore the receiver, so this has to be a plain function.
    function handler(this: EventBus, ...args: unknown[]) {
      seen.push(this, ...args)
    }
    bus.on('x', handler)
    bus.on('x', handler)
    bus.emit('x', 1, 'a')
    expect(seen).toEqual([bus, 1, 'a', bus, 1, 'a'])
  })

  it('off with a name empties that name; off with nothing clears every name; a handler alone does nothing', () => {
    const bus = new EventBus()
    const key = vi.fn()
    const other = vi.fn()
    bus.on('keyChange', key)
    bus.on('other', other)
    // Must leave other registered, as its one call below shows.
    bus.off(undefined, other)
    bus.off('keyChange')
    bus.emit('keyChange')
    bus.emit('other')
    expect(key).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
    bus.off()
    bus.emit('other')
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('off with both removes every occurrence of the handler', () => {
    const bus = new EventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.on('x', a)
    bus.on('x', b)
    // With a on both sides of b, removing just one match would leave a call.
    bus.on('x', a)
    bus.off('x', a)
    bus.emit('x')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledOnce()
  })

  it('getEventBus returns one instance for the page', () => {
    expect(getEventBus()).toBe(getEventBus())
  })
})
