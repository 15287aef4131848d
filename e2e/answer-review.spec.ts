/*
 * Opens the review of an exam paper that is already marked and checks how it shows right, wrong
 * and missed options, how a question error is reported and how an option picture is enlarged. Each
 * test signs in on the harness build, asks the server for the paper's id and navigates straight to
 * the review route, so no exam has to be taken first. The report test then reads the learner's
 * state back through the request API to see what was stored.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { demoUsers, expect, harnessNavigateTo, openHarness, test } from './fixtures'
import { examStateOf } from './examState'

const learner = demoUsers.learningOnly
/** The open exam whose marked paper the learner handed in when the stand-in was seeded. */
const TAKEN_EXAM_ID = 3
/**
 * The `status` value that picks out the marked paper in the server's exam state.
 */
const MARKED = 3

async function markedPaperId(request: APIRequestContext): Promise<number> {
  const { papers } = await examStateOf(request, learner.phone)
  const paper = papers.find((p) => p.kind === 'online' && p.onlineExamId === TAKEN_EXAM_ID && p.status === MARKED)
  // Fails with a readable message when the seed lacks the paper; without it the non-null assertion
  // below would end in a bare type error.
  expect(paper, 'the seeded marked paper').toBeDefined()
  return paper!.id
}

/** Opens the review as the result screen does, through the harness build's navigation. */
async function openReview(page: Page, paperId: number) {
  expect(await harnessNavigateTo(page, `/pages/exam/answer/answer?id=${paperId}`)).toBe(true)
  // Pages that were opened earlier can keep their title bars in the document, so the last one is
  // taken as that of the page just opened.
  await expect(page.locator('.title-bar__text').last()).toHaveText('查看答案')
}

const question = (page: Page, stem: string) => page.locator('.exam-answer__question').filter({ hasText: stem })
/**
 * Options are searched inside their own question, because short contents such as "错误" can occur in
 * more than one question.
 */
const option = (page: Page, stem: string, content: string) => question(page, stem).locator('.problem-option').filter({ hasText: content })

const EXTINGUISHER = '使用干粉灭火器灭火时'
const CONFINED_SPACE = '进入受限空间作业前'
const FIRE_PHONE = '发生火灾时应拨打的火警电话是'

test.beforeEach(async ({ page, login, tabBar }) => {
  await openHarness(page)
  await login.signIn(learner.phone)
  await expect(tabBar.selected).toHaveText('主页')
})

test('a marked paper shows what was right and wrong, and a question error is reported from it', async ({ page, request }) => {
  await openReview(page, await markedPaperId(request))

  await expect(page.locator('.exam-answer__number').first()).toHaveText('1/10')
  // Chosen A and B where B and C are right.
  await expect(option(page, EXTINGUISHER, '站在火源的下风方向喷射')).toHaveClass(/problem-option--wrong/)
  // The three marks follow from chosen A, B against right B, C: A is chosen but wrong, B is chosen
  // and right, and C is right but was not chosen, so it carries 【漏选】.
  await expect(option(page, EXTINGUISHER, '先拔掉保险销')).toHaveClass(/problem-option--chosen/)
  await expect(option(page, EXTINGUISHER, '喷嘴对准火焰根部')).toContainText('【漏选】')
  await expect(question(page, EXTINGUISHER)).toContainText('本题正确答案是\u00a0\u00a0:\u00a0B、C')
  // "错误" on a true statement.
  await expect(option(page, CONFINED_SPACE, '错误')).toHaveClass(/problem-option--wrong/)
  await expect(question(page, CONFINED_SPACE)).toContainText('本题正确答案是\u00a0\u00a0:\u00a0A')
  // A question answered right offers no report.
  await expect(question(page, FIRE_PHONE).getByRole('button', { name: '报错' })).toHaveCount(0)

  await question(page, EXTINGUISHER).getByRole('button', { name: '报错' }).tap()
  const form = page.locator('.problem-error')
  await expect(form).toBeVisible()
  await expect(page.locator('.exam-answer')).toBeHidden()
  await form.getByRole('radio', { name: '答案错误' }).tap()
  // The blanks inside and around the text are deliberate: the stored description looked up below
  // is "选项B的图片看不清", with every blank removed.
  await form.getByPlaceholder('请详细的描述错误问题').fill(' 选项 B 的图片 看不清 ')
  await form.getByRole('button', { name: '提交' }).tap()

  await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible()
  await expect(form).toBeHidden()
  await expect(question(page, EXTINGUISHER)).toBeVisible()

  const { errorReports } = await examStateOf(request, learner.phone)
  const report = errorReports.find((r) => r.questionId === 1002 && r.description === '选项B的图片看不清')
  // `errorType` 2 is what choosing the radio "答案错误" stores. The picture's name is made on upload,
  // so only its folder is compared.
  expect(report).toMatchObject({ errorType: 2, picture: expect.stringMatching(/^EZ-NFS\/upload\/paperError\//) })
  // The picture the stand-in keeps is the captured question.
  const picture = await request.get(`/file/receive/${report!.picture}`)
  expect(picture.headers()['content-type']).toBe('image/png')
  // A lower limit on the size tells a real capture from an empty or nearly empty file that would
  // still carry the PNG content type.
  expect((await picture.body()).length).toBeGreaterThan(1000)
})

test('leaving the report form returns to the question where the list was scrolled', async ({ page, request }) => {
  await openReview(page, await markedPaperId(request))
  const last = question(page, '氧气瓶与乙炔气瓶的间距')
  await last.scrollIntoViewIfNeeded()
  const scroller = page.locator('.page-host[data-route="pages/exam/answer/answer"]')
  const offset = await scroller.evaluate((el) => el.scrollTop)
  // The list must really have been scrolled; with an offset of 0 the comparison at the end would
  // pass even if the position were lost.
  expect(offset).toBeGreaterThan(0)

  await last.getByRole('button', { name: '报错' }).tap()
  const form = page.locator('.problem-error')
  await form.getByPlaceholder('请详细的描述错误问题').fill('不提交')
  await form.getByRole('button', { name: '返回' }).tap()

  await expect(last).toBeInViewport()
  // The position may be restored only after the form has closed, so the offset is polled until it
  // equals the earlier one instead of being read once.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(offset)
})

test('an option picture opens full screen and closes again', async ({ page, request }) => {
  await openReview(page, await markedPaperId(request))
  await option(page, EXTINGUISHER, '先拔掉保险销').getByRole('img', { name: '选项图片' }).tap()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // The path must end in the picture's own file name, which shows that the preview opened the
  // tapped option's picture.
  await expect(preview.locator('img.van-image__img')).toHaveAttribute('src', /\/file\/receive\/EZ-NFS\/exams\/extinguisher\.svg$/)
  await preview.locator('.van-image-preview__close-icon').tap()
  await expect(preview).toBeHidden()
  await expect(question(page, EXTINGUISHER)).toBeVisible()
})
