/*
 * Mounts the exam history card with one attempt record and reads back the texts a user would see,
 * then taps it and looks at the page stack. Each case changes a few members of a complete default
 * record, so the differing members explain the differing display. The navigation case needs the
 * stored token and a relaunched start page before the card is mounted and tapped.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import { getKivoClientUrl } from '@/common/util'
import { webPageAddress } from '@/pages/web/webAddress'
import { fakePlatform } from '@/testing/fakePlatform'
import { installTestRouter } from '@/testing/router'
import ExamItem from './exam-item.vue'
import type { ExamHistory } from './types'

/**
 * The time is built from local date parts, month index 4 being May, so the expected text
 * 2024.05.06 does not depend on the machine's time zone.
 */
const history = (extra: Partial<ExamHistory> = {}): ExamHistory => ({
  id: 31,
  onlineExamId: 7,
  examName: '三级安全教育考试',
  submitTime: new Date(2024, 4, 6, 9, 3, 7).getTime(),
  totalScore: 85,
  passScore: 60,
  status: 3,
  analysisImmediately: true,
  ...extra
})

/**
 * The readers are functions, so each call queries the card as it is at that moment.
 */
function card(extra: Partial<ExamHistory> = {}) {
  const wrapper = mount(ExamItem, { props: { history: history(extra) } })
  const text = (selector: string) => wrapper.findAll(selector).map((el) => el.text())
  return {
    wrapper,
    score: () => text('.exam-item__score span'),
    verdict: () => text('.exam-item__verdict'),
    foot: () => text('.exam-item__foot > span')
  }
}

describe('exam history card', () => {
  it('shows the name, the hand-in time, a passing score with its verdict and a completed system-marked paper', () => {
    const { wrapper, score, verdict, foot } = card()
    expect(wrapper.get('.exam-item__time').text()).toBe('2024.05.06 09:03:07')
    expect(score()).toEqual(['85', '分', '及格'])
    expect(wrapper.get('.exam-item__points').classes()).toContain('exam-item__points--pass')
    expect(verdict()).toEqual(['及格'])
    expect(foot()).toEqual(['系统判卷', '已完成'])
  })

  // A score equal to the pass score passes: 0 against 0 gives 及格, so a pass score of 0 counts as a
  // real limit and not as a missing one.
  it.each([
    { passScore: 60, verdict: '不及格' },
    { passScore: 0, verdict: '及格' }
  ])('shows 0 分 and "$verdict" for a score of 0 against a pass score of $passScore', ({ passScore, verdict }) => {
    const { score } = card({ totalScore: 0, passScore })
    expect(score()).toEqual(['0', '分', verdict])
  })

  // A null score is shown and judged as 0, which misses the default pass score of 60.
  it('shows 0 分 for a paper without a score', () => {
    expect(card({ totalScore: null, submitTime: null, status: 2 }).score()).toEqual(['0', '分', '不及格'])
  })

  it('marks a paper not handed in as "未提交"', () => {
    expect(card({ submitTime: null, status: 2 }).foot()).toEqual(['系统判卷', '未提交'])
  })

  it('shows "- -" and "判卷中" for a manually marked paper still being marked', () => {
    const { score, foot } = card({ status: 4, analysisImmediately: false })
    expect(score()).toEqual(['- -'])
    expect(foot()).toEqual(['人工判卷', '判卷中'])
  })

  // The status is 4 as in the case before; only the marking method differs, and it decides between
  // the placeholder and no score at all.
  it('shows no score, no "- -", no verdict and no state for a system-marked paper being marked', () => {
    const { score, foot } = card({ status: 4, analysisImmediately: true })
    expect(score()).toEqual([])
    expect(foot()).toEqual(['系统判卷'])
  })

  it('opens the answered paper on a tap of the card, and only the ranking on a tap of its button', async () => {
    fakePlatform().store.set(storageKeys.tokenKey.key, 'tk')
    const stack = installTestRouter(['pages/start', 'pages/web/web'])
    // The start page stays at the bottom of the stack, which is why the first entry is cut off
    // below.
    await stack.reLaunch({ url: '/pages/start' })
    // What the web page host shows for each open page.
    const shown = () => stack.getCurrentPages().slice(1).map((page) => webPageAddress(page.query, 'android', location.origin))
    const { wrapper } = card()

    await wrapper.trigger('click')
    await flushPromises()
    expect(shown()).toEqual([getKivoClientUrl('/wechat/test/answer', { id: 31 })])

    await wrapper.get('.exam-item__rank').trigger('click')
    await flushPromises()
    // The first page is still open, so exactly one address may be added. If the button's tap also
    // reached the card, a second answer page would show up here.
    expect(shown()).toEqual([getKivoClientUrl('/wechat/test/answer', { id: 31 }), getKivoClientUrl('/wechat/ranks/examRankList', { examId: 7 })])
    // The expected addresses come from the same helper as the real ones and would agree even
    // without a token, so the token is checked literally.
    expect(shown()[1]).toContain('kivoToken=tk')
    wrapper.unmount()
  })
})
