/*
 * Single import point for the activity form's choosers, participant list and image uploader, with
 * their shared types and the exam validity text.
 */
import ChooseExam from './chooseExam.vue'
import ChooseMaterial from './chooseMaterial.vue'
import TeamList from './teamList.vue'
import UploadImage from './UploadImage.vue'

export { ChooseExam, ChooseMaterial, TeamList, UploadImage }
export { examValidity } from './examValidity'
export type { ExamChooserMode, ExamEntry, ExamPick, ExistingFile, TeamCandidate, TeamPick, UploadEntry } from './types'
