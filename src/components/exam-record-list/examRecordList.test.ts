/*
 * Mounts the result list with two groups and compares every heading and line with the expected
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ExamRecordList from './examRecordList.vue'

describe('exam result list', () => {
  it('shows each group under its heading, one line per result with score and hand-in minute', () => {
    // The 47 seconds are cut off and not rounded, so the line reads 09:03.
    const submitted = new Date(2024, 4, 6, 9, 3, 47).getTime()
    const wrapper = mount(ExamRecordList, {
      props: {
        examList: {
          第一次考试: [
            { userName: '陈伟', totalScore: 90, submitTime: submitted },
            { userName: '刘洋', totalScore: 0, submitTime: '2024-05-07 14:30:00' }
          ],
          第二次考试: [{ userName: '陈伟', totalScore: 75.5, submitTime: null }]
        }
      }
    })
    const groups = wrapper.findAll('.exam-records__group').map((group) => ({
      heading: group.get('.exam-records__heading').text(),
      lines: group.findAll('.exam-records__line').map((line) => line.findAll('span').map((span) => span.text()))
    }))
    // Groups keep the order of their keys. A score of 0 is printed like any other, and a null time
    // leaves its cell empty while the line stays.
    expect(groups).toEqual([
      { heading: '第一次考试', lines: [['陈伟', '90分', '2024-05-06 09:03'], ['刘洋', '0分', '2024-05-07 14:30']] },
      { heading: '第二次考试', lines: [['陈伟', '75.5分', '']] }
    ])
  })
})
