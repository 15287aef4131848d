/*
 * Mounts the result card with varying props and checks the time text, the score line and the
 * buttons it reports.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ExamResult from './exam-result.vue'

const mountCard = (props: Record<string, unknown>) => mount(ExamResult, { props })
const timeShown = (usingTime: unknown) => mountCard({ usingTime }).get('.exam-result__time').text()

describe('result card', () => {
  // A part that is zero is left out: 120 gives 2分 without seconds, and 59 gives no minutes.
  // Minutes are not folded into hours, so 4500 / 60 stays 75分. Both 0 and null give an empty text.
  it.each([
    { usingTime: 59, shown: '59秒' },
    { usingTime: 60, shown: '1分' },
    { usingTime: 61, shown: '1分1秒' },
    { usingTime: 120, shown: '2分' },
    { usingTime: 4500, shown: '75分' },
    { usingTime: 0, shown: '' },
    { usingTime: null, shown: '' }
  ])('shows $usingTime seconds as "$shown"', ({ usingTime, shown }) => {
    expect(timeShown(usingTime)).toBe(shown)
  })

  // 125 is 2 · 60 + 5. The text must be derived reactively, since a value computed once at mount
  // would stay empty.
  it('follows a later change of the time', async () => {
    const card = mountCard({ usingTime: 0 })
    await card.setProps({ usingTime: 125 })
    expect(card.get('.exam-result__time').text()).toBe('2分5秒')
  })

  // Status 4 hides the score even when one is present, whether it comes as number or string.
  // Without a status, a score of 0 is still shown.
  it.each([
    { examStatus: 4, totalScore: 90, shown: '考试得分：等待阅卷' },
    { examStatus: '4', totalScore: 90, shown: '考试得分：等待阅卷' },
    { examStatus: 3, totalScore: 90, shown: '考试得分：90' },
    { examStatus: null, totalScore: 0, shown: '考试得分：0' }
  ])('with status $examStatus and score $totalScore shows "$shown"', ({ examStatus, totalScore, shown }) => {
    expect(mountCard({ examStatus, totalScore }).get('.exam-result__line').text()).toBe(shown)
  })

  it('shows one button per entry and reports its mark and parameter when tapped', async () => {
    const buttonList = [
      { name: '排行榜', buttonMark: 'getExamRank', buttonParam: 7 },
      { name: '查看答案', buttonMark: 'canAnswer', buttonParam: 31 }
    ]
    const card = mountCard({ buttonList })
    const buttons = card.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['排行榜', '查看答案'])
    await buttons[1].trigger('click')
    // One tap gives one event with one argument, which carries the mark and parameter but not the
    // caption.
    expect(card.emitted('buttonClik')).toEqual([[{ buttonMark: 'canAnswer', buttonParam: 31 }]])
  })
})
