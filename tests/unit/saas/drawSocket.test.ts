/*
 * Checks the draw-notice connection without a network, from building its address, through
 * filtering frames, to the timing of pings and reconnects. The code under test gets its sockets
 * from an injected factory, so each attempt lands in a shared list and the tests play the server
 * on the newest entry. Time is faked, which lets a delay be checked to the millisecond. No close
 * event arrives by itself: a test has to deliver it before a reconnect can be expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDrawSocket, drawSocketAddress, isPublishNotice } from '@/saasLottery/game/DivudUzuZu/drawSocket'

/** Stands in for the browser's socket: the test opens, answers and closes it. */
class FakeSocket {
  static made: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  closedWith: number[] = []
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onclose: (() => void) | null = null
  constructor(public url: string) {
    FakeSocket.made.push(this)
  }
  send(text: string) {
    this.sent.push(text)
  }
  /**
   * Records the code but does not call onclose, because a browser reports the close later;
   * closes() delivers that event separately.
   */
  close(code: number) {
    this.closedWith.push(code)
    this.readyState = 3
  }
  serverOpens() {
    this.readyState = 1
    this.onopen?.()
  }
  serverSends(data: string) {
    this.onmessage?.({ data })
  }
  /** The close event, as the browser delivers it after a close by either side. */
  closes() {
    this.readyState = 3
    this.onclose?.()
  }
}

/**
 * Looked up afresh at each call, so after a reconnect it means the new socket. At least one socket
 * must have been made before.
 */
const latest = () => FakeSocket.made.at(-1)!

function socketWith(address: string | undefined = 'ws://draw.test/connect?token=t') {
  const frames: string[] = []
  const socket = createDrawSocket({ address: () => address, onFrame: (text) => frames.push(text), createSocket: (to) => new FakeSocket(to) as unknown as WebSocket })
  return { socket, frames }
}

// The list is static and would carry sockets from one test into the next.
beforeEach(() => {
  vi.useFakeTimers()
  FakeSocket.made = []
})
afterEach(() => vi.useRealTimers())

describe('the draw-notice address', () => {
  // The token is percent-encoded, so its slash cannot read as part of the address, and a trailing
  // slash on the base is not doubled. An https page gets no plain ws address, since browsers block
  // that mix.
  it.each([
    ['ws://draw.test', 'a b/c', 'http:', 'ws://draw.test/connect?token=a%20b%2Fc'],
    ['wss://draw.test/sock/', 't', 'https:', 'wss://draw.test/sock/connect?token=t'],
    ['ws://draw.test', 't', 'https:', undefined],
    ['https://draw.test', 't', 'http:', undefined],
    ['javascript:alert(1)', 't', 'http:', undefined],
    ['ws://user:pw@draw.test', 't', 'http:', undefined],
    ['', 't', 'http:', undefined],
  ])('%s with token %j on an %s page: %s', (base, token, protocol, address) => {
    expect(drawSocketAddress(base, token, protocol)).toBe(address)
  })
})

describe('the notices', () => {
  // Just the number 0 counts, not the text "0". Text that is not JSON must give false rather than
  // throw, and a bare 0 is valid JSON without the field.
  it.each([
    ['{"PublishType":0}', true],
    ['{"PublishType":"0"}', false],
    ['{"PublishType":1}', false],
    ['{}', false],
    ['published', false],
    ['0', false],
  ])('%s is a publication: %s', (text, notice) => {
    expect(isPublishNotice(text)).toBe(notice)
  })

  it('every frame but "ping" reaches the handler', () => {
    const { socket, frames } = socketWith()
    socket.open()
    latest().serverOpens()
    for (const text of ['ping', 'hello', '{"PublishType":0}']) latest().serverSends(text)
    expect(frames).toEqual(['hello', '{"PublishType":0}'])
  })
})

describe('the heartbeat and the reconnects', () => {
  it('pings every 5 s from the open, never before it; an answer stops the reply timer', () => {
    const { socket } = socketWith()
    socket.open()
    vi.advanceTimersByTime(10_000)
    expect(latest().sent).toEqual([])
    latest().serverOpens()
    vi.advanceTimersByTime(4999)
    expect(latest().sent).toEqual([])
    vi.advanceTimersByTime(1)
    latest().serverSends('ping')
    // The first ping at 5 s was answered at once, so the second goes out at 10 s. Any frame counts
    // as an answer, not just "ping".
    vi.advanceTimersByTime(5000)
    latest().serverSends('anything')
    expect([latest().sent, latest().closedWith, socket.status]).toEqual([['ping', 'ping'], [], 'OPEN'])
  })

  it('no answer within 1 s of a ping: closed with 1000, and a new socket 3 s after the close', () => {
    const { socket } = socketWith()
    socket.open()
    latest().serverOpens()
    // The ping leaves at 5000 ms and its answer may take 1000 ms, so 5999 is the last moment
    // without a close.
    vi.advanceTimersByTime(5999)
    expect(latest().closedWith).toEqual([])
    vi.advanceTimersByTime(1)
    expect(latest().closedWith).toEqual([1000])
    latest().closes()
    vi.advanceTimersByTime(2999)
    expect(FakeSocket.made).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect([FakeSocket.made.length, socket.status]).toEqual([2, 'CONNECTING'])
  })

  it('a server that refuses every connection gets 10 more tries 3 s apart, then none; an open resets the count', () => {
    const { socket } = socketWith()
    socket.open()
    // Ten rounds each add a socket to the first, making 11. The last two rounds close the eleventh
    // again and add nothing.
    for (let n = 0; n < 12; n++) {
      latest().closes()
      vi.advanceTimersByTime(3000)
    }
    expect([FakeSocket.made.length, socket.attempts]).toEqual([11, 10])

    // Opening by hand still connects after the tries ran out. Once the server opens, the count is
    // 0, so the next drop counts as 1 instead of going on from 10.
    socket.open()
    latest().closes()
    vi.advanceTimersByTime(3000)
    latest().serverOpens()
    expect(socket.attempts).toBe(0)
    latest().closes()
    vi.advanceTimersByTime(3000)
    expect(socket.attempts).toBe(1)
  })

  it('closed by the page: no reconnect, no ping; a replaced socket’s late events change nothing', () => {
    const { socket, frames } = socketWith()
    socket.open()
    const first = latest()
    first.serverOpens()
    // Opening again replaces the first socket. Had its late close event scheduled a reconnect, a
    // third socket would exist after 3 s.
    socket.open()
    expect(first.closedWith).toEqual([1000])
    first.closes()
    first.serverSends('late')
    vi.advanceTimersByTime(3000)
    expect([FakeSocket.made.length, frames, socket.status]).toEqual([2, [], 'CONNECTING'])

    latest().serverOpens()
    socket.close()
    latest().closes()
    vi.advanceTimersByTime(20_000)
    expect([FakeSocket.made.length, latest().sent, socket.status]).toEqual([2, [], 'CLOSED'])
  })

  it('no address, no socket', () => {
    socketWith('').socket.open()
    expect(FakeSocket.made).toHaveLength(0)
  })
})
