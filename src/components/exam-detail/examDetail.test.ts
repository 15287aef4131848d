/*
 * Mounts the attempt picker on two attempts and checks that a tap moves the selection and hands
 * the tapped attempt on. Each test calls `picker` for its own list, because a tap changes
 * `isSelect` in the list itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import ExamDetail from './examDetail.vue'
import type { ExamAttempt } from './types'

function picker() {
  // Reactive, so that a changed `isSelect` redraws the row classes `selected` reads.
  const list = reactive<ExamAttempt[]>([
    { examName: '班前安全考试', paperTitle: '第一次考试试卷', isSelect: true, id: 1 },
    { examName: '班前安全考试', paperTitle: '第二次考试试卷', isSelect: false, id: 2 }
  ])
  const wrapper = mount(ExamDetail, { props: { list } })
  const rows = () => wrapper.findAll('.exam-attempts__row')
  const selected = () => rows().map((row) => row.classes().includes('exam-attempts__row--selected'))
  // `emitted` yields undefined before the first event, so the fallback makes that an empty list.
  const emitted = () => (wrapper.emitted('go-exam-record') ?? []).map(([attempt]) => (attempt as ExamAttempt).id)
  return { list, rows, selected, emitted }
}

describe('attempt picker', () => {
  it('shows each attempt with its paper and moves the selection to the tapped row', async () => {
    const { list, rows, selected, emitted } = picker()
    expect(rows().map((row) => row.text())).toEqual(['班前安全考试（第一次考试试卷）', '班前安全考试（第二次考试试卷）'])
    expect(selected()).toEqual([true, false])
    await rows()[1].trigger('click')
    expect(selected()).toEqual([false, true])
    expect(list.map((attempt) => attempt.isSelect)).toEqual([false, true])
    expect(emitted()).toEqual([2])
  })

  it('keeps the selected attempt selected when tapped again and hands it on again', async () => {
    const { rows, selected, emitted } = picker()
    await rows()[0].trigger('click')
    // The second tap must not toggle the row off, and it emits id 1 once more.
    await rows()[0].trigger('click')
    expect(selected()).toEqual([true, false])
    expect(emitted()).toEqual([1, 1])
  })
})
