/*
 * Mounts the exam chooser on its own and checks the validity text, the single pick and the switch
 * from related exams to all of them. Each test goes through mountChooser, which hands the
 * component a reactive list. The chooser changes the isSelected flags on that same list, so a test
 * can compare three views of one tap: the flags, the exposed selectedExam and the emitted counts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import ChooseExam from './chooseExam.vue'
import { examValidity } from './examValidity'
import type { ExamChooserMode, ExamEntry } from './types'

const exam = (id: number, more: Partial<ExamEntry> = {}): ExamEntry => ({ exam_id: id, name: `考试${id}`, type: 1, isShow: true, isRelation: false, isSelected: false, ...more })

function mountChooser(list: ExamEntry[], showExamType: ExamChooserMode = 1) {
  // Reactive, so that flags changed in place redraw the rows and can be read back through the
  // returned entries.
  const entries = reactive(list)
  const wrapper = mount(ChooseExam, { props: { list: entries, showExamType } })
  const names = () => wrapper.findAll('.choose-exam__name').map((row) => row.text())
  return { wrapper, entries, names }
}

describe('the exam chooser', () => {
  it.each([
    ['both times', { begin_time: '2026-01-01 08:00', end_time: '2026-01-31 18:00' }, '2026-01-01 08:00至2026-01-31 18:00'],
    ['only the end', { begin_time: '', end_time: '2026-01-31 18:00' }, '2026-01-31 18:00结束'],
    ['only the begin', { begin_time: '2026-01-01 08:00', end_time: null }, '2026-01-01 08:00后一直有效'],
    ['neither', {}, '一直有效']
  ])('shows the validity with %s', (_case, times, text) => {
    expect(examValidity(times)).toBe(text)
    const { wrapper } = mountChooser([exam(1, times)])
    expect(wrapper.get('.choose-exam__time').text()).toBe(`（${text}）`)
  })

  it('keeps one pick at most, and a second tap on it leaves none', async () => {
    const { wrapper, entries } = mountChooser([exam(1, { isSelected: true }), exam(2)])
    const chooser = wrapper.vm as unknown as { selectedExam: unknown[] }
    expect(chooser.selectedExam).toEqual([{ examId: 1, examName: '考试1', contentId: undefined, contentIds: undefined, type: 1 }])

    const rows = wrapper.findAll('.choose-exam__row')
    // Exam 1 was picked from the start, so this tap must clear its flag as well as set the one of
    // exam 2.
    await rows[1].trigger('click')
    expect(entries.map((e) => e.isSelected)).toEqual([false, true])
    expect(chooser.selectedExam).toMatchObject([{ examId: 2 }])

    await rows[1].trigger('click')
    expect(entries.map((e) => e.isSelected)).toEqual([false, false])
    expect(chooser.selectedExam).toEqual([])
    // Moving the pick from exam 1 to exam 2 still emits a count, 1, although the number picked
    // stays the same; undoing it emits 0.
    expect(wrapper.emitted('update:checkExamCount')).toEqual([[1], [0]])
  })

  it('shows the related exams in mode 2 until "全部考试" asks for all of them', async () => {
    // Exam 3 has isShow false and stays out of both views, the related one and the full one.
    const { wrapper, entries, names } = mountChooser([exam(1, { isRelation: true, isSelected: true }), exam(2), exam(3, { isShow: false })], 2)
    expect(names()).toEqual(['考试1'])
    await wrapper.get('.choose-exam__all').trigger('click')
    expect(wrapper.emitted('show-all-exam')).toHaveLength(1)
    expect(entries.some((e) => e.isSelected)).toBe(false)
    expect(names()).toEqual(['考试1', '考试2'])
    // Nothing here answers the event, so showExamType is still 2: the chooser switches its view by
    // itself.
    expect(wrapper.find('.choose-exam__all').exists()).toBe(false)
  })
})
