// Raster copies of the SVG pictures, for addresses that ask for .png, .jpg, .webp or .ico. sharp
// (libvips) draws the SVG, text included; it is loaded only when such a picture is first asked for.

export const FORMATS = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  ico: 'image/x-icon',
} as const

export type Format = keyof typeof FORMATS

export const isFormat = (name: string): name is Format => Object.hasOwn(FORMATS, name)

/** An .ico file holding one PNG image (supported by every current browser). */
function icoFromPng(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(6 + 16)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2) // icon
  header.writeUInt16LE(1, 4) // one image
  header.writeUInt8(size >= 256 ? 0 : size, 6)
  header.writeUInt8(size >= 256 ? 0 : size, 7)
  header.writeUInt16LE(1, 10) // colour planes
  header.writeUInt16LE(32, 12) // bits per pixel
  header.writeUInt32LE(png.length, 14)
  header.writeUInt32LE(header.length, 18)
  return Buffer.concat([header, png])
}

/** The picture's bytes in `format`; `size` is its width, which an icon's header records. */
export async function encode(svg: string, format: Format, size: number): Promise<Buffer> {
  if (format === 'svg') return Buffer.from(svg)
  const { default: sharp } = await import('sharp')
  const image = sharp(Buffer.from(svg))
  switch (format) {
    case 'png':
      return image.png().toBuffer()
    case 'ico':
      return icoFromPng(await image.png().toBuffer(), size)
    case 'webp':
      return image.webp({ quality: 88 }).toBuffer()
    default:
      // JPEG has no transparency: what is see-through lies on white, as on the page
      return image.flatten({ background: '#ffffff' }).jpeg({ quality: 88 }).toBuffer()
  }
}
