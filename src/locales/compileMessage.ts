import type { MessageCompiler, MessageContext } from 'vue-i18n'
import { isRightToLeft } from './languageCodes'

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g

/**
 * Catalogue texts use only {0}..{3} and a few named placeholders; every other character (emails with
 * "@", texts with "|") is literal. This tiny compiler keeps them so and lets the bundle drop the
 * runtime's full message compiler. In a right-to-left text each value stands in a first-strong
 * isolate (U+2068 … U+2069), so an amount, a range or a Latin name keeps its own order and leaves
 * the sentence around it in place.
 */
export const compileMessage: MessageCompiler = (message, context) => {
  const source = typeof message === 'string' ? message : ''
  const isolate = isRightToLeft(String(context?.locale ?? ''))
  const pieces: (string | { slot: string; isolated: boolean })[] = []
  let last = 0
  for (const match of source.matchAll(PLACEHOLDER)) {
    if (match.index > last) pieces.push(source.slice(last, match.index))
    // a value inside a tag (a class such as level{0}) is part of the markup, never isolated
    const inTag = source.lastIndexOf('<', match.index) > source.lastIndexOf('>', match.index)
    pieces.push({ slot: match[1], isolated: isolate && !inTag })
    last = match.index + match[0].length
  }
  if (last < source.length) pieces.push(source.slice(last))
  return (ctx: MessageContext) =>
    pieces
      .map((piece) => {
        if (typeof piece === 'string') return piece
        const value = /^\d+$/.test(piece.slot) ? ctx.list(Number(piece.slot)) : ctx.named(piece.slot)
        if (value === undefined || value === null || value === '') return ''
        return piece.isolated ? `\u2068${String(value)}\u2069` : String(value)
      })
      .join('')
}
