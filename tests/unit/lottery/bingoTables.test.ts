/*
 * Mounts the sticky-column table and the Bingo18 bet records and reads the DOM they draw. The
 * table cases vary columns, slots and rows, then look at texts, widths and the locked cells. The
 * record cases build a bet from one complete default, open its row by a click and read the detail
 * through data-testid attributes. Since the detail is drawn only for an open row, the click has to
 * come before those reads.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import RecordList from '@/components/Home/AllLotteryGames/Bingo/RecordList.vue'
import Table from '@/components/table/index.vue'
import { i18n } from '@/locales'
import type { Bingo18BetRecord } from '@/types/bingo'
import type { TableColumn } from '@/types/table'

/**
 * Used by the RecordList mounts, whose labels come from i18n. The table is mounted without it.
 */
const global = { plugins: [i18n], stubs: { 'svg-icon': true } }

describe('the sticky-column table', () => {
  const columns: TableColumn[] = [
    { title: 'Time', key: 'time', width: '50px', isLockColumn: true, cusTdClass: 'column_time' },
    { title: 'Sum', key: 'sum' },
    { title: 'Faces', key: 'faces', isSlot: true, isSlotHeader: true },
    { title: 'Note', key: 'note' },
  ]
  const rows = [{ time: '09:00', sum: 12, faces: 'hidden', note: 'n' }]

  it('sizes the header by width or an equal share, draws slots in place of texts and locks the time column', async () => {
    // The faces slot prints the length of the text it gets, so 'hidden' must show as 'slot 6'.
    // That proves the row reached the slot and that the raw text was not drawn. The sum slot adds
    // '!' after the cell's own 12.
    const wrapper = mount(Table, {
      props: { dataSource: rows, columnOptions: columns },
      slots: { faces: ({ item }: { item: object }) => h('b', `slot ${(item as { faces: string }).faces.length}`), faces_head: () => 'Head', sum: () => '!' },
    })
    // The equal share counts all four columns, even the one with a width of its own: 100 / 4 =
    // 25%.
    expect(wrapper.findAll('th').map((cell) => [cell.text(), cell.attributes('style')])).toEqual([
      ['Time', expect.stringContaining('width: 50px')],
      ['Sum', expect.stringContaining('width: 25%')],
      ['Head', expect.stringContaining('width: 25%')],
      ['Note', expect.stringContaining('width: 25%')],
    ])
    // a text cell is followed by its slot; a slot cell shows the slot alone
    expect(wrapper.findAll('td').map((cell) => cell.text())).toEqual(['09:00', '12!', 'slot 6', 'n'])
    // Waits a tick so that an update made on mounting has reached the DOM before the locked cells
    // are read.
    await wrapper.vm.$nextTick()
    const locked = wrapper.findAll('.qv-table__locked')
    expect(locked.map((cell) => cell.element.tagName)).toEqual(['TH', 'TD'])
    expect(locked[1].classes()).toContain('column_time')
    // The locked column is the first, so nothing stands before it and its offset is 0px. The
    // inline-start side follows the text direction, not a fixed left.
    expect(locked.every((cell) => cell.attributes('style')?.includes('inset-inline-start: 0px'))).toBe(true)
  })

  it('draws slot columns without a slot of their own through the "cell" and "head" slots', async () => {
    const many: TableColumn[] = [{ title: 'Time', key: 'time' }, ...['a', 'b'].map((key) => ({ key, isSlot: true, isSlotHeader: true }))]
    const wrapper = mount(Table, {
      props: { dataSource: [{ time: '09:00', a: 1, b: 2 }], columnOptions: many },
      slots: {
        // Column b has its own slot, which wins over the shared cell slot. It has no header slot
        // of its own, so its title still comes from head, as 'B'.
        b: () => 'own',
        head: ({ item }: { item: object }) => (item as TableColumn).key.toUpperCase(),
        cell: (props: { item: object }) => {
          // The shared slot serves several columns, so it needs the column beside the row to know
          // which value to draw: key a with value 1 gives 'a=1'.
          const { item, column } = props as { item: Record<string, number>; column: TableColumn }
          return `${column.key}=${item[column.key]}`
        },
      },
    })
    expect(wrapper.findAll('th').map((cell) => cell.text())).toEqual(['Time', 'A', 'B'])
    expect(wrapper.findAll('td').map((cell) => cell.text())).toEqual(['09:00', 'a=1', 'own'])
  })

  it.each([
    ['the default text', {}, '暂无数据'],
    ['the empty slot', { empty: () => 'No data' }, 'No data'],
  ])('shows one spanning row with %s when there are no rows', (_, slots, text) => {
    const wrapper = mount(Table, { props: { dataSource: [], columnOptions: columns }, slots })
    const cells = wrapper.findAll('tbody td')
    expect(cells).toHaveLength(1)
    // The single cell spans the four columns, so colspan must follow the number of column options.
    expect([cells[0].attributes('colspan'), cells[0].text()]).toEqual(['4', text])
  })

  it('locks the rows of a list that replaces the first', async () => {
    const wrapper = mount(Table, { props: { dataSource: [], columnOptions: columns } })
    // The table is mounted without rows, so locking done only at mount would miss these cells. Two
    // rows bring two locked body cells.
    await wrapper.setProps({ dataSource: [...rows, ...rows] })
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('td.qv-table__locked')).toHaveLength(2)
    // The count above matters, because every() on an empty list is true and would pass with no
    // cell locked.
    expect(wrapper.findAll('td.qv-table__locked').every((cell) => cell.attributes('style')?.includes('inset-inline-start: 0px'))).toBe(true)
  })
})

describe('the Bingo18 bet records', () => {
  // The default is a won bet after its draw, with faces 2 + 4 + 6 matching the sum 12. The fields
  // come last in the spread, so a case overrides only what it is about.
  const record = (fields: Partial<Bingo18BetRecord>): Bingo18BetRecord => ({
    orderNumber: 'O1',
    issueNumber: '202601011800061',
    addTime: '2026-01-01 10:03:20',
    gameType: '1',
    selectType: 'Big',
    amount: 100,
    figure: 1,
    realAmount: 100,
    state: 1,
    premium: '246',
    sumCount: 12,
    profitAmount: 95,
    ...fields,
  })
  // Mounts one record and clicks its first button to open the detail. The text helper uses get,
  // which throws when the element is absent, so absence has to be checked with find on the
  // wrapper. Each ball is reported with its last class, so the colour class must stay last in the
  // component's class list.
  const open = async (row: Bingo18BetRecord) => {
    const wrapper = mount(RecordList, { props: { mayrecord: [row] }, global })
    await wrapper.get('button').trigger('click')
    const text = (id: string) => wrapper.get(`[data-testid="${id}"]`).text()
    const balls = wrapper.findAll('[data-testid="record-pick"] span').map((ball) => [ball.text(), ball.classes().at(-1)])
    return { wrapper, text, balls }
  }

  it.each([
    ['a size pick', { selectType: 'Big' }, 'Big', [['Big', 'qv-binguo-records--big']]],
    ['"and"', { selectType: 'Drawn' }, 'and', [['Drawn', 'qv-binguo-records--sum']]],
    ['a single face', { gameType: '2', selectType: '4' }, '4', [['4', 'qv-binguo-records--small']]],
    ['a pair on 5', { gameType: '3', selectType: '5' }, '5', [['5', 'qv-binguo-records--sum']]],
    ['a triple', { gameType: '4', selectType: '555' }, '555', [['5', 'qv-binguo-records--big'], ['5', 'qv-binguo-records--big'], ['5', 'qv-binguo-records--big']]],
    ['any triple', { gameType: '4', selectType: '***' }, '***', [['*', 'qv-binguo-records--big'], ['*', 'qv-binguo-records--big'], ['*', 'qv-binguo-records--big']]],
  ])('%s shows its tile and its picked balls', async (_, fields, tile, balls) => {
    // The tile and the ball can differ: 'Drawn' reads 'and' on the tile but keeps its raw text on
    // the ball. A triple is split into one ball per character, so '***' gives three, and all of
    // them take the big colour.
    const shown = await open(record(fields))
    expect(shown.text('record-tile')).toBe(tile)
    expect(shown.balls).toEqual(balls)
  })

  it.each([
    [0, 'Lose', 'fail'],
    [1, 'Won', 'success'],
    [2, 'Waiting for result', 'wait'],
    [3, 'In the prize', 'ing'],
    [4, '', 'ing'],
  ])('state %i reads %j', async (state, label, look) => {
    const { wrapper, text } = await open(record({ state }))
    expect(text('record-state')).toBe(label)
    // Compares the whole class list, so a second status class would fail. State 4 has no label and
    // takes the same look as state 3.
    expect(wrapper.get('[data-testid="record-state"]').classes()).toEqual([`qv-binguo-records__status--${look}`])
  })

  it('shows no amount and "-" for the result, tax and win/lose before the draw', async () => {
    // A waiting bet has no drawn values yet. The profit element must be missing altogether, while
    // the other fields keep their place with a dash; 'Tax-' is the label and its dash read as one
    // text.
    const { wrapper, text } = await open(record({ state: 2, premium: '', sumCount: '', profitAmount: '', serviceCharge: null }))
    expect(wrapper.find('[data-testid="record-profit"]').exists()).toBe(false)
    expect([text('record-result'), text('record-win-lose')]).toEqual(['-', '-'])
    expect(wrapper.get('[data-testid="record-detail"]').text()).toContain('Tax-')
  })

  it('shows the drawn sum and faces and the win after the draw; a win of 0 reads "-"', async () => {
    const { wrapper, text } = await open(record({}))
    expect(text('record-profit')).toBe('95.00')
    expect(text('record-result')).toBe('12 246')
    expect(wrapper.findAll('[data-testid="result-ball"]').map((ball) => ball.text())).toEqual(['2', '4', '6'])
    expect(text('record-win-lose')).toBe('95.00')
    // A profit of 0 must not be formatted as 0.00, so it is mounted as a separate record.
    expect((await open(record({ profitAmount: 0 }))).text('record-win-lose')).toBe('-')
  })

  it('keeps one row open at a time and closes it on a second tap', async () => {
    const wrapper = mount(RecordList, { props: { mayrecord: [record({}), record({ orderNumber: 'O2' })] }, global })
    const lines = wrapper.findAll('.qv-binguo-records__line')
    await lines[0].trigger('click')
    // The second click must close the first row as well as open its own, which leaves one detail
    // in the page.
    await lines[1].trigger('click')
    expect(wrapper.findAll('[data-testid="record-detail"]')).toHaveLength(1)
    expect(lines[1].attributes('aria-expanded')).toBe('true')
    await lines[1].trigger('click')
    expect(wrapper.findAll('[data-testid="record-detail"]')).toHaveLength(0)
  })
})
