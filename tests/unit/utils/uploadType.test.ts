/*
 * Checks that an upload is accepted by its first bytes as well as by the type the browser reports.
 * Small byte samples stand for the formats: typesOfBytes reads them, uploadTypeOf weighs the
 * result against the reported type and the wanted kind, and acceptUploads filters a list of files.
 * The toast module is replaced by a fake, so that the message for refused files can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so its factory could not reach an ordinary const; vi.hoisted
 * moves this one up with it.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/utils/toast', () => toast)

/**
 * Loaded once the mock is registered, so acceptUploads reports through the fake showToast.
 */
const { acceptUploads, typesOfBytes, uploadTypeOf } = await import('@/utils/uploadType')

/**
 * Joins raw byte values and readable text into one sample. Each character must have a code below
 * 256, as a larger one would wrap around in the Uint8Array.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part)))

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF')
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR')
const WEBP = bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ')
const GIF = bytes('GIF89a', [1, 0, 1, 0])
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')
const HTML = bytes('<!doctype html><script>alert(1)</script>')
const MP4 = bytes([0, 0, 0, 0x20], 'ftypisom', [0, 0, 2, 0])
const MOV = bytes([0, 0, 0, 0x14], 'ftypqt  ', [0, 0, 0, 0])
/**
 * Opens with a 'wide' box and has no 'ftyp' at all, so a check for 'ftyp' alone would miss it.
 */
const OLD_MOV = bytes([0, 0, 0, 0x08], 'wide', [0, 0, 0, 0], 'mdat')
const WEBM = bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81])
/**
 * Has the same 'ftyp' box as the MP4 and QuickTime samples, so the brand that follows it must
 * decide.
 */
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0])
/**
 * Starts with RIFF just like the WebP sample; the two differ only in the name after the size
 * bytes.
 */
const AVI = bytes('RIFF', [0, 0, 0, 0], 'AVI LIST')

const file = (content: Uint8Array<ArrayBuffer>, type: string, name = 'pick') => new File([content], name, { type })

describe('typesOfBytes', () => {
  it.each([
    ['JPEG', JPEG, ['image/jpeg']],
    ['PNG', PNG, ['image/png']],
    ['WebP', WEBP, ['image/webp']],
    ['an MP4 video', MP4, ['video/mp4', 'video/quicktime']],
    ['a QuickTime video', MOV, ['video/mp4', 'video/quicktime']],
    ['a QuickTime video without a file-type box', OLD_MOV, ['video/quicktime']],
    ['a WebM video', WEBM, ['video/webm']],
    ['a GIF', GIF, []],
    ['SVG markup', SVG, []],
    ['an HTML page', HTML, []],
    ['an HEIC picture in an ISO box', HEIC, []],
    ['an AVI video', AVI, []],
    ['nothing', new Uint8Array(), []],
  ])('%s reads as %j', (_label, content, types) => {
    // The list holds each type the bytes may stand for. MP4 and QuickTime share their box layout,
    // so both samples give both types, and the reported type has to settle it later.
    expect(typesOfBytes(content)).toEqual(types)
  })
})

describe('uploadTypeOf: the type and the first bytes must both be of the kind', () => {
  it.each([
    ['a JPEG picture', file(JPEG, 'image/jpeg'), 'picture', 'image/jpeg'],
    ['a PNG picture', file(PNG, 'image/png'), 'picture', 'image/png'],
    ['a WebP picture', file(WEBP, 'image/webp'), 'picture', 'image/webp'],
    ['a picture without a type', file(PNG, ''), 'picture', 'image/png'],
    ['an MP4 recording', file(MP4, 'video/mp4'), 'video', 'video/mp4'],
    ['an iPhone recording', file(MOV, 'video/quicktime'), 'video', 'video/quicktime'],
    ['a WebM recording', file(WEBM, 'video/webm'), 'video', 'video/webm'],
    ['an SVG picture', file(SVG, 'image/svg+xml'), 'picture', undefined],
    ['an SVG typed as PNG', file(SVG, 'image/png'), 'picture', undefined],
    ['an HTML page typed as HTML', file(HTML, 'text/html'), 'picture', undefined],
    ['an HTML page typed as JPEG', file(HTML, 'image/jpeg'), 'picture', undefined],
    ['an HTML page without a type', file(HTML, ''), 'picture', undefined],
    ['a PNG typed as JPEG', file(PNG, 'image/jpeg'), 'picture', undefined],
    ['a GIF', file(GIF, 'image/gif'), 'picture', undefined],
    ['a video where a picture is asked', file(MP4, 'video/mp4'), 'picture', undefined],
    ['a picture where a video is asked', file(JPEG, 'image/jpeg'), 'video', undefined],
    ['an HTML page typed as a video', file(HTML, 'video/mp4'), 'video', undefined],
    ['an AVI video', file(AVI, 'video/x-msvideo'), 'video', undefined],
  ] as const)('%s (%s) goes up as %s', async (_label, picked, kind, type) => {
    // A reported type must be among those read from the bytes: the iPhone file reads as MP4 or
    // QuickTime and goes up as the QuickTime it claims to be, while a PNG typed as JPEG is
    // refused. With no reported type the bytes alone decide. The kind is checked too, so a genuine
    // MP4 is still no picture.
    expect(await uploadTypeOf(picked, kind)).toBe(type)
  })
})

describe('acceptUploads', () => {
  // Calls add up on the shared fake, so without this the count of one and the "not called" check
  // would include earlier tests.
  beforeEach(() => toast.showToast.mockClear())

  it('keeps the pictures in order, types an untyped one by its bytes, and says once that others were refused', async () => {
    const kept = await acceptUploads([file(JPEG, 'image/jpeg', 'a.jpg'), file(SVG, 'image/svg+xml', 'b.svg'), file(PNG, '', 'c'), file(HTML, 'text/html', 'd.html')], 'picture')
    // The untyped file comes back with the type its bytes gave and still has its name.
    expect(kept.map((entry) => [entry.name, entry.type])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['c', 'image/png'],
    ])
    // Two of the four files were refused, yet the player sees a single message.
    expect(toast.showToast).toHaveBeenCalledTimes(1)
    expect(toast.showToast).toHaveBeenCalledWith('Please upload the image file in the correct format')
  })

  it('refuses a page where a video is asked with the video text', async () => {
    expect(await acceptUploads([file(HTML, 'video/mp4')], 'video')).toEqual([])
    expect(toast.showToast).toHaveBeenCalledWith('Please upload video files in the correct format')
  })

  it('says nothing when every file is of the kind', async () => {
    expect(await acceptUploads([file(MP4, 'video/mp4')], 'video')).toHaveLength(1)
    expect(toast.showToast).not.toHaveBeenCalled()
  })
})
