// The training materials and the exam of an activity: the exams the form offers, merged from
// answers that arrive in any order; what removing a material withdraws; and the save encodings.
import type { ExamChooserMode, ExamEntry } from '@/components/activity'
import { matchType, setClass, type FileTypeCode } from '@/common/fileType'

/** A material attached to the activity, in attach order. */
export interface SelectedMaterial {
  /** Library content: a number; cloud-drive file: a text. */
  uuid: number | string
  /** 1 cloud-drive file, 2 library content. */
  contentSource: number
  title: string
  /** The full file name, preferred for display and saving. */
  fullTitle?: string
  filePath: string
  cover: string
  className: string
  fileType?: number
  fullFilePath?: string
  fullCover?: string
  originalPath?: string
  kind?: number
}

/** A pick of the material picker, before it is attached. */
export type MaterialPick = Omit<SelectedMaterial, 'className'>

export interface SelectedExam {
  examId: number | string
  examName: string
  type: number | string
  contentIds?: string | null
  contentId?: number | string | null
}

export interface TrainingLists {
  selectedContentList: SelectedMaterial[]
  examList: ExamEntry[]
  selectedExamList: SelectedExam[]
}

/** The material as loaded with an activity. */
export interface LoadedContent {
  file_title: string
  file_path: string
  activity_content_id: number | string
  content_source: number | string
  video_img?: string | null
}

export interface LoadedExam {
  scan_exam_id: number | string
  examName: string
  type: number | string
}

const sameExam = (selected: SelectedExam, entry: ExamEntry) => String(selected.examId) === String(entry.exam_id) && String(selected.type) === String(entry.type)
const idsOf = (text: string | null | undefined) => (text ?? '').split(',').filter((id) => id !== '')

export const materialName = (material: Pick<SelectedMaterial, 'title' | 'fullTitle'>) => material.fullTitle || material.title

/** The file type by the stored path; a cloud-drive address carries no extension, its name does. */
export function fileTypeOf(material: Pick<SelectedMaterial, 'title' | 'fullTitle' | 'filePath'>): FileTypeCode {
  const byPath = matchType(material.filePath)
  return byPath !== -1 ? byPath : matchType(materialName(material))
}

export function materialsFromLoaded(list: LoadedContent[]): SelectedMaterial[] {
  return list.map((item) => {
    const source = Number(item.content_source)
    return {
      title: item.file_title,
      className: setClass(fileTypeOf({ title: item.file_title, filePath: item.file_path })),
      uuid: source === 1 ? String(item.activity_content_id) : Number(item.activity_content_id),
      contentSource: source,
      filePath: item.file_path,
      cover: item.video_img ?? ''
    }
  })
}

export const examsFromLoaded = (list: LoadedExam[]): SelectedExam[] => list.map((item) => ({ examId: item.scan_exam_id, examName: item.examName, type: item.type }))

/** The ids sent for the related exams: the attached library materials. */
export function libraryIds(materials: SelectedMaterial[]): string {
  return materials.filter((material) => Number(material.contentSource) === 2).map((material) => material.uuid).join(',')
}

/** Related exams offered (shown and related). */
export const relatedCount = (examList: ExamEntry[]) => examList.filter((exam) => exam.isShow && exam.isRelation).length

/**
 * Merges an exam answer into the offered exams. An answer without `contentIds` (the list of all
 * exams) never clears what a related answer told about an exam met before, whichever came first.
 */
export function mergeExams(lists: TrainingLists, answer: ExamEntry[], related: boolean): number {
  for (const exam of answer) {
    const carriesIds = exam.contentIds !== undefined && exam.contentIds !== null
    const incoming: ExamEntry = { ...exam, isRelation: related }
    for (const selected of lists.selectedExamList) if (carriesIds && sameExam(selected, exam)) selected.contentIds = exam.contentIds
    const known = lists.examList.find((entry) => String(entry.exam_id) === String(exam.exam_id) && String(entry.type) === String(exam.type))
    if (!known) lists.examList.push(incoming)
    else if (carriesIds && related) {
      known.contentIds = exam.contentIds
      known.isRelation = true
    }
  }
  markOffered(lists)
  return relatedCount(lists.examList)
}

/** Every offered exam is shown, and picked as it matches a selected exam. */
export function markOffered(lists: TrainingLists): void {
  for (const entry of lists.examList) {
    entry.isShow = true
    entry.isSelected = lists.selectedExamList.some((selected) => sameExam(selected, entry))
  }
}

export const chooserModeFor = (examList: ExamEntry[]): ExamChooserMode => (relatedCount(examList) > 0 ? 2 : 1)

/** Appends the picks not attached yet, each once. */
export function addMaterials(lists: TrainingLists, picks: MaterialPick[]): void {
  for (const pick of picks) {
    if (lists.selectedContentList.some((material) => String(material.uuid) === String(pick.uuid))) continue
    const { fullFilePath: _path, originalPath: _original, fullCover: _cover, ...kept } = pick
    lists.selectedContentList.push({ ...kept, className: setClass(Number(pick.fileType ?? fileTypeOf(pick))) })
  }
}

/** Removes a material with the exams related to it alone. */
export function removeMaterial(lists: TrainingLists, uuid: number | string): void {
  const removed = String(uuid)
  const attached = new Set(lists.selectedContentList.map((material) => String(material.uuid)))
  lists.selectedExamList = lists.selectedExamList.filter((exam) => {
    const linked = idsOf(exam.contentIds).filter((id) => attached.has(id))
    return !(linked.length === 1 && linked[0] === removed)
  })
  lists.examList = lists.examList.filter((entry) => {
    const ids = idsOf(entry.contentIds)
    if (!ids.includes(removed)) return true
    if (ids.length > 1) {
      entry.contentIds = ids.filter((id) => id !== removed).join(',')
      return true
    }
    if (Number(entry.company_id) === 0) return false
    entry.isRelation = false
    return true
  })
  lists.selectedContentList = lists.selectedContentList.filter((material) => String(material.uuid) !== removed)
}

export function encodeContents(materials: SelectedMaterial[]): string {
  return JSON.stringify(
    materials.map((material) => ({ contentSource: material.contentSource, cover: material.cover, filePath: material.filePath, title: materialName(material), uuid: material.uuid }))
  )
}

export const encodeExams = (exams: SelectedExam[]) => JSON.stringify(exams.map((exam) => ({ examId: exam.examId, type: exam.type })))
