// The demo's pictures, drawn as SVG from what the fixtures say of them (a game's name, its vendor
// and category mark; a banner's headline and theme). Each recipe has the shape of the box the
// client reserves for it, so a picture fills its place as a real one would, without a crop.
import { isMarkName, MARKS, type MarkName } from './marks'

export class PictureProblem extends Error {}

/** A picture's settings, read from its address. */
export type PictureInput = URLSearchParams

export interface Recipe {
  /** The view box and, unless `scalable`, the picture's size in pixels. */
  width: number
  height: number
  /** Square icons take their size in pixels from `size` (16 to 512). */
  scalable?: boolean
  draw(input: PictureInput): string
}

type Colours = readonly [light: string, dark: string]

const SITE: Colours = ['#2fd08f', '#0b7a55']

/** One pair per demo vendor; a vendor not named here takes a pair by its code. */
const VENDOR_COLOURS: Readonly<Record<string, Colours>> = {
  JILI: ['#ffa24c', '#d8430f'],
  PG: ['#9b7bff', '#4a2ab5'],
  CQ9: ['#36d1c4', '#0f766e'],
  EVO_Video: ['#ff6b81', '#a3123a'],
  AG_Video: ['#5c8dff', '#1c3b9e'],
  V8Card: ['#4ad68a', '#15803d'],
  TableStar: ['#ffd166', '#c2700a'],
  CMD: ['#45b3ff', '#0c5aa6'],
  SaBa: ['#2ee6d6', '#0e6f86'],
  TB_Chess: ['#f783c6', '#a3159f'],
  Hidden: ['#a3b1c6', '#46546b'],
}
const SPARE_COLOURS: readonly Colours[] = [
  ['#ff8fa3', '#c9184a'],
  ['#80ed99', '#2d6a4f'],
  ['#a0c4ff', '#3a57b8'],
  ['#ffb86b', '#b34700'],
]

/** Banner backgrounds, by the name a banner's address gives. */
const THEMES: Readonly<Record<string, Colours>> = {
  emerald: ['#1fcf8f', '#075e46'],
  royal: ['#8f5cff', '#3b1a8f'],
  ocean: ['#2fa8ff', '#123e9c'],
  sunrise: ['#ffb547', '#e0245e'],
  ember: ['#ff7a59', '#8c1020'],
}

/** The category bar's icons: one colour per category mark. */
const MARK_COLOURS: Readonly<Record<MarkName, string>> = {
  slots: '#8b5cf6',
  lottery: '#2f80ed',
  live: '#e5484d',
  fishing: '#0ea5c6',
  sports: '#1d9bf0',
  cards: '#16a34a',
  original: '#f59e0b',
  hot: '#f97316',
  jackpot: '#d4a106',
  support: '#17a673',
}

const FONT = `font-family="Arial, 'Liberation Sans', Helvetica, sans-serif"`
const WHITE = '#ffffff'

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)

/** A text setting: trimmed, without control characters, at most 40 characters. */
function textOf(input: PictureInput, name: string, fallback = ''): string {
  const value = (input.get(name) ?? fallback).replace(/\p{Cc}/gu, '').trim()
  return [...value].slice(0, 40).join('')
}

function markOf(input: PictureInput, fallback?: MarkName): MarkName {
  const name = input.get('mark') ?? fallback
  if (name && isMarkName(name)) return name
  throw new PictureProblem(`unknown mark: ${name ?? '(none)'}`)
}

/** FNV-1a: a stable number per text, so the same game always gets the same decorations. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5
  for (const char of text) hash = Math.imul(hash ^ char.codePointAt(0)!, 0x01000193) >>> 0
  return hash
}

/** Numbers from 0 to 1 drawn from a seed (mulberry32). */
function randomFrom(seed: number): () => number {
  let state = seed
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = Math.imul(state ^ (state >>> 15), 1 | state)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const vendorColours = (vendor: string): Colours =>
  !vendor ? SITE : Object.hasOwn(VENDOR_COLOURS, vendor) ? VENDOR_COLOURS[vendor] : SPARE_COLOURS[hashOf(vendor) % SPARE_COLOURS.length]

/** What a vendor is called on its mark: its code up to an underscore ("EVO_Video" is EVO). */
const shortName = (vendor: string) => vendor.split('_')[0]

const gradient = (id: string, [light, dark]: Colours, angle = 45) => {
  const turn = (angle * Math.PI) / 180
  const [x, y] = [Math.cos(turn) / 2, Math.sin(turn) / 2]
  return `<linearGradient id="${id}" x1="${0.5 - x}" y1="${0.5 - y}" x2="${0.5 + x}" y2="${0.5 + y}"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`
}

const glow = `<radialGradient id="glow"><stop offset="0" stop-color="${WHITE}" stop-opacity="0.4"/><stop offset="1" stop-color="${WHITE}" stop-opacity="0"/></radialGradient>`

/** A mark scaled to `size` with its top left corner at (x, y). */
const placeMark = (mark: MarkName, x: number, y: number, size: number, ink: string, accent: string) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})">${MARKS[mark](ink, accent)}</g>`

/** Soft bubbles in the background, placed by `seed`. */
function bubbles(seed: string, width: number, height: number, count: number): string {
  const next = randomFrom(hashOf(seed))
  return Array.from({ length: count }, () => {
    const r = (0.12 + next() * 0.28) * Math.min(width, height)
    return `<circle cx="${(next() * width).toFixed(0)}" cy="${(next() * height).toFixed(0)}" r="${r.toFixed(0)}" fill="${WHITE}" opacity="${(0.06 + next() * 0.1).toFixed(2)}"/>`
  }).join('')
}

// Bold sans-serif letters are about this wide for their size, plain ones less; capitals stand about 0.75 of it.
const BOLD_WIDTH = 0.6
const PLAIN_WIDTH = 0.52
const CAP_HEIGHT = 0.75
const LINE_STEP = 1.15

interface TextBox {
  lines: string[]
  size: number
  /** From the top of the first line's capitals to the last line's baseline. */
  height: number
}

/** Lines and a font size that fit `text` into `width`: one line, or two split at a space when one would be too small. */
function fitText(text: string, width: number, maxSize: number, minSize: number, letterWidth = BOLD_WIDTH): TextBox {
  const longest = (lines: string[]) => Math.max(...lines.map((l) => l.length))
  const sizeFor = (lines: string[]) => Math.min(maxSize, width / (longest(lines) * letterWidth))
  const box = (lines: string[], size: number) => ({ lines, size, height: size * (CAP_HEIGHT + (lines.length - 1) * LINE_STEP) })
  const single = sizeFor([text])
  const words = text.split(' ')
  if (single >= maxSize * 0.8 || words.length < 2) return box([text], Math.max(single, minSize))
  // the split with the shortest longer line
  let best = [text]
  for (let cut = 1; cut < words.length; cut++) {
    const lines = [words.slice(0, cut).join(' '), words.slice(cut).join(' ')]
    if (longest(lines) < longest(best)) best = lines
  }
  // two lines a little smaller than one, so that they keep apart
  return box(best, Math.max(Math.min(sizeFor(best), maxSize * 0.86), minSize))
}

/** The lines of `box` with the top of their capitals at `top`, centred on `x` or starting there. */
const drawText = ({ lines, size }: TextBox, x: number, top: number, attrs: string, anchor: 'middle' | 'start' = 'middle') =>
  lines
    .map(
      (line, n) =>
        `<text x="${x}" y="${(top + size * (CAP_HEIGHT + n * LINE_STEP)).toFixed(1)}" font-size="${size.toFixed(1)}" text-anchor="${anchor}" ${FONT} ${attrs}>${escapeXml(line)}</text>`,
    )
    .join('')

/** `text` fitted into `width` and centred on (x, middle). */
function centredText(text: string, x: number, middle: number, fit: { width: number; max: number; min: number }, attrs: string): string {
  const box = fitText(text, fit.width, fit.max, fit.min)
  return drawText(box, x, middle - box.height / 2, attrs)
}

/** A game tile: the vendor's colours, the category mark and the game's name, with the vendor's name in a corner. */
function tile(input: PictureInput): string {
  const title = textOf(input, 'title')
  const vendor = textOf(input, 'vendor')
  const colours = vendorColours(vendor)
  const chip = shortName(vendor)
  const chipWidth = chip.length * 17 + 28
  return (
    `<defs>${gradient('bg', colours, 35 + (hashOf(title) % 40))}${glow}</defs>` +
    `<rect width="300" height="300" fill="url(#bg)"/>${bubbles(title + vendor, 300, 300, 4)}` +
    `<circle cx="150" cy="116" r="96" fill="url(#glow)"/>` +
    placeMark(markOf(input), 82, 46, 136, WHITE, colours[1]) +
    `<rect y="214" width="300" height="86" fill="#000" opacity="0.26"/>` +
    centredText(title, 150, 257, { width: 272, max: 33, min: 18 }, `font-weight="700" fill="${WHITE}"`) +
    (chip
      ? `<rect x="12" y="12" width="${chipWidth}" height="36" rx="18" fill="#000" opacity="0.22"/>` +
        `<text x="${12 + chipWidth / 2}" y="37.5" font-size="21" font-weight="700" text-anchor="middle" letter-spacing="1" ${FONT} fill="${WHITE}">${escapeXml(chip)}</text>`
      : '')
  )
}

/**
 * A vendor's mark: its short name large in its colours. Everything sits in the middle band, which a
 * 16:9 card that crops the square keeps.
 */
function vendorMark(input: PictureInput): string {
  const vendor = textOf(input, 'vendor')
  if (!vendor) throw new PictureProblem('vendor is required')
  const colours = vendorColours(vendor)
  return (
    `<defs>${gradient('bg', colours, 60)}${glow}</defs>` +
    `<rect width="300" height="300" fill="url(#bg)"/>${bubbles(vendor, 300, 300, 3)}` +
    `<circle cx="150" cy="150" r="120" fill="url(#glow)"/>` +
    `<path d="M150 76 L214 113 V187 L150 224 L86 187 V113 Z" fill="none" stroke="${WHITE}" stroke-width="4" opacity="0.35"/>` +
    placeMark(markOf(input), 128, 84, 44, WHITE, colours[1]) +
    centredText(shortName(vendor), 150, 168, { width: 250, max: 64, min: 26 }, `font-weight="800" fill="${WHITE}" letter-spacing="2"`) +
    `<rect x="120" y="202" width="60" height="5" rx="2.5" fill="${WHITE}" opacity="0.8"/>`
  )
}

/** A category bar icon: the category's mark on a disc of its colour. */
function categoryIcon(input: PictureInput): string {
  const mark = markOf(input)
  const colour = MARK_COLOURS[mark]
  return `<circle cx="32" cy="32" r="32" fill="${colour}"/>` + placeMark(mark, 14, 14, 36, WHITE, colour)
}

/** A promotion: the theme's gradient, a headline, a line under it, a button and the mark large on the right. */
function promotion(width: number, height: number) {
  return (input: PictureInput): string => {
    const theme = input.get('theme') ?? ''
    if (!Object.hasOwn(THEMES, theme)) throw new PictureProblem(`unknown theme: ${theme || '(none)'}`)
    const colours = THEMES[theme]
    const headline = textOf(input, 'headline')
    const line = textOf(input, 'line')
    const button = textOf(input, 'button', 'Play now')
    const markSize = height * 0.62
    const markX = width - markSize - height * 0.16
    const left = 36
    const textWidth = markX - left - 16
    const head = fitText(headline, textWidth, 52, 28)
    const under = line ? fitText(line, textWidth, 24, 16, PLAIN_WIDTH) : undefined
    const [underGap, buttonGap, buttonHeight, buttonWidth] = [22, 26, 42, button.length * 11 + 48]
    // the three stacked and centred upright
    let top = (height - (head.height + (under ? underGap + under.height : 0) + buttonGap + buttonHeight)) / 2
    let text = drawText(head, left, top, `font-weight="800" fill="${WHITE}"`, 'start')
    top += head.height
    if (under) {
      text += drawText(under, left, top + underGap, `fill="${WHITE}" opacity="0.92"`, 'start')
      top += underGap + under.height
    }
    top += buttonGap
    return (
      `<defs>${gradient('bg', colours, 20)}${glow}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>${bubbles(headline, width, height, 5)}` +
      `<circle cx="${markX + markSize / 2}" cy="${height / 2}" r="${markSize * 0.78}" fill="url(#glow)"/>` +
      placeMark(markOf(input, 'jackpot'), markX, (height - markSize) / 2, markSize, WHITE, colours[1]) +
      text +
      `<rect x="${left}" y="${top}" width="${buttonWidth}" height="${buttonHeight}" rx="${buttonHeight / 2}" fill="${WHITE}"/>` +
      `<text x="${left + buttonWidth / 2}" y="${top + 28}" font-size="19" font-weight="700" text-anchor="middle" ${FONT} fill="${colours[1]}">${escapeXml(button)}</text>`
    )
  }
}

/** A winners' row picture: the game's mark between coins, in its vendor's colours; no text at this size. */
function winnerPicture(input: PictureInput): string {
  const vendor = textOf(input, 'vendor')
  const colours = vendorColours(vendor)
  const coin = (x: number, y: number, r: number) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffd43b" stroke="#f08c00" stroke-width="${r / 4}"/>`
  return (
    `<defs>${gradient('bg', colours, 30)}${glow}</defs>` +
    `<rect width="260" height="200" fill="url(#bg)"/>${bubbles(vendor + (input.get('mark') ?? ''), 260, 200, 3)}` +
    `<circle cx="130" cy="100" r="90" fill="url(#glow)"/>` +
    placeMark(markOf(input), 78, 48, 104, WHITE, colours[1]) +
    coin(44, 150, 18) +
    coin(214, 52, 14) +
    coin(222, 150, 10)
  )
}

/** The site's own emblem: a rounded square with a V, in the site's green. */
const emblem = (x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y}) scale(${size / 64})"><rect width="64" height="64" rx="15" fill="url(#site)"/>` +
  `<path d="M16 18 L32 48 L48 18" stroke="${WHITE}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>`

function logo(input: PictureInput): string {
  const name = textOf(input, 'name', 'Velmora')
  return (
    `<defs>${gradient('site', SITE)}</defs>${emblem(4, 6, 48)}` +
    `<text x="62" y="43" font-size="32" font-weight="800" ${FONT} fill="#0b7a55">${escapeXml(name)}</text>`
  )
}

const icon = () => `<defs>${gradient('site', SITE)}</defs>${emblem(0, 0, 64)}`

export const RECIPES: Readonly<Record<string, Recipe>> = {
  // home: three to a row, square (the tile boxes' aspect-ratio 1)
  tile: { width: 300, height: 300, draw: tile },
  vendor: { width: 300, height: 300, draw: vendorMark },
  // the category bar: 20 × 20 px, 32 × 32 px on the all-games screen
  category: { width: 64, height: 64, draw: categoryIcon },
  // the home carousel: full width at 7:3
  banner: { width: 700, height: 300, draw: promotion(700, 300) },
  // the home block's tournament card: the block's width (342 px on a phone) by 150 px
  event: { width: 684, height: 300, draw: promotion(684, 300) },
  // the winners' rows: 52 × 40 px
  winner: { width: 260, height: 200, draw: winnerPicture },
  // the home bar: at most 120 × 30 px
  logo: { width: 240, height: 60, draw: logo },
  icon: { width: 64, height: 64, scalable: true, draw: icon },
}

/** The whole SVG document of a recipe, `width` × `height` pixels over its own view box. */
export function drawPicture(recipe: Recipe, input: PictureInput): { svg: string; width: number; height: number } {
  let [width, height] = [recipe.width, recipe.height]
  if (recipe.scalable && input.has('size')) {
    const size = Number(input.get('size'))
    if (!Number.isInteger(size) || size < 16 || size > 512) throw new PictureProblem('size must be a whole number from 16 to 512')
    ;[width, height] = [size, Math.round((size * recipe.height) / recipe.width)]
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${recipe.width} ${recipe.height}">` +
    `${recipe.draw(input)}</svg>`
  return { svg, width, height }
}
