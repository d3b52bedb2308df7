import { randomBytes, randomInt } from 'node:crypto'
import { fail, ok, type Envelope } from '../envelope'
import type { HandlerTable } from '../handler'
import type { DevState } from '../state'

/** The pictures' own size: the background is this wide and high, the piece strip as high. */
export const CAPTCHA_SIZE = { width: 340, height: 212, piece: 44 } as const
/** How far, in the background's own px, the piece may stop from the gap. */
export const CAPTCHA_TOLERANCE_PX = 6
const CAPTCHA_TTL_MS = 2 * 60 * 1000

// a square with a knob on top, 44 px wide and high
const PIECE_PATH = 'M0 10h15a7 7 0 0 1 14 0h15v34H0z'

const svgUrl = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`

function backgroundSvg(gapX: number, gapY: number): string {
  const { width, height } = CAPTCHA_SIZE
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7ec8f2"/><stop offset="1" stop-color="#e7f6ff"/></linearGradient></defs>' +
      `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      '<circle cx="270" cy="48" r="26" fill="#ffd75e"/>' +
      `<path d="M0 150Q80 90 170 140T${width} 120V${height}H0z" fill="#5cb85c"/>` +
      `<path d="M0 180Q120 140 220 175T${width} 170V${height}H0z" fill="#3d8b3d"/>` +
      `<path d="${PIECE_PATH}" transform="translate(${gapX} ${gapY})" fill="rgba(0,0,0,.45)" stroke="#fff" stroke-width="1.5"/>` +
      '</svg>',
  )
}

function pieceSvg(gapY: number): string {
  const { height, piece } = CAPTCHA_SIZE
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${piece}" height="${height}" viewBox="0 0 ${piece} ${height}">` +
      `<path d="${PIECE_PATH}" transform="translate(0 ${gapY})" fill="#f7a833" stroke="#fff" stroke-width="1.5"/>` +
      '</svg>',
  )
}

function newChallenge({ state }: { state: DevState }) {
  const { width, height, piece } = CAPTCHA_SIZE
  const gapX = randomInt(piece + 36, width - piece - 12)
  const gapY = randomInt(16, height - piece - 16)
  const captchaId = randomBytes(12).toString('hex')
  state.captchas.set(captchaId, { gapX, expiresAt: Date.now() + CAPTCHA_TTL_MS, awaitingSecondFactor: false })
  return ok({ captchaId, backgroundImage: backgroundSvg(gapX, gapY), sliderImage: pieceSvg(gapY) })
}

const captchaFailed = () => fail(2, 32, 'Captcha verification failed, please try again')

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** Whether the drag ended with the piece over the gap, measured in the background's own px. */
function trackHitsGap(track: unknown, gapX: number): boolean {
  if (!isObject(track) || !Array.isArray(track.tracks) || track.tracks.length === 0) return false
  const shownWidth = Number(track.backgroundImageWidth)
  const started = Date.parse(String(track.startTime))
  const ended = Date.parse(String(track.endTime))
  if (!(shownWidth > 0) || !(ended >= started)) return false
  const last: unknown = track.tracks[track.tracks.length - 1]
  if (!isObject(last) || !Number.isFinite(last.x)) return false
  return Math.abs((Number(last.x) * CAPTCHA_SIZE.width) / shownWidth - gapX) <= CAPTCHA_TOLERANCE_PX
}

/**
 * Runs a sign-in attempt behind the captcha. Each challenge serves one attempt, except that an
 * attempt answered "authenticator code needed" (33) leaves it for the resubmission with the code.
 */
export function behindCaptcha(state: DevState, body: Record<string, unknown>, attempt: () => Envelope): Envelope {
  const id = typeof body.captchaId === 'string' ? body.captchaId : ''
  const challenge = state.captchas.get(id)
  if (!challenge || challenge.expiresAt <= Date.now()) {
    state.captchas.delete(id)
    return captchaFailed()
  }
  const passed = challenge.awaitingSecondFactor ? Boolean(body.vCode) : trackHitsGap(body.track, challenge.gapX)
  if (!passed) {
    state.captchas.delete(id)
    return captchaFailed()
  }
  const reply = attempt()
  if (reply.msgCode === 33) challenge.awaitingSecondFactor = true
  else state.captchas.delete(id)
  return reply
}

export const captchaHandlers: HandlerTable = {
  Captcha: newChallenge,
}
