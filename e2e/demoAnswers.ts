// Answering the demo papers the way a user who knows the answers would.
import { expect, type Page } from '@playwright/test'
import { demoQuestions } from '../server/db/seedExams.ts'

const stem = (page: Page) => page.locator('.problem__stem:visible')
const option = (page: Page, text: string) => page.locator('.problem-option:visible').filter({ has: page.getByText(text, { exact: true }) })

/** Answers the shown question right, looking it up in the demo question bank by its stem. */
export async function answerRight(page: Page) {
  const shown = await stem(page).innerText()
  const question = demoQuestions.find((candidate) => shown.endsWith(candidate.stem))
  expect(question, `a demo question for "${shown}"`).toBeDefined()
  if (question!.type === 3) await option(page, question!.judgment ? '正确' : '错误').tap()
  for (const right of question!.options?.filter((o) => o.right) ?? []) await option(page, right.content).tap()
  for (const [index, answer] of (question!.blanks ?? []).entries()) await page.locator('.fill-blank__input:visible').nth(index).fill(answer)
}
