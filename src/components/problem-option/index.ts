import BriefAnswer from './BriefAnswer.vue'
import CheckBox from './check-box.vue'
import FillBlank from './fill-blank.vue'
import ProblemOption from './problem-option.vue'
import Radio from './Radio.vue'

export { BriefAnswer, CheckBox, FillBlank, ProblemOption, Radio }
export type * from './types'
