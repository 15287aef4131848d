/*
 * Exports the footer components and the answer card's section builder.
 */
import ExamFooter from './examFooter.vue'
import ExamGoto from './examGoto.vue'

export { ExamFooter, ExamGoto }
export { answerCardSections, type CardNumber, type CardSection } from './answerCard'
