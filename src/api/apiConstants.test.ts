import { describe, expect, it } from 'vitest'
import { apiConstants, endpointServices, nodeApiConstants, nodeEndpointServices } from './apiConstants'

const entries = Object.entries(apiConstants)

describe('endpoint catalogue', () => {
  it('holds 126 main entries and 3 node-service entries', () => {
    expect(entries).toHaveLength(126)
    expect(Object.keys(nodeApiConstants)).toHaveLength(3)
  })

  it('has exactly three entries with a path parameter, each ":id"', () => {
    const withParam = entries.filter(([, e]) => e.url.includes('/:')).map(([key, e]) => [key, e.url.split('/:')[1]])
    expect(withParam).toEqual([
      ['weChat_universalModule_getDocumentationDetailInfoById', 'id'],
      ['simpleExam_detailOnline', 'id'],
      ['simpleExam_validOnlineExam', 'id']
    ])
  })

  it('starts every path with "/" except the unused version check', () => {
    const all = [...entries, ...Object.entries(nodeApiConstants)]
    expect(all.filter(([, e]) => !e.url.startsWith('/')).map(([key]) => key)).toEqual(['appUpdateUrl'])
  })

  it('uses only get and post, whatever the case', () => {
    const all = [...entries, ...Object.entries(nodeApiConstants)]
    expect(new Set(all.map(([, e]) => e.method.toLowerCase()))).toEqual(new Set(['get', 'post']))
    expect(apiConstants.wechat_getCourseInfo.method).toBe('POST')
  })

  it.each([
    ['simpleExam_hsitory', '/simpleExam/historyList'],
    ['wechat_get_vedio_course_play_progress', '/learnRecord/getVedioCoursePlayProgress'],
    ['getActivity_exam_list', '/countActivity/getAcitivityExamList'],
    ['simpleExam_getPaper4OnlineExamyMock', '/simpleExam/getPaper4OnlineExamyMock']
  ] as const)('keeps the services spelling of %s', (key, url) => {
    expect(apiConstants[key].url).toBe(url)
  })

  it('names a service for every entry of both tables', () => {
    expect(Object.keys(endpointServices)).toEqual(Object.keys(apiConstants))
    expect(Object.keys(nodeEndpointServices)).toEqual(Object.keys(nodeApiConstants))
  })

  it.each([
    ['login_saveSignInfo', 'brenuNodeApi'],
    ['teamExam_pushCount', 'kivoNodeApi'],
    ['scanCodeExam_pushCount', 'kivoNodeApi'],
    ['socket_test', 'kivoNodeApi'],
    ['dailyAnswerGetPaper', 'msApi'],
    ['bzypFileConvertPdf', 'fApi'],
    ['appUpdateUrl', null]
  ] as const)('routes %s to %s', (key, service) => {
    expect(endpointServices[key].proxy).toBe(service)
  })

  it('marks the seven JSON-body entries, all of them post', () => {
    const json = entries.filter(([key]) => endpointServices[key as keyof typeof endpointServices].isJson)
    expect(json.map(([key]) => key)).toEqual([
      'exercise_submitExercise',
      'simpleExam_submitAnswer4OnlineExam',
      'simpleExam_cacheAnswer4Testing',
      'dailyAnswerSubmit',
      'wechat_team_exam_submitAnswer',
      'wechat_scanExam_submitAnswer',
      'activity_save'
    ])
    expect(json.every(([, e]) => e.method === 'post')).toBe(true)
  })
})
