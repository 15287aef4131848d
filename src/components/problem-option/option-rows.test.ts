/*
 * Checks the keyboard behaviour of the option rows in both roles by firing key events on a row and
 * reading the emitted `tap` ids. Radios share one Tab stop and let arrows move focus and choice
 * together, while each checkbox has its own stop and ignores arrows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OptionRows from './option-rows.vue'

const options = [
  { id: 1, content: '甲' },
  { id: 2, content: '乙' },
  { id: 3, content: '丙' }
]

function mountRows(role: 'radio' | 'checkbox', chosen: number[] = []) {
  // Focus works only on elements connected to the document, so the rows are attached to the body.
  return mount(OptionRows, { props: { options, chosen, role }, attachTo: document.body })
}

describe('option rows from the keyboard', () => {
  it('make a single-choice group one Tab stop, on the chosen option', () => {
    const rows = mountRows('radio', [2])
    expect(rows.findAll('[role=radio]').map((row) => row.attributes('tabindex'))).toEqual(['-1', '0', '-1'])
    expect(mountRows('radio').findAll('[role=radio]').map((row) => row.attributes('tabindex'))).toEqual(['0', '-1', '-1'])
  })

  it.each([
    { key: 'ArrowDown', from: 0, chosen: 2 },
    { key: 'ArrowRight', from: 2, chosen: 1 },
    { key: 'ArrowUp', from: 0, chosen: 3 },
    { key: 'ArrowLeft', from: 1, chosen: 1 },
    { key: ' ', from: 1, chosen: 2 },
    { key: 'Enter', from: 2, chosen: 3 }
  ])('choose with $key from option $from', async ({ key, from, chosen }) => {
    // `from` is a zero-based row while `chosen` is an option id starting at 1. Arrows wrap around:
    // ArrowRight from row 2, the last, gives id 1, and ArrowUp from row 0 gives id 3.
    const rows = mountRows('radio')
    const radios = rows.findAll('[role=radio]')
    await radios[from].trigger('keydown', { key })
    expect(rows.emitted('tap')).toEqual([[chosen]])
    if (key.startsWith('Arrow')) expect(document.activeElement).toBe(radios[chosen - 1].element)
  })

  it('tick every checkbox on its own, with arrows left to the page', async () => {
    const rows = mountRows('checkbox')
    const boxes = rows.findAll('[role=checkbox]')
    expect(boxes.map((box) => box.attributes('tabindex'))).toEqual(['0', '0', '0'])
    await boxes[1].trigger('keydown', { key: ' ' })
    await boxes[1].trigger('keydown', { key: 'ArrowDown' })
    // One entry for two key presses: Space tapped id 2 and ArrowDown added nothing.
    expect(rows.emitted('tap')).toEqual([[2]])
  })
})
