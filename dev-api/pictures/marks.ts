// Simple marks drawn in a 100 × 100 box: `ink` for the shape, `accent` for what sits on it. Plain
// geometry of our own, so no picture resembles a real game's or vendor's art.

type Mark = (ink: string, accent: string) => string

/**
 * Each spoke is a separate path running outward from the centre (50, 50), from radius `inner` to
 * radius `outer`.
 */
const spokes = (count: number, inner: number, outer: number, colour: string) =>
  Array.from({ length: count }, (_, n) => {
    // With `count` 12, `n` = 3 gives a quarter turn; y grows downwards in SVG, so that spoke
    // points down, from "50.0 64.0" to "50.0 81.0" for radii 14 and 31.
    const angle = (n / count) * 2 * Math.PI
    const [sin, cos] = [Math.sin(angle), Math.cos(angle)]
    const at = (r: number) => `${(50 + r * cos).toFixed(1)} ${(50 + r * sin).toFixed(1)}`
    return `<path d="M${at(inner)} L${at(outer)}" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>`
  }).join('')

/**
 * `x` is the window's left edge, and the 7 spans x + 4 to x + 12, leaving 4 units on either side.
 * The colours come in the opposite order to a `Mark`'s; both are strings, so swapping them would
 * still compile.
 */
const reel = (x: number, accent: string, ink: string) =>
  `<rect x="${x}" y="36" width="16" height="30" rx="3" fill="${accent}"/>` +
  `<path d="M${x + 4} 44 h8 l-5 15" stroke="${ink}" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * `satisfies` checks each entry against `Mark` and types its parameters, yet keeps the literal
 * keys that `MarkName` is built from; a `Record<string, Mark>` annotation would widen them to
 * `string`. Later shapes paint over earlier ones, so the order within a mark matters. Colours go
 * into the attributes unescaped and must be valid SVG colour values.
 */
export const MARKS = {
  slots: (ink, accent) =>
    `<rect x="28" y="14" width="38" height="12" rx="5" fill="${ink}"/>` +
    `<rect x="12" y="24" width="70" height="56" rx="10" fill="${ink}"/>` +
    reel(19, accent, ink) +
    reel(39, accent, ink) +
    reel(59, accent, ink) +
    `<rect x="24" y="84" width="46" height="6" rx="3" fill="${ink}"/>` +
    `<path d="M88 36 v26" stroke="${ink}" stroke-width="4" stroke-linecap="round"/><circle cx="88" cy="32" r="6" fill="${ink}"/>`,
  // Both arcs curve inwards, cutting a notch of radius 7 into each short side. Coordinates inside
  // the group are upright; the group's rotation tilts everything together.
  lottery: (ink, accent) =>
    `<g transform="rotate(-12 50 50)"><path d="M8 30 H92 V44 a7 7 0 0 0 0 14 V72 H8 V58 a7 7 0 0 0 0 -14 Z" fill="${ink}"/>` +
    `<path d="M70 34 V68" stroke="${accent}" stroke-width="2.5" stroke-dasharray="4 4"/>` +
    `<circle cx="25" cy="51" r="7" fill="${accent}"/><circle cx="41" cy="51" r="7" fill="${accent}"/><circle cx="57" cy="51" r="7" fill="${accent}"/>` +
    `<path d="M81 43 l2.4 5 5.4 .6 -4 3.7 1.1 5.3 -4.9 -2.7 -4.9 2.7 1.1 -5.3 -4 -3.7 5.4 -.6 Z" fill="${accent}"/></g>`,
  // The spokes must follow the accent disc, which would otherwise cover them. The small dot, 37
  // from the centre, lies on the ink ring between radii 32 and 42.
  live: (ink, accent) =>
    `<circle cx="50" cy="50" r="42" fill="${ink}"/><circle cx="50" cy="50" r="32" fill="${accent}"/>` +
    spokes(12, 14, 31, ink) +
    `<circle cx="50" cy="50" r="10" fill="${ink}"/><circle cx="50" cy="13" r="4" fill="${accent}"/>`,
  fishing: (ink, accent) =>
    `<ellipse cx="44" cy="56" rx="31" ry="19" fill="${ink}"/><path d="M70 56 L92 36 L92 76 Z" fill="${ink}"/>` +
    `<circle cx="28" cy="51" r="4.5" fill="${accent}"/><path d="M48 42 q8 14 0 28" stroke="${accent}" stroke-width="3" fill="none"/>` +
    `<circle cx="20" cy="22" r="5" fill="none" stroke="${ink}" stroke-width="3"/><circle cx="32" cy="10" r="3.5" fill="none" stroke="${ink}" stroke-width="2.5"/>`,
  sports: (ink, accent) =>
    `<circle cx="50" cy="50" r="40" fill="${ink}"/>` +
    `<path d="M50 34 L65 45 L59 63 L41 63 L35 45 Z" fill="${accent}"/>` +
    `<path d="M50 34 V12 M65 45 L86 38 M59 63 L72 82 M41 63 L28 82 M35 45 L14 38" stroke="${accent}" stroke-width="3.5" stroke-linecap="round"/>`,
  // The heart repeats the front card's rotation about that card's centre (61, 52), so the two must
  // change together.
  cards: (ink, accent) =>
    `<rect x="16" y="18" width="42" height="60" rx="7" fill="${ink}" opacity="0.65" transform="rotate(-14 37 48)"/>` +
    `<rect x="40" y="22" width="42" height="60" rx="7" fill="${ink}" transform="rotate(10 61 52)"/>` +
    `<path d="M61 66 C47 56 50 42 61 48 C72 42 75 56 61 66 Z" fill="${accent}" transform="rotate(10 61 52)"/>`,
  original: (ink, accent) =>
    `<circle cx="50" cy="50" r="42" fill="none" stroke="${ink}" stroke-width="5" opacity="0.6"/>` +
    `<path d="M58 10 L24 56 H46 L38 90 L78 40 H55 L66 10 Z" fill="${ink}"/><circle cx="74" cy="72" r="5" fill="${accent}"/>`,
  hot: (ink, accent) =>
    `<path d="M50 8 C60 28 80 40 76 64 C73 82 62 92 50 92 C35 92 24 82 24 64 C24 48 36 40 40 24 C46 34 46 42 50 48 C56 38 56 24 50 8 Z" fill="${ink}"/>` +
    `<path d="M50 58 C56 66 62 70 60 80 C58 87 54 90 50 90 C44 90 40 86 40 79 C40 71 46 68 50 58 Z" fill="${accent}"/>`,
  // The facet lines reuse the outline's corner points, so moving a corner means editing both
  // paths.
  jackpot: (ink, accent) =>
    `<path d="M30 18 H70 L90 40 L50 90 L10 40 Z" fill="${ink}"/>` +
    `<path d="M10 40 H90 M30 18 L38 40 L50 90 L62 40 L70 18 M38 40 L50 18 L62 40" stroke="${accent}" stroke-width="3" fill="none" stroke-linejoin="round"/>`,
  support: (ink, accent) =>
    `<path d="M20 58 V48 a30 30 0 0 1 60 0 V58" stroke="${ink}" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    `<rect x="12" y="50" width="18" height="30" rx="7" fill="${ink}"/><rect x="70" y="50" width="18" height="30" rx="7" fill="${ink}"/>` +
    `<path d="M79 80 q0 12 -22 12" stroke="${ink}" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="52" cy="92" r="6" fill="${accent}"/>`,
} satisfies Record<string, Mark>

/**
 * `MARK_COLOURS` in the recipes is keyed by this union, so a new mark needs a colour there before
 * it type-checks.
 */
export type MarkName = keyof typeof MARKS

/**
 * An own-property check refuses inherited names such as "toString", which `in` would accept;
 * `markOf` relies on it for names taken from an address.
 */
export const isMarkName = (name: string): name is MarkName => Object.hasOwn(MARKS, name)
