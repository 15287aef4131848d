/*
 * Tests the sign-in lists and their repair buttons inside a running app with a page shell, so that
 * both toasts and dialogs can appear. The page hands over two reactive lists; when a repair is
 * answered, the member moves from one to the other and the new count is emitted. Replies held back
 * by the test decide the order in which repairs finish. The other cases cover a refused repair and
 * the conditions under which no button is offered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { storageKeys } from '@/api/storageKeys'
import { envelope, TEST_HOSTS } from '@/components/exam-index/testPaper.fixture'
import { QarnView } from '@/components/qarn-view'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import SignRecordList from './signRecordList.vue'
import type { NotSignedEntry, SignedInEntry } from './types'

const PAGE = 'pages/team/activity/signRecord'
const LEADER = 7
/**
 * Held outside the cases so that `afterEach` can unmount the app even when an assertion has
 * failed.
 */
let wrapper: VueWrapper | undefined
let counts: number[] = []

/**
 * Stores who is signed in to the app; the permission codes decide whether repair buttons are
 * offered.
 */
function staff(codes: string) {
  fakePlatform().store.set(storageKeys.staffKey.key, { id: LEADER, name: '邓海波', teamRoleId: 3, permissionCodes: codes })
}

async function open(notSignList: NotSignedEntry[], signList: SignedInEntry[] = [], isManagerJoinActivity = false) {
  // Reactive, because a repair changes these very arrays and the page has to re-render from them.
  const lists = reactive({ signList, notSignList })
  // Starts a fresh list for every opening; the handler below reads the variable at call time and
  // so pushes into this one.
  counts = []
  const Page = defineComponent(() => () =>
    h(QarnView, null, () => h(SignRecordList, { activityId: 9, staffId: LEADER, isManagerJoinActivity, ...lists, 'onSet-sign-count': (n: number) => counts.push(n) }))
  )
  const app = mountApp({ [PAGE]: Page })
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: `/${PAGE}` })
  await flushPromises()
  return lists
}

const deferred = () => {
  // The promise runs its callback at once, so `release` is assigned before the function returns,
  // which the `!` tells the type checker.
  let release!: (answer: HttpResponse) => void
  const answer = new Promise<HttpResponse>((resolve) => (release = resolve))
  return { release, answer: (_req: HttpRequest) => answer }
}

const names = (selector: string) => wrapper!.findAll(`${selector} .sign-records__name`).map((el) => el.text())

beforeEach(() => {
  fakePlatform().store.set(storageKeys.serverHost.key, { ...TEST_HOSTS, bApiHost: 'http://team.test/team' })
  // The default staff may repair; a case that needs other rights calls `staff` again before
  // opening.
  staff('bzbrenu_repair_sign')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('sign-in records', () => {
  it('moves each member by id when two repairs answer in the other order, and locks a member\'s button meanwhile', async () => {
    const first = deferred()
    const second = deferred()
    // Replies are queued in request order: the first one belongs to "魏芳", the second to "严俊".
    fakePlatform().http.respond(first.answer)
    fakePlatform().http.respond(second.answer)
    await open([{ id: 31, name: '魏芳' }, { id: 32, name: '严俊' }])
    const buttons = wrapper!.findAll('.sign-records__repair')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    // A second click on the first button while its reply is outstanding must not send a third
    // request.
    await buttons[0].trigger('click')
    expect(wrapper!.findAll('.sign-records__repair')[0].attributes('disabled')).toBeDefined()
    expect(fakePlatform().http.sent).toHaveLength(2)

    // The later request is answered first. Had the member been remembered by position, the reply
    // arriving second would look for "魏芳" in a list that has shrunk since.
    second.release(envelope({ signType: 2, createTime: 2000, staffId: LEADER }))
    await flushPromises()
    expect(names('[aria-label="未签到人员"]')).toEqual(['魏芳'])
    first.release(envelope({ signType: 1, createTime: 1000, staffId: 31 }))
    await flushPromises()

    // The order follows the answers, not the original list.
    expect(names('[aria-label="已签到人员"]')).toEqual(['严俊', '魏芳'])
    // With nobody left, the whole section disappears, not just its rows.
    expect(wrapper!.find('[aria-label="未签到人员"]').exists()).toBe(false)
    // One count per finished repair: 1 after "严俊", 2 after "魏芳".
    expect(counts).toEqual([1, 2])
    // Only the reply with sign type 2 produces the success toast; type 1 means an earlier sign-in
    // and gets the message checked next.
    expect(fakePlatform().ui.toasts.map((toast) => toast.title)).toEqual(['严俊签到成功！'])
    expect(wrapper!.text()).toContain('您已经签到过了')
    // The leader's own repair shows as a make-up with the marker, the earlier sign-in without.
    const rows = wrapper!.findAll('[aria-label="已签到人员"] li').map((row) => row.text().replace(/\s+/g, ''))
    // Sign type 2 gives the make-up label, and the marker appears because the answered staff id
    // equals the leader's, 7.
    expect(rows[0]).toMatch(/^严俊（补签）发起/)
    expect(rows[1]).not.toContain('发起')
  })

  it('keeps a member among the not signed in when the repair is refused', async () => {
    // The refusal sits in the envelope's code. The member stays in the list, and no count is
    // emitted.
    fakePlatform().http.respond(envelope(null, 403))
    await open([{ id: 31, name: '魏芳' }])
    await wrapper!.find('.sign-records__repair').trigger('click')
    await flushPromises()
    expect(names('[aria-label="未签到人员"]')).toEqual(['魏芳'])
    expect(counts).toEqual([])
  })

  // Either condition alone hides the button: the second row has the permission, but the manager
  // has joined the activity.
  it.each([
    { name: 'without the permission', codes: 'bzbrenu_detail', joined: false },
    { name: 'for a joined manager', codes: 'bzbrenu_repair_sign', joined: true }
  ])('offers no repair $name', async ({ codes, joined }) => {
    staff(codes)
    await open([{ id: 31, name: '魏芳' }], [], joined)
    expect(wrapper!.findAll('.sign-records__repair')).toHaveLength(0)
  })

  it('shows no heading when nobody is missing', async () => {
    await open([], [{ name: '邓海波', staff_id: LEADER, signTypeByValidTime: 1, create_time: 0 }])
    expect(wrapper!.text()).not.toContain('未签到人员')
  })
})
