// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import type { Envelope } from '../../../dev-api/envelope'
import { CAPTCHA_SIZE, CAPTCHA_TOLERANCE_PX } from '../../../dev-api/handlers/captcha'
import { handlers } from '../../../dev-api/handlers'
import { createState, DEMO_LOGIN, type DevState } from '../../../dev-api/state'

type Challenge = { captchaId: string; backgroundImage: string; sliderImage: string }

let state: DevState

/**
 * Sends no authorization header, because the captcha and login calls come before there is a token.
 */
const call = (key: string, body: Record<string, unknown> = {}) =>
  handlers[key]({ key, body, headers: {}, query: new URLSearchParams(), state }) as Envelope

/**
 * The pictures arrive as base64 data URLs; cutting off the prefix and decoding gives the SVG
 * markup that the tests can search.
 */
const svgOf = (url: string) => Buffer.from(url.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8')
/** Where the gap stands, read from the picture as a player sees it. */
const gapOf = (challenge: Challenge) => Number(/translate\((\d+) /.exec(svgOf(challenge.backgroundImage))![1])

function challenge(): Challenge {
  return call('Captcha').data as Challenge
}

/** A drag whose last sample ends at `x` laid-out px on a picture shown `shownWidth` px wide. */
const track = (x: number, shownWidth: number = CAPTCHA_SIZE.width) => ({
  backgroundImageWidth: shownWidth,
  backgroundImageHeight: (shownWidth * CAPTCHA_SIZE.height) / CAPTCHA_SIZE.width,
  sliderImageWidth: 44,
  sliderImageHeight: 212,
  startTime: '2026-03-05T10:00:00.000Z',
  endTime: '2026-03-05T10:00:01.200Z',
  tracks: [{ x: Math.round(x / 2), y: 1, t: 300 }, { x, y: 2, t: 900 }],
})

/**
 * The defaults are correct credentials, so with nothing but captcha fields passed in, the captcha
 * alone decides the answer.
 */
const login = (fields: Record<string, unknown>) =>
  call('Login', { username: '923001234567', pwd: DEMO_LOGIN.password, logintype: 'mobile', ...fields })

// The switch is a string, '1' for on and '0' for off. It is turned on here, and tests about other
// parts of the login turn it off again.
beforeEach(() => {
  state = createState()
  state.registerSwitches.isOpenCaptcha = '1'
})

describe('stand-in captcha', () => {
  it('draws the background and a full-height piece strip as SVG pictures, the gap inside the picture', () => {
    const first = challenge()
    expect(first.captchaId).toMatch(/^[0-9a-f]{24}$/)
    expect(svgOf(first.backgroundImage)).toMatch(/^<svg [^>]*width="340" height="212"/)
    expect(svgOf(first.sliderImage)).toMatch(/^<svg [^>]*width="44" height="212"/)
    expect(gapOf(first)).toBeGreaterThan(CAPTCHA_SIZE.piece)
    expect(gapOf(first)).toBeLessThan(CAPTCHA_SIZE.width - CAPTCHA_SIZE.piece)
  })

  it.each([
    { name: 'on the gap', shift: 0, shownWidth: 340, code: 0 },
    { name: 'within the tolerance', shift: CAPTCHA_TOLERANCE_PX, shownWidth: 340, code: 0 },
    { name: 'on the gap of a picture shown at half size', shift: 0, shownWidth: 170, code: 0 },
    { name: 'past the tolerance', shift: CAPTCHA_TOLERANCE_PX + 2, shownWidth: 340, code: 2 },
  ])('a drag ending $name answers code $code', ({ shift, shownWidth, code }) => {
    const { captchaId, ...pictures } = challenge()
    // The gap is read in the picture's own pixels, but a drag is reported in the pixels shown. On
    // a picture 170 wide, a gap at 120 means a drag of 120 x 170 / 340 = 60, which the handler has
    // to scale back.
    const x = ((gapOf({ captchaId, ...pictures }) + shift) * shownWidth) / CAPTCHA_SIZE.width
    expect(login({ captchaId, track: track(x, shownWidth) })).toMatchObject({ code, msgCode: code ? 32 : 0 })
  })

  // Each body is a function because the table is built before any hook has run, when `state` is
  // still unset; `challenge()` can only be called inside the test.
  it.each([
    { name: 'no challenge', body: () => ({ track: track(100) }) },
    { name: 'an empty drag', body: () => ({ captchaId: challenge().captchaId, track: { ...track(100), tracks: [] } }) },
    { name: 'no drag record', body: () => ({ captchaId: challenge().captchaId }) },
  ])('refuses $name with msgCode 32', ({ body }) => {
    expect(login(body())).toMatchObject({ code: 2, msgCode: 32 })
  })

  it('takes each challenge once, and a failed one is gone too', () => {
    const first = challenge()
    expect(login({ captchaId: first.captchaId, track: track(gapOf(first)) })).toMatchObject({ code: 0 })
    // The same correct drag that has just passed is refused now, because an accepted login uses up
    // its challenge.
    expect(login({ captchaId: first.captchaId, track: track(gapOf(first)) })).toMatchObject({ msgCode: 32 })
    const second = challenge()
    // A drag to 0 misses, since the gap starts further right than one piece width. The correct
    // drag that follows is still refused, so a player cannot try twice on one picture.
    login({ captchaId: second.captchaId, track: track(0) })
    expect(login({ captchaId: second.captchaId, track: track(gapOf(second)) })).toMatchObject({ msgCode: 32 })
  })

  it('after a 33 the same challenge carries the resubmission with the authenticator code, once', () => {
    // Giving the user a code makes a login without `vCode` stop at message code 33, after the
    // captcha has passed.
    state.users.get(DEMO_LOGIN.userId)!.authenticatorCode = '246810'
    const { captchaId, ...rest } = challenge()
    const drag = track(gapOf({ captchaId, ...rest }))
    expect(login({ captchaId, track: drag })).toMatchObject({ msgCode: 33 })
    // The one resubmission allowed after a 33 is spent here without a code. That is why the
    // successful path below needs a new challenge.
    expect(login({ captchaId, track: drag })).toMatchObject({ msgCode: 32 })

    const next = challenge()
    const nextDrag = track(gapOf(next))
    expect(login({ captchaId: next.captchaId, track: nextDrag })).toMatchObject({ msgCode: 33 })
    expect(login({ captchaId: next.captchaId, track: nextDrag, vCode: '246810' })).toMatchObject({ code: 0 })
    expect(login({ captchaId: next.captchaId, track: nextDrag, vCode: '246810' })).toMatchObject({ msgCode: 32 })
  })

  it('asks nothing of a login while the switch is off', () => {
    state.registerSwitches.isOpenCaptcha = '0'
    expect(login({})).toMatchObject({ code: 0 })
  })

  it('locks after the limit that the test control sets', () => {
    // With the captcha off, a wrong password reaches the password check and is not stopped earlier
    // by message code 32.
    state.registerSwitches.isOpenCaptcha = '0'
    expect(handleControl(state, 'POST', 'login-limit', new URLSearchParams(), { limit: 3 }).status).toBe(200)
    // The rejected 0 must not replace the limit of 3, which the replies below still report.
    expect(handleControl(state, 'POST', 'login-limit', new URLSearchParams(), { limit: 0 }).status).toBe(400)
    // With a limit of 3, the first two wrong passwords get 147 and the third gets 122, the lock.
    expect(login({ pwd: 'wrong' })).toMatchObject({ code: 1, msgCode: 147, data: { passwordErrorMaxNum: 3 } })
    expect(login({ pwd: 'wrong' })).toMatchObject({ msgCode: 147 })
    expect(login({ pwd: 'wrong' })).toMatchObject({ code: 1, msgCode: 122, data: { passwordErrorMaxNum: 3 } })
  })
})
