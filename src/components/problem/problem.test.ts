/*
 * Mounts one question at a time and plays the part of the paper around it: an emitted answer is
 * written into a reactive map, which flows back in as a prop. User actions are then checked at
 * both ends, as rows or boxes on screen and as the strings `formatAnswers` makes from the map.
 * `restoreAnswers` covers the opposite path, from stored strings to a filled question.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { formatAnswers, restoreAnswers, type AnswerMap, type QuestionRecord } from '@/common/exam/examUtils'
import { storageKeys } from '@/api/storageKeys'
import { platform } from '@/platform'
import { fakePlatform } from '@/testing/fakePlatform'
import Problem from './problem.vue'

const FILE_HOST = 'http://files.test/nfs'
const options = [
  { id: 31, content: '甲' },
  { id: 32, content: '乙', contentImage: 'EZ-NFS/b.png' },
  { id: 33, content: '丙' }
]
const questions: Record<string, QuestionRecord> = {
  single: { id: 1, questionType: 1, stem: '单选', choices: options },
  multiple: { id: 2, questionType: 2, stem: '多选', choices: options },
  judgment: { id: 3, questionType: 3, stem: '判断', judgmentAnswer: true },
  blanks: { id: 4, questionType: 4, stem: '填空', fillBlankCount: 3 },
  brief: { id: 6, questionType: 6, stem: '问答' }
}

/** The question as the engine shows it: answers go into the paper's map. */
function show(qItem: QuestionRecord, answers: AnswerMap = {}) {
  // Reactive, so that writing or deleting an entry re-renders the mounted question. Callers get
  // this proxy back and must change the map through it.
  const map = reactive<AnswerMap>(answers)
  const wrapper = mount(Problem, {
    props: { qItem, choices: map, onAnswer: ({ qId, val }: { qId: number; val: Array<number | string> }) => void (map[qId] = val) }
  })
  // Finds a row by contained text, so the option texts must not contain one another.
  const row = (content: string) => wrapper.findAll('.problem-option').find((r) => r.text().includes(content))!
  // Reads the rows in page order, which can differ from the order in which they were ticked.
  const checked = () => wrapper.findAll('[aria-checked="true"]').map((r) => r.find('.problem-option__content').text())
  return { wrapper, map, row, checked }
}

describe('problem', () => {
  it('keeps multiple choices in ticking order and encodes them unsorted', async () => {
    const { row, map, checked } = show(questions.multiple)
    await row('丙').trigger('click')
    await row('甲').trigger('click')
    // "丙" (33) was ticked before "甲" (31), so the encoded answer is "33,31", while the screen
    // lists them in option order.
    expect(formatAnswers(map)).toEqual({ 2: '33,31' })
    expect(checked()).toEqual(['甲', '丙'])
  })

  it('leaves a multiple-choice question unanswered when its only tick is taken back', async () => {
    const { row, map, wrapper } = show(questions.multiple)
    await row('乙').trigger('click')
    await row('乙').trigger('click')
    // Taking back the only tick emits an empty list, not a missing value; the encoding then drops
    // the question altogether.
    expect(wrapper.emitted('answer')!.at(-1)).toEqual([{ qId: 2, val: [] }])
    expect(formatAnswers(map)).toEqual({})
  })

  it('keeps a single choice on a second tap of the same option', async () => {
    const { row, wrapper } = show(questions.single)
    await row('乙').trigger('click')
    await row('乙').trigger('click')
    // The second tap emits the same answer again instead of clearing it, unlike a checkbox.
    expect(wrapper.emitted('answer')).toEqual([[{ qId: 1, val: [32] }], [{ qId: 1, val: [32] }]])
  })

  it('answers "错误" as -1 and shows a restored -1 as "错误" chosen', async () => {
    const { row, map } = show(questions.judgment)
    await row('错误').trigger('click')
    expect(formatAnswers(map)).toEqual({ 3: '-1' })
    // The question records go along with the stored strings when restoring; the result feeds a
    // second, separate mount.
    const again = show(questions.judgment, restoreAnswers({ 3: '-1' }, [questions.judgment]))
    expect(again.checked()).toEqual(['错误'])
  })

  it('restores question-and-answer text with its commas into the box', () => {
    const { wrapper } = show(questions.brief, restoreAnswers({ 6: '一,二,三' }, [questions.brief]))
    expect(wrapper.text()).toContain('答案：')
    // The commas belong to the text here, whereas in a multiple-choice answer they separate ids.
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('一,二,三')
    expect(wrapper.get('textarea').attributes('maxlength')).toBe('200')
  })

  it('answers a shown fill-in question with its untouched blanks, then with what is typed', async () => {
    const { wrapper, map } = show(questions.blanks)
    // Nothing has been typed yet: showing the question is enough to store an answer with one empty
    // entry for each of the three blanks.
    expect(formatAnswers(map)).toEqual({ 4: '[{"answer":""},{"answer":""},{"answer":""}]' })
    expect(wrapper.findAll('.fill-blank__title').map((t) => t.text())).toEqual(['一空答案', '二空答案', '三空答案'])
    expect(wrapper.get('input').attributes('maxlength')).toBe('20')
    await wrapper.findAll('input')[1].setValue('氧气')
    // The second box changes the entry at index 1 and leaves its neighbours empty. All blanks
    // travel together as one JSON string.
    expect(formatAnswers(map)).toEqual({ 4: '[{"answer":""},{"answer":"氧气"},{"answer":""}]' })
  })

  it('fills the blanks from a restored answer', () => {
    // The map is given in its in-memory form, a list holding a single JSON string, so
    // `restoreAnswers` is not needed.
    const { wrapper, map } = show(questions.blanks, { 4: ['[{"answer":"a"},{"answer":"b"},{"answer":"c"}]'] })
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['a', 'b', 'c'])
    // Mounting must not overwrite an existing answer with empty blanks.
    expect(map[4]).toEqual(['[{"answer":"a"},{"answer":"b"},{"answer":"c"}]'])
  })

  it.each([5, 7])('shows a question of type %i with no label and no input, never answered', (questionType) => {
    const { wrapper, map } = show({ id: 50, questionType, stem: '阅读材料' })
    expect(wrapper.get('.problem__type').text()).toBe('')
    // The input area itself is still rendered, just without children.
    expect(wrapper.find('.problem__input').element.children).toHaveLength(0)
    expect(wrapper.emitted('answer')).toBeUndefined()
    expect(formatAnswers(map)).toEqual({})
  })

  it('shows the choice unanswered again when the whole answer map is emptied', async () => {
    const { map, checked } = show(questions.single, { 1: [31] })
    expect(checked()).toEqual(['甲'])
    // Deleting through the reactive proxy is what notifies the component; `nextTick` then lets it
    // re-render before the rows are read.
    delete map[1]
    await nextTick()
    expect(checked()).toEqual([])
  })

  it('shows stem markup sanitized, and opens an option picture large without choosing the option', async () => {
    // Picture addresses are built from the stored file host, so it has to be set before the
    // question is shown.
    platform.store.set(storageKeys.serverHost.key, { fileHost: FILE_HOST })
    const { wrapper, row } = show({ ...questions.single, stem: '<b>粗体</b><img src="x" onerror="alert(1)">', stemImage: 'EZ-NFS/s.png' })
    expect(wrapper.find('.problem__stem b').text()).toBe('粗体')
    expect(wrapper.html()).not.toContain('onerror')
    // A stored path such as "EZ-NFS/s.png" is served under the file host's "/receive/" folder.
    expect(wrapper.get('.problem__image').attributes('src')).toBe(`${FILE_HOST}/receive/EZ-NFS/s.png`)
    await row('乙').get('img').trigger('click')
    expect(fakePlatform().preview.previewImage).toHaveBeenCalledWith([`${FILE_HOST}/receive/EZ-NFS/b.png`])
    // The picture lies inside the option row, so its click must not reach the row, or enlarging it
    // would also choose the option.
    expect(wrapper.emitted('answer')).toBeUndefined()
  })
})
