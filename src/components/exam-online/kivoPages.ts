// Pages of the Kivo web client that the exam screens show in the web page host.
import { getKivoClientUrl, type QueryRecord } from '@/common/util'
import { openWebLink } from '@/common/webLink'

const openKivoPage = (path: string, params: QueryRecord) => openWebLink(getKivoClientUrl(path, params))

export const openExamRank = (examId: number | string) => openKivoPage('/wechat/ranks/examRankList', { examId })

/** The user's answered paper. */
export const openAnsweredPaper = (paperId: number | string) => openKivoPage('/wechat/test/answer', { id: paperId })
