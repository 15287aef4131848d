/*
 * Drives scanExamCode end to end on the fake platform and a test router. Each case queues one
 * scanner answer and a staff record or none, starts on the index page, and then checks the page on
 * top of the stack and the dialogs shown.
 */
import { describe, expect, it } from 'vitest'
import { storageKeys } from '@/api/storageKeys'
import { fakePlatform } from '@/testing/fakePlatform'
import { installTestRouter } from '@/testing/router'
import { CODE_REFUSED_MESSAGE } from './platformCodes'
import { scanExamCode } from './scanExamCode'

const ONLINE = 'https://kivo.example.com/wechat/test/online?id=7'

function scanned(code: string | null, staffType?: number) {
  const { scanner, store } = fakePlatform()
  scanner.scanCode.mockResolvedValueOnce(code)
  // Without a staffType no staff record is stored, which is what scanExamCode takes for signed
  // out.
  if (staffType) store.set(storageKeys.staffKey.key, { id: 1, staffType })
  return installTestRouter(['pages/login/loginPage', 'pages/index/index', 'pages/exam/online/profile'])
}

describe('scanning a platform code', () => {
  it('opens the page of a code the user may open', async () => {
    const stack = scanned(ONLINE, 2)
    await stack.reLaunch({ url: '/pages/index/index' })
    await scanExamCode()
    expect(stack.top()?.route).toBe('pages/exam/online/profile')
    expect(stack.top()?.query).toEqual({ id: '7' })
  })

  it('tells the user a code is not for them and stays', async () => {
    // The same code as in the first case: only the staffType, 3 instead of 2, makes
    // platformCodePage refuse it.
    const stack = scanned(ONLINE, 3)
    await stack.reLaunch({ url: '/pages/index/index' })
    await scanExamCode()
    expect(fakePlatform().ui.modals).toEqual([{ title: '提示', content: CODE_REFUSED_MESSAGE, showCancel: false }])
    expect(stack.top()?.route).toBe('pages/index/index')
  })

  it('sends a user who is not signed in to the login page', async () => {
    const stack = scanned(ONLINE)
    await stack.reLaunch({ url: '/pages/index/index' })
    await scanExamCode()
    expect(fakePlatform().ui.modals).toEqual([{ title: '提示', content: '请登录以后做此操作', showCancel: false }])
    expect(stack.top()?.route).toBe('pages/login/loginPage')
  })

  // A null code returns before the staff record is read, so neither dialog appears.
  it('does nothing when the scanner was closed', async () => {
    const stack = scanned(null, 1)
    await stack.reLaunch({ url: '/pages/index/index' })
    await scanExamCode()
    expect(fakePlatform().ui.modals).toEqual([])
    expect(stack.top()?.route).toBe('pages/index/index')
  })
})
