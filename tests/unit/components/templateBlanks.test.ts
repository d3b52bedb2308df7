import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { parse } from 'vue/compiler-sfc'
import { describe, expect, it } from 'vitest'

const ROOTS = ['src', 'entrance']
const VERBATIM = new Set(['pre', 'textarea'])

function listTemplates(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) listTemplates(path, out)
    else if (name.endsWith('.vue')) out.push(path)
  }
  return out
}

/** The part of the template compiler's nodes read here. */
interface TemplateNode {
  type: number
  tag?: string
  loc: { start: { offset: number; line: number }; end: { offset: number }; source: string }
  props?: { loc: { end: { offset: number } } }[]
  children?: TemplateNode[]
}
const ELEMENT = 1

/**
 * The blanks a template writes as the first or last thing inside an element, on the line of the
 * content beside them. The template compiler drops such a blank, so "text<b v-if> {{ n }}</b>"
 * shows the text and the figure run together: the blank belongs outside the element.
 */
function droppedBlanks(source: string, file = 'inline.vue'): string[] {
  const { descriptor } = parse(source, { filename: file })
  const found: string[] = []
  const visit = (node: TemplateNode) => {
    const children = node.children ?? []
    if (node.type === ELEMENT && node.tag && children.length && !VERBATIM.has(node.tag)) {
      const base = node.loc.start.offset
      const text = node.loc.source
      const afterAttributes = Math.max(node.tag.length + 1, ...(node.props ?? []).map((prop) => prop.loc.end.offset - base))
      const open = text.indexOf('>', afterAttributes) + 1
      const close = text.lastIndexOf('</')
      const leading = text.slice(open, children[0].loc.start.offset - base)
      const trailing = close > 0 ? text.slice(children[children.length - 1].loc.end.offset - base, close) : ''
      if (/^[ \t]+$/.test(leading) || /^[ \t]+$/.test(trailing)) found.push(`${file}:${node.loc.start.line} <${node.tag}>`)
    }
    children.forEach(visit)
  }
  const root = descriptor.template?.ast as unknown as TemplateNode | undefined
  root?.children?.forEach(visit)
  return found
}

describe('blanks inside template elements', () => {
  it.each([
    ['<p>{{ a }}<template v-if="b"> {{ c }}</template></p>', 1],
    ['<h1>{{ a }}<span v-if="b"> {{ c }}</span></h1>', 1],
    ['<p><b>{{ a }} </b>{{ b }}</p>', 1],
    ['<p>{{ a }} <bdi v-if="b">{{ c }}</bdi></p>', 0],
    ['<p><b>{{ a }}</b> {{ b }}</p>', 0],
    ['<p>\n  {{ a }}\n</p>', 0],
    ['<pre> {{ a }}</pre>', 0],
  ])('%j has %i dropped blank(s)', (template, count) => {
    expect(droppedBlanks(`<template>${template}</template>`)).toHaveLength(count)
  })

  it('no screen writes a blank that the compiler drops', () => {
    const files = ROOTS.flatMap((root) => listTemplates(root))
    expect(files.length).toBeGreaterThan(100)
    expect(files.flatMap((file) => droppedBlanks(readFileSync(file, 'utf8'), file))).toEqual([])
  })
})
