/*
 * Mounts the exam profile card and checks when its title appears, which lines it lists by default
 * and that its button reports to the owner.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ExamStart from './exam-start.vue'

const data = { questionCount: 10, questionTime: 30, passScore: 80, analysisImmediately: true }

describe('exam profile card', () => {
  // Either flag alone is enough to show the title, and only two zeros hide it, although the title
  // text is passed in all three rows.
  it.each([
    { isShowWechatName: 1, scanExamName: 0, shown: true },
    { isShowWechatName: 0, scanExamName: 1, shown: true },
    { isShowWechatName: 0, scanExamName: 0, shown: false }
  ])('shows the title for name flag $isShowWechatName and scan flag $scanExamName: $shown', ({ isShowWechatName, scanExamName, shown }) => {
    const card = mount(ExamStart, { props: { data, title: '班组安全考试', isShowWechatName, scanExamName } })
    expect(card.find('.exam-start__title').exists()).toBe(shown)
  })

  it('reads the default fields, hides score and marking method unless asked, and reports the button', async () => {
    const card = mount(ExamStart, { props: { data, userCount: 3, btnContent: '开始答题', userScore: { totalScore: 90 } } })
    expect(card.findAll('li').map((li) => li.text())).toEqual(['试题数目：10', '考试时长：30', '合格分数：80 / 100', '已参加人数：3'])
    // A user score of 90 is passed in, so its absence comes from the display switch being left out
    // and not from missing data.
    expect(card.find('.exam-start__score').exists()).toBe(false)
    await card.get('button').trigger('click')
    expect(card.emitted('goto-rank')).toHaveLength(1)
  })
})
