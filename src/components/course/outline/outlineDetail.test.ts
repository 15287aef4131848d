/*
 * Mounts the outline component against a fake platform and checks what it requests and shows for
 * tree, picture, missing and failed answers. `showOutline` prepares storage and the answer, mounts
 * the component and waits for it to settle; `shownTree` then turns the rendered lists into
 * indented text for comparison.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import { envelope, TEST_HOSTS } from '@/components/exam-index/testPaper.fixture'
import { fakePlatform } from '@/testing/fakePlatform'
import OutlineDetail from './outlineDetail.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

async function showOutline(answer: ReturnType<typeof envelope> | Error) {
  // The hosts and the answer have to be in place before mounting, since the request goes out
  // without any further action by the test.
  fakePlatform().store.set(storageKeys.serverHost.key, TEST_HOSTS)
  fakePlatform().http.respond(answer)
  wrapper = mount(OutlineDetail, { props: { api: 'courseInfo_getOutlineDetail', courseId: '101' } })
  await flushPromises()
  return wrapper
}

/** Each shown title indented by the number of lists it sits in. */
function shownTree(): string[] {
  return wrapper!.findAll('.tree-outline__title').map((title) => {
    let depth = 0
    // Climbs from list to enclosing list, so a top-level title counts 1 and gets no indent, while
    // a title three lists deep gets four spaces.
    for (let list = title.element.closest('.tree-outline'); list; list = list.parentElement!.closest('.tree-outline')) depth++
    return '  '.repeat(depth - 1) + title.text()
  })
}

describe('course outline', () => {
  it('asks for the course outline with the loading indicator and shows a tree with every level expanded', async () => {
    await showOutline(
      envelope({
        type: 2,
        data: [
          { outlineName: '第一章 基础知识', children: [{ outlineName: '第一节 定义', children: [{ outlineName: '一、分类依据' }] }, { outlineName: '第二节 标签', children: null }] },
          { outlineName: '第二章 储存' }
        ]
      })
    )
    expect(fakePlatform().http.sent[0]).toMatchObject({ url: 'http://main.test/api/course/getOutlineDetail', method: 'POST', data: { courseId: '101' } })
    expect(fakePlatform().ui.loadingShown).toBe(1)
    expect(shownTree()).toEqual(['第一章 基础知识', '  第一节 定义', '    一、分类依据', '  第二节 标签', '第二章 储存'])
  })

  it('shows a picture outline from the file service', async () => {
    await showOutline(envelope({ type: 1, data: 'EZ-NFS/outlines/a.svg' }))
    expect(wrapper!.find('img').attributes('src')).toBe('http://file.test/file/receive/EZ-NFS/outlines/a.svg')
  })

  it.each([
    { name: 'a tree without nodes', data: { type: 2, data: [] } },
    { name: 'no outline data', data: { data: null } },
    { name: 'an empty answer', data: null }
  ])('shows "该课程暂无大纲介绍" for $name', async ({ data }) => {
    await showOutline(envelope(data))
    expect(wrapper!.text()).toBe('该课程暂无大纲介绍')
  })

  // Without a successful answer nothing is known about the outline, so the text for a missing one
  // must not appear either.
  it.each([
    { name: 'refused', answer: envelope(null, 500, '失败') },
    { name: 'failing', answer: new Error('offline') }
  ])('stays empty when the request is $name', async ({ answer }) => {
    await showOutline(answer)
    expect(wrapper!.text()).toBe('')
  })
})
