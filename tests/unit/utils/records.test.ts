/*
 * Pins down which values count as rows and how recordsOf picks them out of a list.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, recordsOf } from '@/utils/records'

describe('recordsOf', () => {
  it.each([
    ['a list of rows', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['rows among a number, a text and a null', [1, 'x', null, { id: 1 }, undefined, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['nothing but what is no row', [1, 'x', null], []],
    ['a list inside the list', [[{ id: 1 }], { id: 2 }], [{ id: 2 }]],
    ['a text', 'rows', []],
    ['a record', { list: [{ id: 1 }] }, []],
    ['null', null, []],
    ['nothing', undefined, []],
  ])('%s gives %j', (_label, list, rows) => {
    // An inner list is skipped, not flattened, and a single record is not wrapped into a list.
    expect(recordsOf(list)).toEqual(rows)
  })

  it('gives a new list, the rows themselves in it', () => {
    const row = { id: 1 }
    const list = [row]
    const rows = recordsOf(list)
    // Callers may reorder the result without touching their list, but editing a row changes the
    // original.
    expect(rows).not.toBe(list)
    expect(rows[0]).toBe(row)
  })
})

describe('isRecord', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
    [0, false],
  ])('%j -> %s', (value, record) => {
    // typeof gives 'object' for lists and null too, so both need their own exclusion.
    expect(isRecord(value)).toBe(record)
  })
})
