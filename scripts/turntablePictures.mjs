// Writes the invite wheel's artwork: the wheel, pointer, start button and burst pictures, the coin
// sheet (PNG + atlas), the two GIFs and the gift boxes' two vector animations. Flat shapes drawn
// here, our own. Output: public/turntable/.
import { mkdirSync, writeFileSync } from 'node:fs'
import gifenc from 'gifenc'
import pngjs from 'pngjs'

const { GIFEncoder, applyPalette, quantize } = gifenc
const { PNG } = pngjs
const root = new URL('../public/turntable/', import.meta.url)
mkdirSync(root, { recursive: true })

const rgba = (hex, alpha = 255) => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16), alpha]

/** A picture painted pixel by pixel: `paint(x, y)` gives a colour or nothing (transparent). */
function picture(width, height, ...painters) {
  const data = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      for (const paint of painters) {
        const colour = paint(x + 0.5, y + 0.5)
        if (colour) data.set(colour, (y * width + x) * 4)
      }
  return { width, height, data }
}
const within = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const disc = (cx, cy, r, colour) => (x, y) => (within(cx, cy, r)(x, y) ? colour : undefined)
const ring = (cx, cy, inner, outer, colour) => (x, y) => (within(cx, cy, outer)(x, y) && !within(cx, cy, inner)(x, y) ? colour : undefined)
/** Degrees clockwise from the right, 0 to 360. */
const angleOf = (cx, cy, x, y) => ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360

function png(image) {
  const file = new PNG({ width: image.width, height: image.height })
  file.data = Buffer.from(image.data)
  return PNG.sync.write(file)
}
const write = (name, bytes) => writeFileSync(new URL(name, root), bytes)

// the wheel, drawn at half its 660 units: eight sectors centred at 45 s − 90 degrees, a gold rim with lights
const W = 165
const SECTORS = ['#7c3aed', '#c026d3', '#6d28d9', '#db2777', '#7c3aed', '#c026d3', '#6d28d9', '#db2777']
const sectorOf = (x, y) => Math.floor(((angleOf(W, W, x, y) + 90 + 22.5) % 360) / 45)
write(
  'bg.png',
  png(
    picture(
      330,
      330,
      (x, y) => (within(W, W, 150)(x, y) ? rgba(SECTORS[sectorOf(x, y)]) : undefined),
      (x, y) => {
        // thin lines between the sectors
        if (!within(W, W, 150)(x, y)) return undefined
        const offset = (angleOf(W, W, x, y) + 90 + 22.5) % 45
        const distance = Math.hypot(x - W, y - W) * Math.sin((Math.min(offset, 45 - offset) * Math.PI) / 180)
        return distance < 1 ? rgba('#fde68a') : undefined
      },
      ring(W, W, 150, 165, rgba('#f59e0b')),
      ring(W, W, 162, 165, rgba('#b45309')),
      (x, y) => {
        for (let n = 0; n < 24; n++) {
          const a = (n * 15 * Math.PI) / 180
          if (within(W + 157 * Math.cos(a), W + 157 * Math.sin(a), 3.2)(x, y)) return rgba(n % 2 ? '#fffbeb' : '#fde047')
        }
        return undefined
      },
    ),
  ),
)

// the pointer: a hand pointing up out of the start button, drawn at half of 278 × 340
write(
  'select.png',
  png(
    picture(139, 170, (x, y) => {
      // the tip stays inside the coins' ring, so the top sector's coin and amount show
      if (y < 100) return undefined
      const half = 3 + ((y - 100) / 70) * 34
      if (Math.abs(x - 69.5) > half) return undefined
      return Math.abs(x - 69.5) > half - 3 ? rgba('#b45309') : rgba('#fbbf24')
    }),
  ),
)

// the start button, half of 211 × 211
write('startBtn.png', png(picture(106, 106, disc(53, 53, 52, rgba('#b91c1c')), disc(53, 53, 47, rgba('#ef4444')), disc(53, 53, 36, rgba('#f87171', 180)), ring(53, 53, 47, 52, rgba('#fde047')))))

// the burst: golden rays round a disc, half of 414 × 414
write(
  'gold.png',
  png(
    picture(
      207,
      207,
      (x, y) => {
        const r = Math.hypot(x - 103.5, y - 103.5)
        if (r > 103) return undefined
        return Math.floor(angleOf(103.5, 103.5, x, y) / 15) % 2 ? undefined : rgba('#fde047', Math.round(230 * (1 - r / 103)))
      },
      disc(103.5, 103.5, 52, rgba('#f59e0b')),
      disc(103.5, 103.5, 44, rgba('#fbbf24')),
    ),
  ),
)

// the coin sheet: eight 74 × 74 frames "money1.png" … "money8.png", each a coin with its own number of notches
const COIN = 74
const coins = picture(COIN * 8, COIN, (x, y) => {
  const n = Math.floor(x / COIN)
  const cx = n * COIN + 37
  if (!within(cx, 37, 34)(x, y)) return undefined
  if (!within(cx, 37, 29)(x, y)) return rgba('#b45309')
  const notch = Math.floor(angleOf(cx, 37, x, y) / (360 / (n + 1)))
  const inner = Math.hypot(x - cx, y - 37)
  if (inner > 18 && inner < 22 && notch % 2 === 0) return rgba('#fffbeb')
  return rgba(n % 2 ? '#f59e0b' : '#fbbf24')
})
write('money.png', png(coins))
const atlas = { frames: {}, meta: { image: 'money.png', format: 'RGBA8888', size: { w: COIN * 8, h: COIN }, scale: '1' } }
for (let n = 0; n < 8; n++)
  atlas.frames[`money${n + 1}.png`] = { frame: { x: n * COIN, y: 0, w: COIN, h: COIN }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: COIN, h: COIN }, sourceSize: { w: COIN, h: COIN } }
write('money.json', `${JSON.stringify(atlas, null, 1)}\n`)

/**
 * A GIF of frames drawn by `frameAt(index)`, transparent where nothing is painted, played once. It
 * opens and ends on a blank frame: the scene shows a stopped GIF's frame.
 */
function gif(name, count, delay, frameAt) {
  const encoder = new GIFEncoder()
  const blank = frameAt(0)
  blank.data.fill(0)
  const frames = [blank, ...Array.from({ length: count }, (_, index) => frameAt(index)), blank]
  for (const image of frames) {
    const palette = quantize(image.data, 32, { format: 'rgba4444', oneBitAlpha: true })
    const transparentIndex = palette.findIndex((colour) => colour[3] === 0)
    encoder.writeFrame(applyPalette(image.data, palette, 'rgba4444'), image.width, image.height, { palette, delay, repeat: -1, transparent: transparentIndex >= 0, transparentIndex, dispose: 2 })
  }
  encoder.finish()
  write(name, encoder.bytes())
}

// a seeded random, so the script writes the same files every run
let seed = 11
const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
const SPARKS = Array.from({ length: 14 }, () => ({ x: random() * 300, y: random() * 70, colour: ['#fde047', '#f472b6', '#ffffff'][Math.floor(random() * 3)] }))
// "start": sparkles over the top that flare and fade, half of 600 × 140
gif('start.gif', 6, 90, (index) => {
  const size = [1, 3, 5, 6, 4, 2][index]
  return picture(300, 70, (x, y) => {
    for (const spark of SPARKS) if (Math.abs(x - spark.x) + Math.abs(y - spark.y) < size) return rgba(spark.colour)
    return undefined
  })
})
// "animate": coins falling through the wheel, half of 274 × 643
const DROPS = Array.from({ length: 9 }, () => ({ x: 12 + random() * 113, y: random() * -120, speed: 30 + random() * 20 }))
gif('animate.gif', 10, 70, (index) =>
  picture(137, 321, (x, y) => {
    for (const drop of DROPS) {
      const at = drop.y + drop.speed * index
      if (within(drop.x, at, 8)(x, y)) return rgba(within(drop.x, at, 5)(x, y) ? '#fbbf24' : '#b45309')
    }
    return undefined
  }),
)

// the gift boxes' vector animations, 120 × 120 at 30 frames a second
const still = (value) => ({ a: 0, k: value })
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, value], n) => (n === frames.length - 1 ? { t, s: value } : { t, s: value, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } })),
})
const transform = (fields) => ({ o: still(100), r: still(0), p: still([60, 60, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...fields })
const shape = (items) => ({ ty: 'gr', it: [...items, { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) }] })
const rect = (w, h, x, y, colour) => [{ ty: 'rc', d: 1, s: still([w, h]), p: still([x, y]), r: still(4) }, { ty: 'fl', c: still(colour), o: still(100), r: 1 }]
const circle = (size, colour) => [{ ty: 'el', d: 1, s: still([size, size]), p: still([0, 0]) }, { ty: 'fl', c: still(colour), o: still(100), r: 1 }]
const layer = (ind, nm, ks, shapes) => ({ ddd: 0, ind, ty: 4, nm, sr: 1, ks, ao: 0, shapes, ip: 0, op: 30, st: 0, bm: 0 })
const animation = (nm, layers) => ({ v: '5.7.4', fr: 30, ip: 0, op: 30, w: 120, h: 120, nm, ddd: 0, assets: [], layers })
const RED = [0.86, 0.15, 0.27, 1]
const GOLD = [0.99, 0.8, 0.2, 1]
const box = (ind) => layer(ind, 'box', transform({ p: still([60, 78, 0]) }), [shape(rect(12, 44, 0, 0, GOLD)), shape(rect(76, 44, 0, 0, RED))])
// "open": the lid lifts, tilts and drops away
write(
  'open.json',
  `${JSON.stringify(
    animation('open', [
      layer(1, 'lid', transform({ p: moving([[0, [60, 50, 0]], [12, [72, 22, 0]], [30, [96, 10, 0]]]), r: moving([[0, [0]], [30, [35]]]), o: moving([[0, [100]], [20, [100]], [30, [0]]]) }), [
        shape(rect(12, 18, 0, 0, GOLD)),
        shape(rect(86, 18, 0, 0, RED)),
      ]),
      box(2),
    ]),
  )}\n`,
)
// "active": the chosen box glows and a coin rises out of it
write(
  'active.json',
  `${JSON.stringify(
    animation('active', [
      layer(1, 'coin', transform({ p: moving([[0, [60, 70, 0]], [18, [60, 34, 0]], [30, [60, 30, 0]]]), s: moving([[0, [40, 40, 100]], [18, [100, 100, 100]], [30, [100, 100, 100]]]) }), [
        shape(circle(34, GOLD)),
      ]),
      layer(2, 'glow', transform({ s: moving([[0, [20, 20, 100]], [30, [130, 130, 100]]]), o: moving([[0, [90]], [30, [0]]]) }), [shape(circle(100, [1, 0.95, 0.6, 1]))]),
      box(3),
    ]),
  )}\n`,
)
