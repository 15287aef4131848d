// The form's materials and exams with the exam chooser's state, and the exam calls that feed them.
import { reactive } from 'vue'
import { apiConstants } from '@/api/apiConstants'
import { tryReq } from '@/api/tryReq'
import type { ExamChooserMode } from '@/components/activity'
import { chooserModeFor, libraryIds, markOffered, mergeExams, type TrainingLists } from './trainingLists'
import './formAnswers'

export interface ExamChooser {
  open: boolean
  mode: ExamChooserMode
  count: number
}

/**
 * The activity id comes as a function, so each request reads its current value, even one set after
 * this was called.
 */
export function useTrainingLists(activityId: () => string) {
  const lists = reactive<TrainingLists>({ selectedContentList: [], examList: [], selectedExamList: [] })
  const chooser = reactive<ExamChooser>({ open: false, mode: 1, count: 0 })

  // The marks are renewed before the chooser opens, so it starts from the present selection.
  function openChooser(mode: ExamChooserMode) {
    chooser.mode = mode
    chooser.count = 0
    markOffered(lists)
    chooser.open = true
  }

  async function askAllExams() {
    const answer = await tryReq(apiConstants.activity_getAllExamList, {})
    // A failed call leaves the offered exams as they were; an answer without data merges as an
    // empty list.
    if (answer.ok) mergeExams(lists, answer.data ?? [], false)
    chooser.count = 0
  }

  /** The exams related to the attached library materials; after an addition the chooser offers them. */
  async function askRelated(initial: boolean) {
    const params: Record<string, string> = { contentIds: libraryIds(lists.selectedContentList) }
    // The id is left out of the request while it is empty.
    if (activityId()) params.activityId = activityId()
    const answer = await tryReq(apiConstants.activity_getExamListByContentIds, params)
    if (!answer.ok) return
    mergeExams(lists, answer.data ?? [], true)
    chooser.count = 0
    // The first load only merges. Later the chooser opens if any exam is offered at all, in mode 2
    // when at least one is related and otherwise in mode 1.
    if (!initial && lists.examList.length > 0) openChooser(chooserModeFor(lists.examList))
  }

  return { lists, chooser, openChooser, askAllExams, askRelated }
}

export type TrainingListsState = ReturnType<typeof useTrainingLists>
