/*
 * Checks how the materials and exams of an activity stay consistent while answers are merged and
 * materials come and go. Each test builds its own lists object, which the functions change in
 * place, and then reads the same object back. Exams are told apart by id and type together, and
 * their comma-joined contentIds decide what the removal of a material takes along.
 */
import { describe, expect, it } from 'vitest'
import type { ExamEntry } from '@/components/activity'
import { addMaterials, encodeContents, libraryIds, mergeExams, removeMaterial, type SelectedMaterial, type TrainingLists } from './trainingLists'

/**
 * The default source 2 is library content, so such a material counts in libraryIds unless a test
 * says otherwise.
 */
const material = (uuid: number | string, contentSource = 2): SelectedMaterial => ({ uuid, contentSource, title: `资料${uuid}`, filePath: `EZ-NFS/m${uuid}.pdf`, cover: '', className: 'pdf-icon' })
/**
 * With company_id 1 an exam outlives the removal of its only material; an entry with 0 is dropped
 * then.
 */
const exam = (exam_id: number, extra: Partial<ExamEntry> = {}): ExamEntry => ({ exam_id, type: 1, name: `考试${exam_id}`, company_id: 1, ...extra })

function lists(partial: Partial<TrainingLists> = {}): TrainingLists {
  return { selectedContentList: [], examList: [], selectedExamList: [], ...partial }
}

describe('merging exam answers', () => {
  const all = [exam(31), exam(40)]
  const related = [exam(31, { contentIds: '1,2' })]

  it.each([
    ['the related answer first', [related, all] as const],
    ['the list of all exams first', [all, related] as const]
  ])('keeps the related ids whichever answer arrives first: %s', (_name, [first, second]) => {
    const state = lists({ selectedContentList: [material(1), material(2)], selectedExamList: [{ examId: 31, examName: '考试31', type: 1 }] })
    // Comparing with the related array by identity tells mergeExams which of the two answers this
    // round delivers, in either order.
    mergeExams(state, [...first], first === related)
    const count = mergeExams(state, [...second], second === related)
    // Exam 40 is offered too but has no relation, so only exam 31 counts.
    expect(count).toBe(1)
    expect(state.examList.find((entry) => entry.exam_id === 31)).toMatchObject({ contentIds: '1,2', isRelation: true, isSelected: true })
    expect(state.selectedExamList[0].contentIds).toBe('1,2')
    // Removing both materials, one after the other, withdraws the exam only with the last.
    removeMaterial(state, 1)
    // With 1 and 2 attached, "1,2" gives two links and the exam stays. The selected exam's text is
    // not shortened afterwards; on the second removal only 2 is still attached, which leaves one
    // link, and the exam goes.
    expect(state.selectedExamList).toHaveLength(1)
    removeMaterial(state, 2)
    expect(state.selectedExamList).toHaveLength(0)
  })

  it('adds an exam met once only once, and tells an exam by its id and its kind', () => {
    const state = lists()
    mergeExams(state, [exam(31), exam(31, { type: 2 })], false)
    mergeExams(state, [exam(31)], false)
    expect(state.examList.map((entry) => `${entry.exam_id}/${entry.type}`)).toEqual(['31/1', '31/2'])
  })
})

describe('removing a material', () => {
  it('keeps an exam without linked materials and an exam linked to another material', () => {
    const state = lists({
      selectedContentList: [material(1), material(2)],
      examList: [exam(31, { contentIds: '1', isRelation: true }), exam(33, { contentIds: '1', company_id: 0, isRelation: true }), exam(34, { contentIds: '1,2' })],
      selectedExamList: [{ examId: 40, examName: '全部考试中的一个', type: 1 }]
    })
    removeMaterial(state, 1)
    expect(state.selectedExamList).toHaveLength(1)
    // The company's own exam stays, unrelated; the platform's goes; a shared one loses the id.
    expect(state.examList).toEqual([expect.objectContaining({ exam_id: 31, isRelation: false }), expect.objectContaining({ exam_id: 34, contentIds: '2' })])
    expect(state.selectedContentList.map((m) => m.uuid)).toEqual([2])
  })
})

describe('adding materials and encoding them', () => {
  it('adds a pick once, asks for the library ones only and saves the full file name', () => {
    const state = lists({ selectedContentList: [material(1)] })
    // The first pick is attached already, and the third repeats the second within the same call;
    // the check reads the list as it grows, so one material is added.
    addMaterials(state, [
      { ...material(1), fileType: 1 },
      { uuid: 'yp-pdf', contentSource: 1, title: '应急响应手册', fullTitle: '应急响应手册.pdf', filePath: 'http://files/yp.pdf', cover: '', fileType: 1, fullFilePath: 'http://preview' },
      { uuid: 'yp-pdf', contentSource: 1, title: '应急响应手册', filePath: '', cover: '', fileType: 1 }
    ])
    expect(state.selectedContentList).toHaveLength(2)
    expect(state.selectedContentList[1]).not.toHaveProperty('fullFilePath')
    expect(libraryIds(state.selectedContentList)).toBe('1')
    // Only these five keys are saved, and fullTitle takes the place of title when it is there.
    expect(JSON.parse(encodeContents(state.selectedContentList))[1]).toEqual({ contentSource: 1, cover: '', filePath: 'http://files/yp.pdf', title: '应急响应手册.pdf', uuid: 'yp-pdf' })
  })
})
