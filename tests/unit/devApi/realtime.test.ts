// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { handleControl } from '../../../dev-api/control'
import { redactCredential } from '../../../dev-api/redact'
import { startDevApi, type DevApi } from '../../../dev-api/server'
import { DEMO_LOGIN, issueTokens } from '../../../dev-api/state'
import { withRealtimeSession } from '../../../dev-api/realtime'
import { ok, type Envelope } from '../../../dev-api/envelope'

type Frame = Record<string, unknown>

/** A client of the stand-in's Events socket that keeps every frame it receives. */
async function openSocket(api: DevApi) {
  const socket = new WebSocket(`ws://127.0.0.1:${api.port}/event/realtime`, 'aws-appsync-event-ws')
  const received: Frame[] = []
  // The listener is attached before the open event is awaited, so a frame sent right after the
  // connection opens is still kept.
  socket.on('message', (data) => received.push(JSON.parse(data.toString()) as Frame))
  // A failed connection rejects here, so the test stops with the socket's error instead of waiting
  // for an open event that won't come.
  await new Promise((open, fail) => socket.once('open', open).once('error', fail))
  // Polls the kept frames for the first one of the given type, up to 100 times 10 ms apart, so it
  // gives up after about a second. Frames of other types stay in the list, so a test may ask for
  // types in a different order from their arrival.
  const next = async (type: string) => {
    for (let wait = 0; wait < 100; wait++) {
      const found = received.find((frame) => frame.type === type)
      if (found) {
        // The frame is taken out, so a second call for the same type waits for a later frame
        // instead of returning this one again.
        received.splice(received.indexOf(found), 1)
        return found
      }
      await new Promise((wake) => setTimeout(wake, 10))
    }
    throw new Error(`no ${type} frame`)
  }
  const send = (frame: Frame) => socket.send(JSON.stringify(frame))
  return { socket, next, send }
}

/** A session as a sign-in hands it out, for the demo player. */
function session(api: DevApi) {
  const tokens = issueTokens(api.state, DEMO_LOGIN.userId)
  // Calls the session step directly with a hand-made Login request, without going over HTTP. The
  // host header carries the server's real port, because the test below expects the session's URL
  // to be on the server's own origin.
  const reply = withRealtimeSession({ key: 'Login', body: {}, headers: { host: `127.0.0.1:${api.port}` }, query: new URLSearchParams(), state: api.state }, ok(tokens)) as Envelope<Record<string, unknown>>
  const url = new URL(String(reply.data.webSocketUrl))
  // The token travels as the Token query parameter of the URL, while the channels and the expiry
  // are separate fields of the reply.
  return { url, token: url.searchParams.get('Token')!, channels: reply.data.webSocketChannels as string[], expiresAt: reply.data.webSocketTokenExpireAt as number }
}

describe('the stand-in realtime channel', () => {
  let api: DevApi

  beforeEach(async () => {
    // Port 0 lets the system choose a free port, which is then read from api.port. A server for
    // each test matters because the tests change its state, for example by turning sessions off.
    api = await startDevApi({ port: 0 })
  })
  afterEach(() => api.close())

  it('hands a sign-in a session on its own origin with a JWT-shaped token and the player\'s channel', () => {
    const { url, token, channels, expiresAt } = session(api)
    expect(url.origin).toBe(api.url)
    expect(url.pathname).toBe('/event')
    expect(token.split('.')).toHaveLength(3)
    // The middle of the three parts is the payload, JSON in base64url. Its sub, 10001, is the
    // number that the channel name /default/u10001 carries after the u.
    expect(JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString())).toMatchObject({ sub: '10001' })
    expect(channels).toEqual(['/default/u10001'])
    expect(expiresAt).toBeGreaterThan(Date.now())
  })

  it('acknowledges the connection, subscribes the player\'s channel and delivers published events', async () => {
    const { token } = session(api)
    const client = await openSocket(api)
    client.send({ type: 'connection_init' })
    expect(await client.next('connection_ack')).toMatchObject({ connectionTimeoutMs: 300_000 })
    // Waiting for ka is a check in itself, since next throws if no such frame arrives.
    await client.next('ka')
    client.send({ type: 'subscribe', id: 's1', channel: '/default/u10001', authorization: { Authorization: token, host: 'x' } })
    expect(await client.next('subscribe_success')).toEqual({ type: 'subscribe_success', id: 's1' })
    const publish = handleControl
    void publish
    const reply = await fetch(`${api.url}/__dev/realtime/publish`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ event: { businessType: 'UserTemplateNotify' } }) })
    // The publish names no channel, and the one subscription made above is what it reaches.
    expect(await reply.json()).toEqual({ reached: 1 })
    // The event arrives as a JSON string inside the JSON frame, so a client has to parse twice:
    // the frame first, then its event. The id is the one the client chose when subscribing.
    expect(await client.next('data')).toEqual({ type: 'data', id: 's1', event: JSON.stringify({ businessType: 'UserTemplateNotify' }) })
    client.send({ type: 'unsubscribe', id: 's1' })
    expect(await client.next('unsubscribe_success')).toEqual({ type: 'unsubscribe_success', id: 's1' })
    const frames = (await (await fetch(`${api.url}/__dev/realtime/frames`)).json()) as Frame[]
    // The log holds the frames the client sent, in order, and none of the server's answers such as
    // connection_ack or ka.
    expect(frames.map((frame) => frame.type)).toEqual(['connection_init', 'subscribe', 'unsubscribe'])
    expect(frames[1]).toMatchObject({ channel: '/default/u10001', authorization: redactCredential(token) })
    // The line above checks the one field where the token is expected in redacted form; this one
    // searches the whole log, so a copy of the token in another field would fail too.
    expect(JSON.stringify(frames)).not.toContain(token)
    client.socket.close()
  })

  // The second column holds functions because api exists only once beforeEach has run, while this
  // table is built earlier. Each function gets a freshly issued token and returns the one to
  // subscribe with.
  it.each([
    ['an unknown token', () => 'eyJ.unknown.token', '/default/u10001'],
    ['another player\'s channel', (token: string) => token, '/default/u10002'],
    ['an expired token', (token: string) => {
      // The expiry is changed in the server's own record while the token string stays the same, so
      // the refusal shows that the record decides.
      api.state.realtime.tokens.get(token)!.expiresAt = Date.now() - 1
      return token
    }, '/default/u10001'],
  ])('refuses a subscription with %s', async (_label, pick, channel) => {
    const authorization = pick(session(api).token)
    const client = await openSocket(api)
    client.send({ type: 'subscribe', id: 's1', channel, authorization: { Authorization: authorization } })
    expect(await client.next('subscribe_error')).toMatchObject({ id: 's1', errors: [{ errorType: 'UnauthorizedException' }] })
    client.socket.close()
  })

  it('hands out sessions expired already on request, and none when sessions are off', async () => {
    // The next field counts the coming sessions to hand out expired. With 1, the first session
    // below is affected and the second is normal again.
    await fetch(`${api.url}/__dev/realtime/expire`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ next: 1 }) })
    expect(session(api).expiresAt).toBeLessThan(Date.now())
    expect(session(api).expiresAt).toBeGreaterThan(Date.now())
    api.state.realtime.sessions = false
    const reply = withRealtimeSession({ key: 'Login', body: {}, headers: {}, query: new URLSearchParams(), state: api.state }, ok(issueTokens(api.state, DEMO_LOGIN.userId))) as Envelope<Record<string, unknown>>
    expect(reply.data.webSocketUrl).toBe('')
  })

  it('hands out a session that expires a while after, and ends the tokens handed out on request', async () => {
    const expire = (body: unknown) => fetch(`${api.url}/__dev/realtime/expire`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    // A negative delay is refused with 400.
    expect((await expire({ next: 1, afterMs: -5 })).status).toBe(400)
    await expire({ next: 1, afterMs: 60_000 })
    const short = session(api)
    // The 5 s below the full minute allow for the time the test itself takes. The upper bound can
    // be exact, because the clock is read after the expiry was set.
    expect(short.expiresAt - Date.now()).toBeGreaterThan(55_000)
    expect(short.expiresAt - Date.now()).toBeLessThanOrEqual(60_000)
    // The single short session is used up, so this one has the usual life of more than an hour.
    expect(session(api).expiresAt - Date.now()).toBeGreaterThan(60 * 60_000)

    // The short session still has most of its minute left, so the refusal below comes from this
    // call and not from its own expiry.
    await expire({ issued: true })
    const client = await openSocket(api)
    client.send({ type: 'subscribe', id: 's1', channel: '/default/u10001', authorization: { Authorization: short.token } })
    expect(await client.next('subscribe_error')).toMatchObject({ id: 's1' })
    const fresh = session(api)
    // The same socket is used again: a refused subscription doesn't close it, and a token issued
    // after the expire call is accepted. No connection_init was sent on it either, so subscribing
    // doesn't depend on that step.
    client.send({ type: 'subscribe', id: 's2', channel: '/default/u10001', authorization: { Authorization: fresh.token } })
    expect(await client.next('subscribe_success')).toMatchObject({ id: 's2' })
    client.socket.close()
  })

  it('drops every socket on request', async () => {
    const client = await openSocket(api)
    // The close listener is set before the request goes out, so a close that comes before the HTTP
    // reply is not missed.
    const closed = new Promise((done) => client.socket.once('close', done))
    await fetch(`${api.url}/__dev/realtime/drop`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    await closed
  })
})
