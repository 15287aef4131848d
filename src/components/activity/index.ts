import ChooseExam from './chooseExam.vue'
import TeamList from './teamList.vue'

export { ChooseExam, TeamList }
export { examValidity } from './examValidity'
export type { ExamChooserMode, ExamEntry, ExamPick, ExistingFile, TeamCandidate, TeamPick, UploadEntry } from './types'
