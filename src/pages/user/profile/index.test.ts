/*
 * Drives the profile page as a user would and checks what it shows, sends and stores.
 * `openProfile` fills the store, lets `serve` queue answers by path and opens the page above the
 * personal centre; `tap`, `pick` and `save` then act on it, and `sentTo` and `storedStaff` read
 * the outcome. The cases follow the rules for role, workshop and team, then the upload of a new
 * avatar that precedes a save. The mounted app and its page stack are shared variables that are
 * closed after each test, since a successful save leaves a timer running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import type { HttpRequest, HttpResponse, TransferCallbacks, TransferProgress, UploadRequest, UploadResult } from '@/platform/http'
import { TransportError } from '@/platform/http'
import type { PageStack } from '@/platform/router/pageStack'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import ProfilePage from './index.vue'

const PROFILE = 'pages/user/profile/index'
const HOSTS = { host: 'http://main.test/api', fileHost: 'http://files.test/file' }
/**
 * Both code lists include `bzbrenu_edit_personal_info`, so the role can be edited under either.
 * They differ otherwise, which lets a test see that a save replaced the stored codes.
 */
const MEMBER_CODES = 'bzbrenu_detail,bzbrenu_collection,bzbrenu_edit_personal_info'
const LEADER_CODES = 'bzbrenu_add/edit,bzbrenu_sign,bzbrenu_edit_personal_info'

const envelope = (code: number, data: unknown = null, message = ''): HttpResponse => ({ statusCode: 200, data: { code, message, data } })

const WORKSHOPS = [
  { id: 11, name: '合成车间' },
  { id: 12, name: '精馏车间' }
]
/**
 * Keyed by workshop id. Workshop 12 has two teams, so a test can move the user from 121 to 122
 * without changing workshop; an id without an entry is answered with an empty list.
 */
const TEAMS: Record<number, Array<{ id: number; name: string }>> = {
  11: [{ id: 111, name: '合成一班' }],
  12: [
    { id: 121, name: '精馏一班' },
    { id: 122, name: '精馏二班' }
  ]
}

interface ServiceAnswers {
  workshops?: HttpResponse
  teams?: (workshopId: number) => HttpResponse
  save?: HttpResponse
}

/** The main service as the page sees it, answering by path; every request is recorded. */
function serve({ workshops = envelope(200, WORKSHOPS), teams = (id) => envelope(200, TEAMS[id] ?? []), save = envelope(200, { permission: LEADER_CODES }) }: ServiceAnswers = {}) {
  const answerOf = (req: HttpRequest) => {
    if (req.url.endsWith('/appLogin/getWorkshopList')) return workshops
    // The team request carries the workshop's id under the name `teamDepartmentId`.
    if (req.url.endsWith('/appLogin/getTeamList')) return teams(Number(req.data.teamDepartmentId))
    if (req.url.endsWith('/app/updateUser')) return save
    throw new Error('unexpected request ' + req.url)
  }
  // The function is queued once per expected request, with 20 as a generous supply. It picks the
  // answer when the request arrives, so the order of requests does not matter.
  for (let i = 0; i < 20; i++) fakePlatform().http.respond(answerOf)
}

/**
 * The bodies sent to a path, oldest first. An empty list shows that nothing was sent, which the
 * tests of a stopped save rely on.
 */
const sentTo = (path: string) => fakePlatform().http.sent.filter((r) => r.url.endsWith(path)).map((r) => r.data)

/**
 * A team-side user (`staffType` 3) who is not on trial, with role 4 in workshop 12 and team 121.
 * The alias names the team level 工段, so the row label, the placeholder and the dialog all use that
 * word. Tests override single members through `openProfile`.
 */
const teamMember = {
  id: 6,
  name: '刘洋',
  num: '13800000006',
  photo: 'EZ-NFS/upload/app/avatar/1/old.png',
  sex: 2,
  companyId: 1,
  staffType: 3,
  teamRoleId: 4,
  workshopId: 12,
  workshopName: '精馏车间',
  teamDepartmentId: 121,
  permissionCodes: MEMBER_CODES,
  departMentAlias: '{"team":"工段"}',
  roleAlias: 0,
  isExperienceUser: 0
}

let wrapper: VueWrapper | undefined
/**
 * Set at the end of `openProfile`, so it stays undefined when opening fails, and the clean-up then
 * skips the relaunch.
 */
let openStack: PageStack | undefined
afterEach(async () => {
  // The real clock comes back first, so neither the relaunch below nor the next test runs on faked
  // timers.
  vi.useRealTimers()
  // Closing the pages runs their unload, which stops a save's timer that would go home in the next test.
  await openStack?.reLaunch({ url: '/pages/splash/index' })
  openStack = undefined
  wrapper?.unmount()
})

/**
 * `staff` overrides members of `teamMember`, and `answers` replaces single service answers. Store
 * and answers must be ready before the page opens, because it reads the staff record and asks for
 * the lists at once. After the flush those lists have arrived and the user's own workshop and team
 * are selected.
 */
async function openProfile(staff: Record<string, unknown> = {}, answers: ServiceAnswers = {}) {
  const { store } = fakePlatform()
  store.set(storageKeys.serverHost.key, HOSTS)
  store.set(storageKeys.tokenKey.key, 'tok')
  store.set(storageKeys.staffKey.key, { ...teamMember, ...staff })
  store.set(storageKeys.companyKey.key, { id: 1, name: '安澜化工集团有限公司' })
  serve(answers)
  const app = mountApp({ [PROFILE]: ProfilePage }, ['pages/splash/index'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/user/user' })
  await app.stack.navigateTo({ url: '/' + PROFILE })
  await flushPromises()
  openStack = app.stack
  return app.stack
}

const rows = () => wrapper!.findAll('.profile__row')
/**
 * Found by label, not position, because the rows present depend on the user and the role. Gives
 * undefined for a row that is not shown.
 */
const row = (label: string) => rows().find((r) => r.get('.profile__label').text() === label)
const rowText = (label: string) => row(label)!.get('.profile__value').text()
const labels = () => rows().map((r) => r.get('.profile__label').text())
const dialogText = () => wrapper!.find('.qarn-view__dialog .qarn-view__content').text()
const storedStaff = () => fakePlatform().store.get(storageKeys.staffKey.key) as Record<string, unknown>

/**
 * A click may start requests or open a popup; the flush lets their promises settle before the test
 * reads the page.
 */
async function tap(target: Pick<DOMWrapper<Element>, 'trigger'>) {
  await target.trigger('click')
  await flushPromises()
}

/**
 * Opens the picker of a row, chooses the entry with exactly this text and confirms. It fails when
 * the row opens no picker or the entry is not listed, so the lists must be loaded first.
 */
async function pick(label: string, entry: string) {
  await tap(row(label)!)
  await tap(wrapper!.findAll('.van-picker-column__item').find((item) => item.text() === entry)!)
  await tap(wrapper!.get('.van-picker__confirm'))
}

const save = () => tap(wrapper!.get('.profile__save'))

describe('profile page', () => {
  it('shows a team member its own role, workshop and team and saves them with name and sex', async () => {
    const stack = await openProfile()
    expect(labels()).toEqual(['头像', '姓名', '性别', '手机', '企业', '角色', '车间', '工段'])
    expect(rowText('手机')).toBe('138****0006')
    expect(rowText('企业')).toBe('安澜化工集团有限公司')
    expect([rowText('角色'), rowText('车间'), rowText('工段')]).toEqual(['班组员', '精馏车间', '精馏一班'])
    expect(sentTo('getWorkshopList')).toEqual([{ companyId: 1 }])
    // One request, for workshop 12: `setWorkshops` found the user's own workshop and selected it,
    // which loaded its teams. Team 121 was among them and was selected again, hence 精馏一班 above.
    expect(sentTo('getTeamList')).toEqual([{ companyId: 1, teamDepartmentId: 12 }])
    expect(fakePlatform().ui.loadingShown).toBe(0)

    // Only `setTimeout` is faked, which holds back the return home while promises still settle. It
    // starts after opening, so the page loads on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await wrapper!.get('input[name="name"]').setValue('刘洋洋')
    await wrapper!.get('input[type="radio"][value="1"]').setValue(true)
    await save()
    expect(sentTo('/app/updateUser')).toEqual([
      { name: '刘洋洋', sex: '1', photo: 'EZ-NFS/upload/app/avatar/1/old.png', teamRoleId: 4, workshopId: 12, teamDepartmentId: 121 }
    ])
    expect(fakePlatform().http.sent.at(-1)!.method).toBe('POST')
    // The sex went out as the text "1" but is stored as the number 1. The codes come from the
    // `permission` of the save answer, replacing the member's own.
    expect(storedStaff()).toMatchObject({ name: '刘洋洋', sex: 1, teamRoleId: 4, teamDepartmentId: 121, permissionCodes: LEADER_CODES, workshopName: '精馏车间' })
    expect(fakePlatform().ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    // The button stays busy after success until the page is left, so the wait cannot start a
    // second save.
    expect(wrapper!.get('.profile__save').attributes('aria-busy')).toBe('true')
    // Together with the single millisecond below this pins the wait at exactly 1000 ms: still on
    // the profile at 999, gone after one more.
    await vi.advanceTimersByTimeAsync(999)
    expect(stack.top()?.route).toBe(PROFILE)
    await vi.advanceTimersByTimeAsync(1)
    // The whole stack is replaced, so neither the profile nor the personal centre remains beneath
    // the splash page.
    await vi.waitFor(() => expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/splash/index']))
    expect(stack.top()?.query).toEqual({ tabBarPage: '/pages/user/user' })
  })

  it('promotes a member to team leader: another workshop clears the team until one of its teams is chosen', async () => {
    await openProfile()
    await pick('角色', '班组长')
    // Workshop 11 has no team 121, so after loading no team is selected and the record holds -1.
    // Role 3 needs a team, so `checkProfile` stops the save below.
    await pick('车间', '合成车间')
    expect(rowText('工段')).toBe('请选择工段')
    await save()
    expect(dialogText()).toBe('请选择工段')
    expect(sentTo('/app/updateUser')).toEqual([])

    // Back to the first workshop: its teams are known, and no team is chosen for the user.
    await tap(wrapper!.get('.qarn-view__dialog button'))
    // `selectWorkshop` returns early for a workshop whose teams are kept, before it looks for the
    // user's current team. Team 121 therefore stays unselected although it is in the list.
    await pick('车间', '精馏车间')
    expect(rowText('工段')).toBe('请选择工段')
    await pick('工段', '精馏二班')
    await save()
    // Three selections, 12, 11 and 12 again, but two requests: each workshop keeps its teams once
    // they are loaded.
    expect(sentTo('getTeamList')).toEqual([
      { companyId: 1, teamDepartmentId: 12 },
      { companyId: 1, teamDepartmentId: 11 }
    ])
    expect(sentTo('/app/updateUser')).toEqual([{ name: '刘洋', sex: '2', photo: teamMember.photo, teamRoleId: 3, workshopId: 12, teamDepartmentId: 122 }])
  })

  // The user opens with workshop 12 and team 121, and neither manager role may pass that team on.
  // Role 1 sends -1 for both places; role 2 sends its workshop id twice, as workshop and as team,
  // so 12 and 12.
  it.each([
    { name: 'a company manager', role: '企业管理者', sent: { teamRoleId: 1, workshopId: -1, teamDepartmentId: -1 }, rows: ['角色'] },
    { name: 'a workshop manager', role: '车间管理者', sent: { teamRoleId: 2, workshopId: 12, teamDepartmentId: 12 }, rows: ['角色', '车间'] }
  ])('sends the workshop and team of $name', async ({ role, sent, rows: teamRows }) => {
    await openProfile({ teamRoleId: 3, permissionCodes: LEADER_CODES })
    await pick('角色', role)
    // The first five rows are the personal ones shown to everybody; what follows depends on the
    // role.
    expect(labels().slice(5)).toEqual(teamRows)
    await save()
    expect(sentTo('/app/updateUser')[0]).toMatchObject(sent)
  })

  // One case for each check in `checkProfile`, in its order: name, role, workshop for role 2, team
  // for roles from 3 up. A missing team becomes -1 in the edit record, and no loaded team has that
  // id, so none is selected.
  it.each([
    { name: 'an empty name', staff: { name: '' }, shown: '请输入姓名' },
    { name: 'no role', staff: { teamRoleId: null }, shown: '请选择角色' },
    { name: 'a workshop manager without workshop', staff: { teamRoleId: 2, workshopId: -1 }, shown: '请选择车间' },
    { name: 'a team member without team', staff: { teamDepartmentId: null }, shown: '请选择工段' }
  ])('stops at $name with "$shown"', async ({ staff, shown }) => {
    await openProfile(staff)
    await save()
    expect(dialogText()).toBe(shown)
    expect(sentTo('/app/updateUser')).toEqual([])
  })

  it('sends only name, sex and photo for a learning-side user, who has no team rows', async () => {
    // `staffType` 2 is not team side: the lists are not requested, and `saveRecordOf` returns
    // before adding role or place.
    await openProfile({ staffType: 2, teamRoleId: null, permissionCodes: 0 }, { save: envelope(200, { permission: 0 }) })
    expect(labels()).toEqual(['头像', '姓名', '性别', '手机', '企业'])
    expect(sentTo('getWorkshopList')).toEqual([])
    await save()
    expect(sentTo('/app/updateUser')).toEqual([{ name: '刘洋', sex: '2', photo: teamMember.photo }])
  })

  it('lets a trial user change neither role nor workshop, shows no team and sends none of them', async () => {
    // `staffType` 1 is team side, so the rows do appear; it is `isExperienceUser` that locks them
    // and keeps role, workshop and team out of the request.
    await openProfile({ staffType: 1, teamRoleId: 3, isExperienceUser: 1, permissionCodes: LEADER_CODES })
    expect(labels().slice(5)).toEqual(['角色', '车间'])
    expect(row('角色')!.attributes('disabled')).toBeDefined()
    expect(row('车间')!.attributes('disabled')).toBeDefined()
    await save()
    expect(sentTo('/app/updateUser')).toEqual([{ name: '刘洋', sex: '2', photo: teamMember.photo }])
  })

  it('saves a trial user whose team could not be loaded', async () => {
    // The failed load leaves the team at -1, which would stop any other user with role 3.
    // `checkProfile` lets a trial user through before it looks at the role.
    await openProfile({ staffType: 1, teamRoleId: 3, isExperienceUser: 1, permissionCodes: LEADER_CODES }, { teams: () => envelope(500, null, '服务异常') })
    await save()
    expect(sentTo('/app/updateUser')).toEqual([{ name: '刘洋', sex: '2', photo: teamMember.photo }])
  })

  it('keeps the role of a user without the permission to edit it, who may still change the team', async () => {
    // Without `bzbrenu_edit_personal_info` only the role is locked. The unchanged role 4 is still
    // sent, together with the newly chosen team.
    await openProfile({ permissionCodes: 'bzbrenu_detail' })
    expect(row('角色')!.attributes('disabled')).toBeDefined()
    expect(row('角色')!.find('.profile__arrow').exists()).toBe(false)
    await pick('工段', '精馏二班')
    await save()
    expect(sentTo('/app/updateUser')[0]).toMatchObject({ teamRoleId: 4, teamDepartmentId: 122 })
  })

  // A failed workshop load gives the same message as an empty list. In each case the tap opens a
  // dialog in place of a picker with nothing to choose.
  it.each([
    { name: 'no workshops', answers: { workshops: envelope(200, []) }, tapped: '车间', shown: '当前企业未设置车间，请联系企业管理员！' },
    { name: 'a failed workshop load', answers: { workshops: envelope(500, null, '企业不存在') }, tapped: '车间', shown: '当前企业未设置车间，请联系企业管理员！' },
    { name: 'a workshop without teams', answers: { teams: () => envelope(200, []) }, tapped: '工段', shown: '当前车间未绑定班组，请联系企业管理员！' }
  ])('tells of $name when its row is tapped', async ({ answers, tapped, shown }) => {
    await openProfile({}, answers)
    // The row shows its placeholder although the stored record names workshop 12 and team 121: the
    // text comes from the loaded lists, not from the stored `workshopName`.
    expect(rowText(tapped)).toBe('请选择' + tapped)
    await tap(row(tapped)!)
    expect(dialogText()).toBe(shown)
  })
})

describe('profile avatar', () => {
  type UploadAnswer = (callbacks: TransferCallbacks<UploadResult>, progress: (p: TransferProgress) => void) => void
  // Filled by the mock that `answerUpload` installs, so call that before reading it.
  let uploads: UploadRequest[]

  /** The next upload calls back as told, after reporting some progress. */
  function answerUpload(answer: UploadAnswer) {
    uploads = []
    vi.mocked(fakePlatform().http.upload).mockImplementation((request, callbacks) => {
      uploads.push(request)
      // `uploadAvatar` registers its listener only after the upload call has returned. The answer
      // therefore waits for a microtask, and the arrow function looks `listener` up when called; a
      // synchronous answer would report progress to the empty default.
      let listener: (p: TransferProgress) => void = () => {}
      queueMicrotask(() => answer(callbacks, (p) => listener(p)))
      return { onProgressUpdate: (l) => void (listener = l), abort() {} }
    })
  }

  // Choosing only previews the temporary file. The upload starts with the save, so tests may set
  // its answer after this call.
  async function chooseNewPicture() {
    fakePlatform().media.chooseImage.mockResolvedValue({ tempFilePath: 'blob:http://app.test/new' })
    await tap(row('头像')!)
    expect(fakePlatform().media.chooseImage).toHaveBeenCalledWith({ cropSize: 256 })
    expect(wrapper!.get('.profile__avatar').attributes('style')).toContain('blob:http://app.test/new')
  }

  it('uploads a chosen picture with progress under the loading indicator and saves its reference', async () => {
    await openProfile({ staffType: 2, teamRoleId: null })
    await chooseNewPicture()
    // Success is held back in this variable so the test can look at the page mid-upload, at 40%,
    // and finish it when ready.
    let finishUpload!: () => void
    answerUpload((callbacks, progress) => {
      progress({ progress: 40, totalBytesSent: 40, totalBytesExpectedToSend: 100 })
      finishUpload = () => callbacks.success({ statusCode: 200, data: JSON.stringify({ code: 200, data: { token: 'EZ-NFS/upload/app/avatar/1/new.png' } }) })
    })
    await save()
    expect(wrapper!.get('.profile__progress').text()).toBe('上传中 40%')
    expect(fakePlatform().ui.loading).toBe(true)
    // No other picture may be chosen while this one is sent.
    await tap(row('头像')!)
    expect(fakePlatform().media.chooseImage).toHaveBeenCalledTimes(1)
    finishUpload()
    await flushPromises()
    // The upload goes to `fileHost`, not to the main host, and its `type` ends with the user's
    // company id, 1.
    expect(uploads).toMatchObject([{ url: 'http://files.test/file/upload/file', filePath: 'blob:http://app.test/new', name: 'file', formData: { type: 'app/avatar/1' } }])
    expect(wrapper!.find('.profile__progress').exists()).toBe(false)
    expect(sentTo('/app/updateUser')).toEqual([{ name: '刘洋', sex: '2', photo: 'EZ-NFS/upload/app/avatar/1/new.png' }])
    expect(storedStaff().photo).toBe('EZ-NFS/upload/app/avatar/1/new.png')
  })

  // Each case makes `uploadAvatar` resolve to null by another way: the fail callback, a status
  // other than 200, and a token containing "undefined", which `avatarToken` rejects even though
  // the answer reports success.
  it.each<{ name: string; answer: UploadAnswer }>([
    { name: 'a failed upload', answer: (callbacks) => callbacks.fail(new TransportError('uploadFile:fail')) },
    { name: 'another status', answer: (callbacks) => callbacks.success({ statusCode: 500, data: 'busy' }) },
    { name: 'an unusable token', answer: (callbacks) => callbacks.success({ statusCode: 200, data: JSON.stringify({ code: 200, data: { token: 'EZ-NFS/undefined' } }) }) }
  ])('saves the other changes with the previous photo after $name and says the picture was not saved', async ({ answer }) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const stack = await openProfile({ staffType: 2, teamRoleId: null })
    await chooseNewPicture()
    answerUpload(answer)
    await wrapper!.get('input[name="name"]').setValue('刘洋洋')
    await save()
    await flushPromises()
    expect(sentTo('/app/updateUser')).toEqual([{ name: '刘洋洋', sex: '2', photo: 'EZ-NFS/upload/app/avatar/1/old.png' }])
    expect(storedStaff()).toMatchObject({ name: '刘洋洋', photo: 'EZ-NFS/upload/app/avatar/1/old.png' })
    expect(fakePlatform().ui.toasts.at(-1)).toMatchObject({ title: '资料已保存，但头像上传失败，头像未更新', icon: 'none' })
    // Time to read it before the page goes home.
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack.top()?.route).toBe(PROFILE)
    // 2500 ms in all, against 1000 ms after a save without trouble.
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(stack.top()?.route).toBe('pages/splash/index'))
  })

  it('leaves the busy state on a refused save and sends the stored picture, not the file, next time', async () => {
    await openProfile({ staffType: 2, teamRoleId: null }, { save: envelope(500, null, '保存失败') })
    await chooseNewPicture()
    answerUpload((callbacks) => callbacks.success({ statusCode: 200, data: JSON.stringify({ code: 200, data: { token: 'EZ-NFS/upload/app/avatar/1/new.png' } }) }))
    await save()
    await flushPromises()
    expect(wrapper!.get('.profile__save').attributes('aria-busy')).toBe('false')
    expect(storedStaff().photo).toBe(teamMember.photo)
    await save()
    // The first save already turned the file into a reference. The retry sends that reference
    // again, so two saves need one upload.
    expect(uploads).toHaveLength(1)
    expect(sentTo('/app/updateUser').map((record) => record.photo)).toEqual(['EZ-NFS/upload/app/avatar/1/new.png', 'EZ-NFS/upload/app/avatar/1/new.png'])
  })
})
