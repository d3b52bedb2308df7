// Writes the VariRovo scene's placeholder pictures, sprite sheets (PNG + atlas JSON) and the start
// lights GIF: flat shapes and digits drawn here, our own. Output: public/saasLottery/variRovo/.
import { mkdirSync, writeFileSync } from 'node:fs'
import gifenc from 'gifenc'
import pngjs from 'pngjs'

const { GIFEncoder, applyPalette, quantize } = gifenc
const { PNG } = pngjs

const root = new URL('../public/saasLottery/variRovo/', import.meta.url)
// Both folders must exist before the first write, as writeFileSync creates no directories;
// recursive also lets a rerun pass over folders already there.
for (const dir of ['images/', 'json/']) mkdirSync(new URL(dir, root), { recursive: true })

/**
 * Indexed by bike number minus one, so the order is the numbering. It needs an entry for each of
 * the ten numbers that bikes() yields.
 */
const BIKE = ['#e53935', '#6a5acd', '#fb8c00', '#43a047', '#4fc3f7', '#8e24aa', '#8d5524', '#00897b', '#3d5afe', '#ff5722']
/**
 * Reads only the six-digit #rrggbb form by position: '#ff8c1a' gives [255, 140, 26, 255].
 */
const rgba = (hex, alpha = 255) => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16), alpha]

/**
 * An RGBA pixel buffer, fully transparent at first, whose drawing methods return the canvas so
 * that calls chain. Painting overwrites all four channels and blends nothing: a later shape covers
 * an earlier one, and a translucent colour replaces what was under it.
 */
function canvas(width, height) {
  const data = new Uint8ClampedArray(width * height * 4)
  const put = (x, y, [r, g, b, a]) => {
    // Without this check an x past either side would land in a neighbouring row. The circles rely
    // on it, as their loops aren't clipped.
    if (x < 0 || y < 0 || x >= width || y >= height) return
    const i = (Math.floor(y) * width + Math.floor(x)) * 4
    data.set([r, g, b, a], i)
  }
  const self = {
    width,
    height,
    data,
    rect(x, y, w, h, colour) {
      // The start is rounded down and the end is exclusive but not rounded, so a fractional x can
      // widen the shape: x 1.5 with w 2 paints columns 1, 2 and 3.
      for (let j = Math.max(0, Math.floor(y)); j < Math.min(height, y + h); j++) for (let i = Math.max(0, Math.floor(x)); i < Math.min(width, x + w); i++) put(i, j, colour)
      return self
    },
    circle(cx, cy, r, colour) {
      for (let j = Math.floor(cy - r); j <= cy + r; j++) for (let i = Math.floor(cx - r); i <= cx + r; i++) if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) put(i, j, colour)
      return self
    },
    stripes(step, colour) {
      // Diagonal bands over the whole canvas: with step 24, pixels whose i + j leaves 0 to 11 are
      // painted and 12 to 23 keep their colour. Call it before the shapes that should stay on top.
      for (let j = 0; j < height; j++) for (let i = 0; i < width; i++) if ((i + j) % step < step / 2) put(i, j, colour)
      return self
    },
    text(value, x, y, scale, colour) {
      String(value)
        .split('')
        .forEach((char, n) => {
          // A character outside the font takes the blank glyph and still advances. Each character
          // occupies four cells, three of glyph and one of gap, so at scale 2 the second one
          // starts 8 pixels on.
          const rows = GLYPHS[char] ?? GLYPHS[' ']
          rows.forEach((row, j) => [...row].forEach((bit, i) => bit === '1' && self.rect(x + (n * 4 + i) * scale, y + j * scale, scale, scale, colour)))
        })
      return self
    },
  }
  return self
}

// a 3 × 5 pixel font for the digits and the few letters drawn
const GLYPHS = {
  0: ['111', '101', '101', '101', '111'],
  1: ['010', '110', '010', '010', '111'],
  2: ['111', '001', '111', '100', '111'],
  3: ['111', '001', '111', '001', '111'],
  4: ['101', '101', '111', '001', '001'],
  5: ['111', '100', '111', '001', '111'],
  6: ['111', '100', '111', '101', '111'],
  7: ['111', '001', '001', '001', '001'],
  8: ['111', '101', '111', '101', '111'],
  9: ['111', '101', '111', '001', '111'],
  ' ': ['000', '000', '000', '000', '000'],
}
/**
 * Leaves out the gap after the last character, so centred numbers sit true: 10 at scale 3 is 2 × 4
 * × 3 − 3 = 21 pixels wide.
 */
const textWidth = (value, scale) => String(value).length * 4 * scale - scale

function png(image) {
  const file = new PNG({ width: image.width, height: image.height })
  file.data = Buffer.from(image.data)
  return PNG.sync.write(file)
}
const writePicture = (name, image) => writeFileSync(new URL(`images/${name}.png`, root), png(image))

/** A bike seen from the side: body in its colour, two wheels, its number. */
function bike(image, x, y, w, h, n) {
  const white = rgba('#ffffff')
  image.rect(x + w * 0.15, y + h * 0.25, w * 0.7, h * 0.4, rgba(BIKE[n - 1]))
  image.circle(x + w * 0.22, y + h * 0.75, h * 0.22, rgba('#222222')).circle(x + w * 0.78, y + h * 0.75, h * 0.22, rgba('#222222'))
  // The digits grow with the frame: height 72 gives scale 5 and height 28 gives 2. The minimum of
  // 1 keeps a frame under 14 pixels high from losing its number.
  const scale = Math.max(1, Math.floor(h / 14))
  image.text(n, x + w / 2 - textWidth(n, scale) / 2, y + h * 0.3, scale, white)
}

// the 24 single pictures (the 25th is the GIF)
const pictures = {
  show_bg: canvas(375, 161).rect(0, 0, 375, 161, rgba('#1d3b2a')).stripes(24, rgba('#24503a')).rect(0, 120, 375, 41, rgba('#3c3c46')),
  header: canvas(375, 44).rect(0, 0, 375, 44, rgba('#141a3c')).rect(0, 40, 375, 4, rgba('#ff8c1a')),
  bottom: canvas(375, 37).rect(0, 0, 375, 37, rgba('#141a3c')).rect(0, 0, 375, 3, rgba('#ff8c1a')),
  main_bg: canvas(375, 161).rect(0, 0, 375, 161, rgba('#27305e')).stripes(40, rgba('#2f3a72')),
  big_l: canvas(64, 64).circle(32, 32, 31, rgba('#222222')).circle(32, 32, 18, rgba('#9ca3af')).rect(30, 4, 4, 56, rgba('#e5e7eb')),
  small_l: canvas(54, 54).circle(27, 27, 26, rgba('#222222')).circle(27, 27, 15, rgba('#9ca3af')).rect(25, 4, 4, 46, rgba('#e5e7eb')),
  rank_bg: canvas(120, 138).rect(0, 0, 120, 138, rgba('#111827', 230)).rect(0, 0, 120, 22, rgba('#ff8c1a')),
  rb_1: canvas(98, 15).rect(0, 0, 98, 15, rgba('#f5ecc3')),
  rank: canvas(39, 26).rect(0, 0, 39, 26, rgba('#1f2937', 220)),
  active_rank: canvas(39, 26).rect(0, 0, 39, 26, rgba('#ff8c1a')),
  track_1: canvas(375, 161).rect(0, 0, 375, 161, rgba('#4b5563')).rect(60, 0, 8, 161, rgba('#ffffff')),
  track_2: canvas(760, 80).rect(0, 0, 760, 80, rgba('#2e7d32')).stripes(30, rgba('#388e3c')).rect(0, 20, 760, 50, rgba('#555555')),
  track3_1: canvas(375, 161).rect(0, 0, 375, 161, rgba('#5a5a5a')).rect(20, 0, 6, 161, rgba('#ffffff')),
  track3_2: canvas(428, 161).rect(0, 0, 428, 161, rgba('#5a5a5a')).rect(0, 78, 428, 4, rgba('#fde047')),
  track3_3: canvas(398, 161).rect(0, 0, 398, 161, rgba('#5a5a5a')).rect(300, 0, 12, 161, rgba('#ffffff')),
  wait_bg: canvas(375, 161).rect(0, 0, 375, 161, rgba('#1e1b4b')).stripes(60, rgba('#272463')),
  podium_bg: canvas(375, 161).rect(0, 0, 375, 161, rgba('#312e81')).stripes(50, rgba('#3730a3')),
  podium: canvas(164, 87).rect(55, 0, 54, 87, rgba('#fbbf24')).rect(0, 25, 55, 62, rgba('#cbd5e1')).rect(109, 40, 55, 47, rgba('#d97706')),
  no_1: canvas(30, 22).rect(0, 0, 30, 22, rgba('#f5c542')).text(1, 13, 6, 2, rgba('#1e1b4b')),
  no_2: canvas(28, 18).rect(0, 0, 28, 18, rgba('#cbd5e1')).text(2, 12, 4, 2, rgba('#1e1b4b')),
  no_3: canvas(28, 18).rect(0, 0, 28, 18, rgba('#d97706')).text(3, 12, 4, 2, rgba('#1e1b4b')),
  flame: canvas(100, 40).circle(70, 20, 18, rgba('#f97316', 200)).circle(40, 20, 12, rgba('#fde047', 200)),
  flame2: canvas(100, 40).circle(30, 20, 18, rgba('#f97316', 200)).circle(60, 20, 12, rgba('#fde047', 200)),
  flame_i: canvas(16, 16).circle(8, 8, 7, rgba('#fb923c', 220)),
}
// Each key becomes the file name, so renaming a key renames the picture.
for (const [name, image] of Object.entries(pictures)) writePicture(name, image)

/** A sheet of one frame per name in a row, and its atlas. */
function sheet(name, frames, width, height, draw) {
  // All frames share one canvas, and `draw` gets the left edge of its own. Nothing clips to the
  // frame, so a shape wider than `width` would spill into the next one.
  const image = canvas(width * frames.length, height)
  // The image path is relative to the atlas, which is written to json/ beside images/.
  const atlas = { frames: {}, meta: { image: `../images/${name}.png`, format: 'RGBA8888', size: { w: image.width, h: height }, scale: '1' } }
  frames.forEach((frame, index) => {
    draw(image, index * width, width, height, frame)
    // Frames are keyed by name, so a repeated name would replace the earlier entry. In the moto
    // sheet, moto_3.png has index 2 and starts at x = 216.
    atlas.frames[frame.name] = { frame: { x: index * width, y: 0, w: width, h: height }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: width, h: height }, sourceSize: { w: width, h: height } }
  })
  writePicture(name, image)
  writeFileSync(new URL(`json/${name}.json`, root), `${JSON.stringify(atlas, null, 1)}\n`)
}
const bikes = (pattern) => Array.from({ length: 10 }, (_, i) => ({ name: pattern(i + 1), n: i + 1 }))
sheet('sc', bikes((n) => `s_c_${n}.png`), 100, 71, (image, x, w, h, { n }) => bike(image, x, 0, w, h, n))
sheet('moto', bikes((n) => `moto_${n}.png`), 108, 72, (image, x, w, h, { n }) => bike(image, x, 0, w, h, n))
sheet('car', bikes((n) => `n_${n}.png`), 40, 28, (image, x, w, h, { n }) => bike(image, x, 0, w, h, n))
sheet('number', bikes((n) => `t_${n}.png`), 32, 32, (image, x, w, h, { n }) => {
  image.circle(x + 16, 16, 15, rgba(BIKE[n - 1]))
  image.text(n, x + 16 - textWidth(n, 3) / 2, 9, 3, rgba('#ffffff'))
})
sheet('motoR', bikes((n) => `motoR_${n}.png`), 72, 50, (image, x, w, h, { n }) => bike(image, x, 0, w, h, n))
/**
 * Thirty frames, ten bikes for each of three places, in place order: j_3.png is index 12, so it
 * starts at x = 384 in the sheet of 32-pixel frames.
 */
const riders = ['g', 'j', 'y'].flatMap((place) => bikes((n) => `${place}_${n}.png`).map((frame) => ({ ...frame, place })))
sheet('man', riders, 32, 44, (image, x, w, h, { n, place }) => {
  image.circle(x + 16, 9, 8, rgba('#f1c27d')).rect(x + 6, 18, 20, 24, rgba(BIKE[n - 1]))
  // The band takes the same colours as no_1, no_2 and no_3 for g, j and y, and is painted after
  // the head so that it covers its top.
  image.rect(x + 6, 0, 20, 4, rgba({ g: '#f5c542', j: '#cbd5e1', y: '#d97706' }[place]))
})

// the start lights: three red, then green, 0.8 s a frame
const lights = new GIFEncoder()
for (const lit of [1, 2, 3, 4]) {
  const frame = canvas(120, 40).rect(0, 0, 120, 40, rgba('#111111'))
  // `lit` counts the red lamps from the left, the rest staying grey: at 2 the third is still dark.
  // The value 4 turns all three green.
  for (let i = 0; i < 3; i++) frame.circle(22 + 38 * i, 20, 14, rgba(lit === 4 ? '#22c55e' : i < lit ? '#ef4444' : '#3f3f46'))
  const palette = quantize(frame.data, 16)
  // The delay is in milliseconds, and repeat −1 plays the four frames once, 3.2 s in all. Each
  // frame carries its own palette, so the green frame needn't share colours with the red ones.
  lights.writeFrame(applyPalette(frame.data, palette), frame.width, frame.height, { palette, delay: 800, repeat: -1 })
}
// Writes the GIF's end marker, so it must come after the last frame and before bytes() is read.
lights.finish()
writeFileSync(new URL('images/light.gif', root), lights.bytes())
