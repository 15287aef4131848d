// The Kivo web client's pages; they read the session token from `kivoToken`.
import type { WebPage } from '../../../webPages/pages.ts'
import { answerPage } from './answer.ts'
import { examCountPage } from './examCount.ts'
import { examRankListPage } from './examRankList.ts'
import { myPointPage } from './myPoint.ts'
import { scanExamRankPage } from './scanExamRank.ts'
import { weChatPage } from './weChat.ts'

export const kivoPages: WebPage[] = [weChatPage, examRankListPage, answerPage, scanExamRankPage, myPointPage, examCountPage]
