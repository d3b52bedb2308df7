import type { MessageCompiler, MessageContext } from 'vue-i18n'

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g

/**
 * Catalogue texts use only {0}..{3} and a few named placeholders; every other character (emails with
 * "@", texts with "|") is literal. This tiny compiler keeps them so and lets the bundle drop the
 * runtime's full message compiler.
 */
export const compileMessage: MessageCompiler = (message) => {
  const source = typeof message === 'string' ? message : ''
  const pieces: (string | { slot: string })[] = []
  let last = 0
  for (const match of source.matchAll(PLACEHOLDER)) {
    if (match.index > last) pieces.push(source.slice(last, match.index))
    pieces.push({ slot: match[1] })
    last = match.index + match[0].length
  }
  if (last < source.length) pieces.push(source.slice(last))
  return (ctx: MessageContext) =>
    pieces
      .map((piece) => {
        if (typeof piece === 'string') return piece
        const value = /^\d+$/.test(piece.slot) ? ctx.list(Number(piece.slot)) : ctx.named(piece.slot)
        return value === undefined || value === null ? '' : String(value)
      })
      .join('')
}
