/*
 * Takes a training activity from an empty form to a saved and then edited record. The form is
 * first refused field by field, then filled with library materials and the exam linked to them,
 * saved once and opened again for a change. After both saves the record is read back from the
 * server by phone and title, so the checks cover what was stored as well as what the page shows.
 * The steps build on each other: the edit needs the activity created in the first half.
 */
import { button, demoUsers, dialog, expect, holdAnswers, openApp, test, titleBar } from './fixtures'

// 13800000091 leads 装卸班, which holds one activity: the introduction is still shown.
test('a team leader creates a safety training with two library materials and their related exam, then edits it', async ({ page, login, request }) => {
  await openApp(page)
  await login.signIn(demoUsers.formLeader.phone)
  await expect(page.getByRole('heading', { name: '班组活动(1)' })).toBeVisible()
  await button(page, '发起活动').tap()
  await expect(titleBar(page)).toHaveText('创建活动')
  await expect(page.getByRole('heading', { name: '活动三步法' })).toBeVisible()

  // Checked in order, one at a time.
  await button(page, '发起活动').tap()
  await expect(dialog(page)).toContainText('请填写安全活动主题')
  await button(page, '知道了').tap()
  await page.getByPlaceholder('请填写安全活动主题').fill('叉车装卸安全培训')
  await button(page, '发起活动').tap()
  await expect(dialog(page)).toContainText('请选择实际活动时间')
  await button(page, '知道了').tap()
  await page.getByRole('button', { name: '活动时间' }).tap()
  // Confirmed without moving the picker, so its preset time is taken. That is why the next check
  // looks at the format and not at a value.
  await page.getByRole('dialog', { name: '选择活动时间' }).getByRole('button', { name: '确认' }).tap()
  await expect(page.getByRole('button', { name: '活动时间' })).toHaveText(/^\d{4}年\d{2}月\d{2}日 \d{2}时:\d{2}分$/)

  // The validity follows the duration until it is typed itself.
  const hours = page.getByLabel('时长（小时）')
  // Digits after the second decimal are dropped: 1.555 stands as 1.55, and the validity receives
  // that shortened value, not the typed one.
  await hours.fill('1.555')
  await expect(hours).toHaveValue('1.55')
  await expect(page.getByLabel('签到有效期（小时）')).toHaveValue('1.55')

  await page.locator('.training-row').filter({ hasText: '培训材料' }).getByRole('button', { name: '添加' }).tap()
  const sheet = page.locator('.material-popup__body')
  await sheet.getByRole('tab', { name: '安全制度' }).tap()
  await sheet.getByRole('button', { name: /危险化学品安全管理条例/ }).tap()
  await sheet.getByRole('button', { name: /应急疏散演练/ }).tap()
  await button(page, '添加内容（2个）').tap()

  // The related exam is offered first.
  const chooser = page.getByRole('dialog', { name: '选择关联考试' })
  await chooser.getByRole('button', { name: /危化品储存安全考试/ }).tap()
  await chooser.getByRole('button', { name: '保存', exact: true }).tap()
  await expect(page.locator('.training-row').filter({ hasText: '培训考试' })).toContainText('危化品储存安全考试')
  await expect(page.getByRole('heading', { name: '培训材料（已选2个）' })).toBeVisible()

  // The button stays locked until the service has answered: a second tap saves nothing.
  const saves: string[] = []
  page.on('request', (sent) => sent.url().endsWith('/saveAppActivity') && saves.push(sent.url()))
  // With the answer held back, the busy state lasts until release is called. Otherwise the save
  // could be over before the disabled button is looked at.
  const held = await holdAnswers(page, '/saveAppActivity')
  await button(page, '发起活动').tap()
  await expect(dialog(page)).toContainText('确认发起活动')
  await button(page, '确定').tap()
  await expect(button(page, '发起活动')).toBeDisabled()
  // A plain tap would wait for the button to become enabled, which cannot be expected while the
  // answer is held, so the tap is forced.
  await button(page, '发起活动').tap({ force: true })
  held.release()
  await expect(dialog(page)).toContainText('发起活动成功')
  expect(saves).toHaveLength(1)
  await button(page, '知道了').tap()
  await expect(page.getByRole('heading', { name: '叉车装卸安全培训', exact: true })).toBeVisible()

  const kept = await (await request.get(`/__test/activityForm?phone=${demoUsers.formLeader.phone}&title=叉车装卸安全培训`)).json()
  // toEqual fixes the order as well as the titles; here it is the order in which the materials
  // were tapped.
  expect(kept.contents.map((content: { title: string }) => content.title)).toEqual(['危险化学品安全管理条例.pdf', '应急疏散演练.mp4'])
  expect(kept.exam).toMatchObject({ exam_id: 31, type: 1 })
  expect(kept.details).toMatchObject({ trainingHours: '1.55', signValidTime: '1.55' })

  // Edited before anybody signed in: loaded as saved, and saved again with the change.
  await page.locator('.activity-item').filter({ hasText: '叉车装卸安全培训' }).getByRole('button', { name: '编辑活动' }).tap()
  await expect(titleBar(page)).toHaveText('叉车装卸安全培训')
  await expect(page.getByRole('heading', { name: '培训材料（已选2个）' })).toBeVisible()
  await expect(page.getByRole('region', { name: '培训考试' }).getByRole('listitem')).toHaveText(['危化品储存安全考试'])
  await page.getByLabel('签到有效期（小时）').fill('-1')
  await button(page, '保存').tap()
  // The refusal comes in place of the question 确认修改活动吗？, so the value -1 is stopped before
  // anything is confirmed.
  await expect(dialog(page)).toContainText('签到有效期只能填写大于0的数字，最多一个小数点')
  await button(page, '知道了').tap()
  await page.getByLabel('签到有效期（小时）').fill('3')
  await button(page, '保存').tap()
  await expect(dialog(page)).toContainText('确认修改活动吗？')
  await button(page, '确定').tap()
  await expect(dialog(page)).toContainText('保存成功')
  await button(page, '知道了').tap()
  await expect(page.getByRole('heading', { name: '装卸班' })).toBeVisible()
  const edited = await (await request.get(`/__test/activityForm?phone=${demoUsers.formLeader.phone}&title=叉车装卸安全培训`)).json()
  // Only the validity moves, from 1.55 to 3. The duration keeps its 1.55, so the link between the
  // two fields does not work backwards.
  expect(edited.details).toMatchObject({ trainingHours: '1.55', signValidTime: '3' })
  expect(edited.contents).toHaveLength(2)
})
