/*
 * Browser tests of what scanning a code does for three kinds of signed-in user. Each test starts
 * from a freshly opened app, signs in, holds a code before the fake camera with camera.show and
 * then taps a scan button. The scan ends in one of two ways: a refusal modal that leaves the user
 * where they were, or the page of the exam with its title.
 */
import type { Page } from '@playwright/test'
import { demoExamIds } from '../server/db/seedExams.ts'
import { expect, test } from './fakeCamera'
import { demoUsers, openApp, platformModal, smallTapAreas, titleBar } from './fixtures'
import { BASE_URL } from './settings'

// Codes as the platform prints them: addresses of the two web clients.
const ONLINE_EXAM = `${BASE_URL}/kivo/wechat/test/online?id=${demoExamIds.openNotTaken}&companyId=1`
const TEAM_EXAM = `${BASE_URL}/kivo/scanExam/ready?activityId=1&examId=1&teamCompanyId=1&examType=1`
const SIGN_IN = `${BASE_URL}/brenu/signPage?activityId=1`
const REFUSED = '请按规定扫描二维码或者联系管理员开通产品权限'

const profileTitle = (page: Page) => page.locator('.exam-start__title')

/**
 * Takes the scan as a callback because the tests reach their scan buttons by different locators.
 * The final wait for the modal to go matters when two refusals follow each other: without it the
 * second call could match the text of the first modal and pass too early.
 */
async function refusedAfterScan(page: Page, scanButton: () => Promise<void>) {
  await scanButton()
  await expect(platformModal(page)).toContainText(REFUSED)
  await platformModal(page).getByRole('button', { name: '确定' }).tap()
  await expect(platformModal(page)).toBeHidden()
}

test.beforeEach(async ({ page }) => openApp(page))

test('a learning-side user is refused team-exam and sign-in codes but opens an online-exam code', async ({ page, login, tabBar, camera }) => {
  await login.signIn(demoUsers.learningOnly.phone)
  await expect(tabBar.selected).toHaveText('主页')
  // A function rather than a locator, so that each call makes a new tap; it serves both refusals
  // and the scan that succeeds.
  const scan = () => page.locator('.kivo-home__bar').getByRole('button', { name: '扫码' }).tap()

  camera.show(TEAM_EXAM)
  await refusedAfterScan(page, scan)
  camera.show(SIGN_IN)
  await refusedAfterScan(page, scan)
  // Two refusals in a row must not have moved the user off the home tab.
  await expect(tabBar.selected).toHaveText('主页')

  camera.show(ONLINE_EXAM)
  await scan()
  await expect(titleBar(page)).toHaveText('在线考试')
  await expect(profileTitle(page)).toHaveText('岗位安全基础测试')
})

test('the home page of a user of both sides opens an online-exam code', async ({ page, login, tabBar, camera }) => {
  await login.signIn(demoUsers.bothSides.phone)
  await expect(tabBar.selected).toHaveText('首页')
  const scan = page.locator('.home__header').getByRole('button', { name: '扫码' })
  expect(await smallTapAreas(scan)).toEqual([])
  camera.show(ONLINE_EXAM)
  await scan.tap()
  await expect(profileTitle(page)).toHaveText('岗位安全基础测试')
})

test("the activity tab's title-bar scan refuses a team-side user an online-exam code", async ({ page, login, camera }) => {
  await login.signIn(demoUsers.teamMember.phone)
  await expect(titleBar(page)).toHaveText('精馏一班')
  const scan = page.locator('.title-bar:visible').getByRole('button', { name: '扫码' })
  expect(await smallTapAreas(scan)).toEqual([])
  // The same code that opens the exam in the two tests above is refused here, so the outcome
  // depends on the signed-in user and not on the code.
  camera.show(ONLINE_EXAM)
  await refusedAfterScan(page, () => scan.tap())
  // The same title as before the scan: the refusal left the user on the tab.
  await expect(titleBar(page)).toHaveText('精馏一班')
})
