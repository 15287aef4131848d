/*
 * Runs the material picker inside a small host page against a fake platform, from the
 * role-dependent tabs to folders, search and collections. A test first calls serve to set the HTTP
 * answers, then open, which stores the staff record, mounts the app and waits for the first
 * requests. After that it taps rows or calls the methods exposed through picker, and flushes
 * promises before looking again. Results are read from the drawn names and titles, from the
 * requests sent, and from events, which keeps counts and titles in the order they were emitted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { storageKeys } from '@/api/storageKeys'
import type { StaffRecord } from '@/api/session'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import ChooseMaterial from './chooseMaterial.vue'

/**
 * The HTTP status stays 200 even for a failure; only the code inside the body tells the two apart.
 */
const answer = (data: unknown, code = 200): HttpResponse => ({ statusCode: 200, data: { code, message: code === 200 ? '' : '服务异常', data } })
/**
 * The second section, with id -1 and no nodes, is left out of the tab titles the role test
 * expects.
 */
const sections = [
  { id: 101, title: '安全制度', nodes: [{ id: 111, title: '国家法规', nodes: [] }] },
  { id: -1, title: '未分类', nodes: [] }
]
const file = (uuid: string, title: string) => ({ id: 1, uuid, type: 1, title, storePath: `bzyp/${uuid}.pdf`, kind: 1, source: 2, counts: 0 })
/**
 * A folder differs from a file by type 0 and an empty storePath; its uuid is the parentId its
 * contents are listed under.
 */
const folder = (uuid: string, title: string) => ({ id: 1, uuid, type: 0, title, storePath: '', kind: 1, source: 2, counts: 0 })

type Exposed = { currentSelectList: Array<{ uuid: unknown }>; goUpLevel(): string; closeCollectModal(): void }
let wrapper: VueWrapper | undefined
let picker: ReturnType<typeof ref<Exposed | null>>
const events: unknown[][] = []

beforeEach(() => {
  // Emptied in place, because the listeners of every host push into this one array.
  events.length = 0
  fakePlatform().store.set(storageKeys.serverHost.key, { bApiHost: 'http://team.test', fileHost: 'http://file.test' })
})
afterEach(() => wrapper?.unmount())

/** Answers by path: cloud-drive lists by their parentId. */
function serve(navigation: HttpResponse, drive: Record<string, unknown[]> = {}) {
  // parentId is turned into text for the lookup, so the number -1 finds the key '-1'. Pages after
  // the first are empty, which ends the paging, and an unknown folder lists nothing.
  const route = (req: HttpRequest) => {
    if (req.url.endsWith('/getNavigationNewList')) return navigation
    if (req.url.endsWith('/bzyp/list')) return answer(Number(req.data.pageNo) > 1 ? [] : drive[String(req.data.parentId)] ?? [])
    return answer([])
  }
  for (let i = 0; i < 40; i++) fakePlatform().http.respond(route)
}
const sent = (path: string) => fakePlatform().http.sent.filter((req) => req.url.endsWith(path))

/**
 * Call serve first, since mounting already sends requests. The staff argument overrides the
 * defaults, and the same record goes both into the store and into the userInfo prop. selectList
 * holds the materials already attached.
 */
async function open(staff: Partial<StaffRecord>, selectList: Array<{ uuid: number | string }> = []) {
  const userInfo = { id: 5, companyId: 1, teamId: 3, workshopId: 8, permissionCodes: '', ...staff } as StaffRecord
  fakePlatform().store.set(storageKeys.staffKey.key, userInfo)
  picker = ref<Exposed | null>(null)
  // A render function, so that the ref and both listeners can be attached to the picker directly.
  const host = defineComponent(() => () =>
    h(ChooseMaterial, {
      ref: picker,
      userInfo,
      selectList,
      'onUpdate:checkMaterialCount': (count: number) => events.push(['count', count]),
      'onSet-folder-title': (title: string, inFolder: boolean) => events.push(['title', title, inFolder])
    })
  )
  const app = mountApp({ 'pages/host': host })
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/host' as never })
  await flushPromises()
}

/**
 * The child combinators keep the titles of nested tab levels out of the result.
 */
const titles = (level: number) => wrapper!.findAll(`.tab--level${level} > .tab__titles .tab__title`).map((title) => title.text())
const names = () => wrapper!.findAll('.knowledge-item__name').map((name) => name.text())
const row = (name: string) => wrapper!.findAll('.knowledge-item__open').find((button) => button.text().includes(name))!

describe('the material picker', () => {
  it.each([
    ['a team member', 4, ['云盘', '安全制度'], ['企业专区', '车间专区', '班组云盘']],
    ['a team leader', 3, ['云盘', '安全制度'], ['企业专区', '车间专区', '班组云盘']],
    ['a workshop manager', 2, ['云盘', '安全制度'], ['企业专区', '车间专区']],
    ['a company manager', 1, ['企业专区', '安全制度'], []]
  ])('shows %s the areas of the role, then the library sections', async (_who, teamRoleId, first, second) => {
    serve(answer({ nodes: sections }))
    await open({ teamRoleId })
    // teamId 3 and staffId 5 come from the defaults in open; only the role changes from case to
    // case.
    expect(sent('/getNavigationNewList')[0].data).toEqual({ teamRoleId, teamId: 3, staffId: 5 })
    expect(titles(1)).toEqual(first)
    expect(titles(2)).toEqual(second)
    // The first leaf, the company area, is listed at once.
    expect(sent('/bzyp/list')[0].data).toMatchObject({ parentId: -1, source: 2 })
  })

  it('shows no tabs when the navigation does not come', async () => {
    // A refused answer, code 500 in the body: without tabs there is no leaf to list, so no drive
    // request may go out.
    serve(answer(null, 500))
    await open({ teamRoleId: 4 })
    expect(titles(1)).toEqual([])
    expect(sent('/bzyp/list')).toEqual([])
  })

  it('remembers the chosen tab under the staff id', async () => {
    serve(answer({ nodes: sections }))
    await open({ teamRoleId: 1 })
    await wrapper!.findAll('.tab--level1 > .tab__titles .tab__title')[1].trigger('click')
    await flushPromises()
    // The stored value is the id of the section tapped, 101, and the key starts with the staff id
    // 5.
    expect(fakePlatform().store.get('5_tab_activity_1')).toBe(101)
  })

  it('hides attached materials, and a pick undone leaves the count where it was', async () => {
    // Both files are served, but 'a' is passed as already attached, so only 'b' may be drawn,
    // without its extension.
    serve(answer({ nodes: [] }), { '-1': [file('a', '已附.pdf'), file('b', '规程.pdf')] })
    await open({ teamRoleId: 1 }, [{ uuid: 'a' }])
    expect(names()).toEqual(['规程'])

    await row('规程').trigger('click')
    await flushPromises()
    expect(picker.value!.currentSelectList.map((pick) => pick.uuid)).toEqual(['b'])
    expect(row('规程').attributes('aria-pressed')).toBe('true')
    // Listed again (back from the collections): the attached one stays hidden, the pick stays picked.
    picker.value!.closeCollectModal()
    await flushPromises()
    expect(names()).toEqual(['规程'])
    expect(row('规程').attributes('aria-pressed')).toBe('true')
    await row('规程').trigger('click')
    await flushPromises()
    expect(picker.value!.currentSelectList).toEqual([])
    expect(row('规程').attributes('aria-pressed')).toBe('false')
    // Two counts for two taps: the attached file is not counted, and listing again in between
    // emits nothing.
    expect(events).toEqual([['count', 1], ['count', 0]])
  })

  it('goes into folders and back up one level at a time', async () => {
    // Three levels: the root -1 holds f1, f1 holds f2, and f2 holds the one file.
    serve(answer({ nodes: [] }), { '-1': [folder('f1', '制度')], f1: [folder('f2', '2026')], f2: [file('c', '年度计划.pdf')] })
    await open({ teamRoleId: 1 })
    await row('制度').trigger('click')
    await flushPromises()
    await row('2026').trigger('click')
    await flushPromises()
    expect(names()).toEqual(['年度计划'])
    expect(events).toEqual([['title', '制度', true], ['title', '2026', true]])

    // goUpLevel returns the title of the folder it lands in, and an empty string at the root.
    expect(picker.value!.goUpLevel()).toBe('制度')
    await flushPromises()
    expect(names()).toEqual(['2026'])
    expect(picker.value!.goUpLevel()).toBe('')
    await flushPromises()
    expect(names()).toEqual(['制度'])
    // Going up asks the service again: f1 and -1 each appear twice.
    expect(sent('/bzyp/list').map((req) => req.data.parentId)).toEqual([-1, 'f1', 'f2', 'f1', -1])
  })

  it('searches from "从知库搜索" and, cancelled, is back on the tabs with the list loaded again', async () => {
    serve(answer({ nodes: [] }), { '-1': [file('b', '规程.pdf')] })
    await open({ teamRoleId: 1 })
    await wrapper!.get('.library-search-button').trigger('click')
    expect(wrapper!.find('input[type="search"]').exists()).toBe(true)
    // The tabs are hidden but still mounted, as get would throw if they were gone.
    expect(wrapper!.get('.choose-material__tabs').isVisible()).toBe(false)
    await wrapper!.findAll('button').find((button) => button.text() === '取消')!.trigger('click')
    await flushPromises()
    expect(wrapper!.find('input[type="search"]').exists()).toBe(false)
    // One list request from opening and one from the cancel.
    expect(sent('/bzyp/list')).toHaveLength(2)
    expect(names()).toEqual(['规程'])
  })

  it('opens the collections and comes back to the tabs with the list loaded again', async () => {
    serve(answer({ nodes: [] }), { '-1': [file('b', '规程.pdf')] })
    await open({ teamRoleId: 1 })
    await wrapper!.get('[aria-label="我的收藏"]').trigger('click')
    await flushPromises()
    // The flag is false here, whereas entering a folder sends its title with true.
    expect(events).toEqual([['title', '我的收藏', false]])
    expect(sent('/getCollectionList')).toHaveLength(1)
    picker.value!.closeCollectModal()
    await flushPromises()
    // Closing the collections sends the second list request; the first came from opening the
    // picker.
    expect(sent('/bzyp/list')).toHaveLength(2)
    expect(names()).toEqual(['规程'])
  })
})
