// The Brenu web client's pages; they read the session token from `teamToken`.
import type { WebPage } from '../../../webPages/pages.ts'
import { detailActivityFilePage } from './detailActivityFile.ts'
import { statisticsIndexPage } from './statisticsIndex.ts'
import { studyScoreInfoPage } from './studyScoreInfo.ts'

export const brenuPages: WebPage[] = [detailActivityFilePage, studyScoreInfoPage, statisticsIndexPage]
