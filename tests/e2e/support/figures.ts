import type { Locator, Page } from 'playwright-core'
import { expect } from '../harness'

/** A figure shown out of order: where it is and how it reads on the screen. */
export interface ReversedFigure {
  text: string
  shown: string
  at: string
}

/** Where figures are looked for: inside texts, or as rows of one- or two-character boxes. */
export type FigureKind = 'texts' | 'boxes'

/**
 * Every figure under `root` (the page by default) as the screen shows it, where it does not read left
 * to right: a clock, date, range or signed amount inside a text (its characters' boxes out of order),
 * or a row of one-character boxes (a digit clock) whose boxes stand out of order. Rows of boxes also
 * catch boards and lists of choices, which follow the page's direction: look at those by hand.
 */
export function reversedFigures(page: Page, root = 'body', kinds: readonly FigureKind[] = ['texts', 'boxes']): Promise<ReversedFigure[]> {
  return page.evaluate(([selector, wanted]) => {
    const found: { text: string; shown: string; at: string }[] = []
    const where = (element: Element) => {
      const names: string[] = []
      for (let node: Element | null = element; node && names.length < 4; node = node.parentElement) {
        const testId = node.getAttribute('data-testid')
        names.unshift(testId ? `[${testId}]` : node.className && typeof node.className === 'string' ? `.${node.className.split(' ')[0]}` : node.tagName.toLowerCase())
      }
      return names.join(' > ')
    }
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden'
    }
    /** Reads `parts` (boxes with their text) in screen order: by line, then from the left. */
    const onScreen = (parts: { text: string; left: number; top: number; height: number }[]) => {
      const line = (a: (typeof parts)[number], b: (typeof parts)[number]) => Math.abs(a.top - b.top) < Math.min(a.height, b.height) / 2
      return [...parts].sort((a, b) => (line(a, b) ? a.left - b.left : a.top - b.top)).map((part) => part.text).join('')
    }
    const scope = document.querySelector(selector) ?? document.body
    // figures inside texts: digits joined by blanks, dashes, colons, slashes or a sign, which the
    // bidirectional order of a right-to-left line may turn around
    const FIGURE = /[+\-−]?\d(?:[\d.,:/]*\d)?(?:\s?[-–~/:]\s?\d(?:[\d.,:/]*\d)?|\s\d(?:[\d.,:/]*\d)?)+|[+\-−]\s?[^\s\d]{0,3}\d(?:[\d.,]*\d)?/g
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT)
    for (let node = wanted.includes('texts') ? (walker.nextNode() as Text | null) : null; node; node = walker.nextNode() as Text | null) {
      const holder = node.parentElement
      if (!holder || !visible(holder)) continue
      for (const match of node.data.matchAll(FIGURE)) {
        const parts: { text: string; left: number; top: number; height: number }[] = []
        for (let at = match.index; at < match.index + match[0].length; at++) {
          if (/\s/.test(node.data[at])) continue
          const range = document.createRange()
          range.setStart(node, at)
          range.setEnd(node, at + 1)
          const box = range.getBoundingClientRect()
          if (box.width === 0) continue
          parts.push({ text: node.data[at], left: box.left, top: box.top, height: box.height })
        }
        const text = match[0].replace(/\s/g, '')
        const shown = onScreen(parts)
        if (parts.length === text.length && shown !== text) found.push({ text: match[0], shown, at: where(holder) })
      }
    }
    // boxes side by side, each holding a character or two of one figure (a digit clock, a drawn
    // number, a code), at least two of them digits
    for (const row of wanted.includes('boxes') ? scope.querySelectorAll('*') : []) {
      let run: Element[] = []
      const flush = () => {
        const texts = run.map((box) => box.textContent!.trim())
        if (run.length >= 2 && texts.filter((text) => /\d/.test(text)).length >= 2) {
          const parts = run.map((box, index) => {
            const { left, top, height } = box.getBoundingClientRect()
            return { text: texts[index], left, top, height }
          })
          const shown = onScreen(parts)
          if (shown !== texts.join('')) found.push({ text: texts.join(''), shown, at: where(row) })
        }
        run = []
      }
      for (const child of row.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) {
          if (child.textContent!.trim()) flush()
          continue
        }
        if (!(child instanceof Element) || !visible(child)) continue
        if (/^[\dA-Za-z:]{1,2}$/.test(child.textContent!.trim())) run.push(child)
        else flush()
      }
      flush()
    }
    return found
  }, [root, kinds] as const)
}

/** No date, time, amount or range in the texts of the page (or under `root`) reads out of order. */
export async function expectTextFiguresInOrder(page: Page, root?: string): Promise<void> {
  expect(await reversedFigures(page, root, ['texts'])).toEqual([])
}

/** The characters of a digit clock, from the left of the screen: its boxes', or, for a clock written as one text, its characters'. */
export async function charactersFromLeft(clock: Locator): Promise<string[]> {
  const parts = await clock.evaluate((element) => {
    if (element.children.length)
      return [...element.children].map((box) => ({ text: box.textContent!.trim(), left: box.getBoundingClientRect().left }))
    const text = element.firstChild as Text
    return [...text.data].map((character, at) => {
      const range = document.createRange()
      range.setStart(text, at)
      range.setEnd(text, at + 1)
      return { text: character, left: range.getBoundingClientRect().left }
    })
  })
  return parts.sort((a, b) => a.left - b.left).map((part) => part.text)
}
