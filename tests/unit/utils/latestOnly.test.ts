/*
 * Checks the guard that lets a screen keep only the reply to its latest request. A small player
 * turns lists of steps into calls on one gate and returns the replies that were kept; two further
 * tests call the gate directly.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from '@/utils/latestOnly'

/**
 * Plays a screen's requests: "ask X" starts the request of choice X, "reply X" lands its reply,
 * "drop" outdates all (a reset). Yields the replies the screen keeps, in the order they landed.
 */
function play(steps: string[]): string[] {
  const gate = latestOnly()
  // Holds the check of each choice's newest request; asking the same choice again replaces the
  // earlier check.
  const pending = new Map<string, () => boolean>()
  const kept: string[] = []
  for (const step of steps) {
    const [verb, choice] = step.split(' ')
    // begin() hands back a check that is called only when the reply lands, so it answers for that
    // moment. In "ask week, ask today, reply week" the second begin() has already turned the first
    // check false.
    if (verb === 'ask') pending.set(choice, gate.begin())
    else if (verb === 'reply' && pending.get(choice)?.()) kept.push(choice)
    else if (verb === 'drop') gate.drop()
  }
  return kept
}

describe('latestOnly', () => {
  it.each([
    ['one request and its reply', ['ask week', 'reply week'], ['week']],
    ['replies in order: the earlier lands before the later is asked', ['ask week', 'reply week', 'ask today', 'reply today'], ['week', 'today']],
    ['the later reply first, the earlier after it', ['ask week', 'ask today', 'reply today', 'reply week'], ['today']],
    ['the earlier reply first, before the later one', ['ask week', 'ask today', 'reply week', 'reply today'], ['today']],
    ['three choices answered backwards', ['ask a', 'ask b', 'ask c', 'reply c', 'reply b', 'reply a'], ['c']],
    ['the same choice asked twice: only its second request counts', ['ask a', 'reply a', 'ask a', 'ask b', 'reply a', 'reply b'], ['a', 'b']],
    ['a reset outdates the request on its way', ['ask week', 'drop', 'reply week'], []],
    ['a request after a reset counts', ['ask week', 'drop', 'ask today', 'reply week', 'reply today'], ['today']],
  ])('%s', (_label, steps, kept) => {
    expect(play(steps)).toEqual(kept)
  })

  it('keeps its check true while nothing later starts, however often it is read', () => {
    const gate = latestOnly()
    const first = gate.begin()
    // Reading a check does not use it up; only a later begin() or drop() outdates it.
    expect([first(), first()]).toEqual([true, true])
    const second = gate.begin()
    expect([first(), second()]).toEqual([false, true])
  })

  it('gives each screen its own count', () => {
    const stats = latestOnly()
    const rebate = latestOnly()
    const mine = stats.begin()
    // Starting a request on one gate must leave the checks of another untouched.
    rebate.begin()
    expect(mine()).toBe(true)
  })
})
