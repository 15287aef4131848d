/*
 * Compares the endpoint catalogue with a fixture copy of the published table and pins details that
 * are easily "corrected" by mistake. Catalogue entries are turned into the fixture's row form, and
 * the rows that are never sent are filtered out of the fixture, so both sides can be compared as
 * plain lists.
 */
import { describe, expect, it } from 'vitest'
import { apiConstants, nodeApiConstants, type Endpoint } from './apiConstants'
import { JSON_BODY, mainTable, nodeTable, type TableRow } from './apiConstants.fixture'

const entries = Object.entries(apiConstants)

/** Rows of the published table that no screen ever sends: no caller, or only actions no screen offers. */
const NEVER_SENT = [
  'appUpdateUrl',
  'wechat_getHintNewDataByCourse',
  'weChat_universalModule_deleteHintNewData',
  'wechat_course_addDocumentationThumbs',
  'wechat_course_removeDocumentationThumbs',
  'weChat_get_my_learn_record',
  'accident_getAccidentList',
  'kivo_getAccidentList',
  'simpleExam_exerciseIsOverMaxLimit'
]
/**
 * Filtering keeps the fixture's order, which the comparison relies on.
 */
const carried = (table: TableRow[]) => table.filter(([key]) => !NEVER_SENT.includes(key))

/** An entry as the published table writes it: methods in small letters, JSON marked only where it is. */
const asRow = (key: string, e: Endpoint): TableRow => {
  // An absent service and an explicit null both become null, and `POST` becomes `post`. A JSON
  // entry gains a fifth item, so a lost or added `isJson` changes the row's length.
  const row: TableRow = [key, e.url, e.method.toLowerCase(), e.proxy ?? null]
  if (e.isJson) row.push(JSON_BODY)
  return row
}

describe('endpoint catalogue', () => {
  it.each([
    ['main', apiConstants, mainTable],
    ['node-service', nodeApiConstants, nodeTable]
  ] as const)('matches the published %s table entry for entry: key, path, method, service and body', (_, catalogue, table) => {
    // Lists are compared, so the order of entries counts as well as their content.
    expect(Object.entries(catalogue).map(([key, e]) => asRow(key, e))).toEqual(carried(table))
  })

  it('has exactly three entries with a path parameter, each ":id"', () => {
    // Everything after the first "/:" is kept: a path such as "/a/:id/b" would give "id/b" and
    // fail.
    const withParam = entries.filter(([, e]) => e.url.includes('/:')).map(([key, e]) => [key, e.url.split('/:')[1]])
    expect(withParam).toEqual([
      ['weChat_universalModule_getDocumentationDetailInfoById', 'id'],
      ['simpleExam_detailOnline', 'id'],
      ['simpleExam_validOnlineExam', 'id']
    ])
  })

  it('starts every path with "/"', () => {
    const all = [...entries, ...Object.entries(nodeApiConstants)]
    expect(all.filter(([, e]) => !e.url.startsWith('/')).map(([key]) => key)).toEqual([])
  })

  it('uses only get and post, whatever the case', () => {
    const all = [...entries, ...Object.entries(nodeApiConstants)]
    // Set equality requires both methods to occur, besides ruling out others.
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
})
