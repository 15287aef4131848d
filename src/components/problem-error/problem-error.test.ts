/*
 * Drives the mounted report form through the fake platform: each case scripts the upload reply,
 * opens the form, clicks by button text and then reads what was sent, shown and emitted. Sending
 * takes two steps, since the token in the upload reply becomes the picture field of the report.
 * The cases fix what happens when a step fails or is skipped: the form keeps its input after a
 * failure, and clears on the way back.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import { fakePlatform } from '@/testing/fakePlatform'
import type { UploadRequest, UploadResult } from '@/platform/http'
import ProblemError from './problem-error.vue'

const PICTURE = 'data:image/png;base64,iVBORw0KGgo='
/**
 * Two different hosts let the assertions tell the upload address from the report address.
 */
const HOSTS = { host: 'http://main.test/api', fileHost: 'http://files.test/nfs' }
/**
 * The HTTP status stays 200 whatever `code` is: `answer(null, 500)` is a delivered reply whose
 * envelope carries 500.
 */
const answer = (data: unknown, code = 200) => ({ statusCode: 200, data: { code, message: '', data } })
/**
 * An `undefined` argument picks the default, so a table row with `upload: undefined` gets a
 * successful upload.
 */
const uploaded = (result: UploadResult = { statusCode: 200, data: JSON.stringify({ code: 200, data: { token: 'EZ-NFS/paperError/q.png' } }) }) =>
  vi.mocked(fakePlatform().http.upload).mockImplementation((_req, callbacks) => {
    // Answers synchronously, before the upload call has returned its task object.
    callbacks.success(result)
    return { onProgressUpdate() {}, abort() {} }
  })

function openForm(dataURL = PICTURE) {
  // The hosts go into the store before mounting, so they are there whenever the form builds an
  // address.
  fakePlatform().store.set(storageKeys.serverHost.key, HOSTS)
  const wrapper = mount(ProblemError, { props: { questionStemId: 42, dataURL, show: true } })
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  const selectedType = () => wrapper.get('[aria-checked="true"]').text()
  return { wrapper, button, selectedType, box: () => wrapper.get('textarea') }
}

describe('problem-error', () => {
  it('uploads the picture and files the report with the chosen type and the description without spaces', async () => {
    const upload = uploaded()
    const { wrapper, button, box } = openForm()
    fakePlatform().http.respond(answer(1))
    await button('其他错误').trigger('click')
    expect(box().attributes('maxlength')).toBe('100')
    await box().setValue('  答案 写 错了 \n')
    await button('提交').trigger('click')
    // The upload and the report are chained promises that outlast the click, so they must settle
    // before anything is read.
    await flushPromises()

    const sentUpload = upload.mock.calls[0][0] as UploadRequest
    expect(sentUpload).toMatchObject({ url: 'http://files.test/nfs/upload/file', name: 'file', formData: { type: 'paperError/' } })
    // The picture went up as a temporary file, released once sent.
    expect(sentUpload.filePath).toMatch(/^temp:\/\//)
    expect(fakePlatform().tempFiles.files.size).toBe(0)
    const [report] = fakePlatform().http.sent
    expect(report.url).toBe('http://main.test/api/paperError/save')
    // "其他错误" is at position 3, so 3 + 1 = 4 is sent. Inner spaces and the line break are gone from
    // the text, and the picture is the token from the upload reply.
    expect(report.data).toEqual({ errorType: 4, errorDescription: '答案写错了', questionStemId: 42, errorPicture: 'EZ-NFS/paperError/q.png' })
    expect(fakePlatform().ui.toasts.at(-1)).toMatchObject({ title: '提交成功，感谢您的反馈' })
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it.each([
    { name: 'an empty box', text: '' },
    { name: 'only spaces', text: '    ' }
  ])('asks for a description on $name and sends nothing', async ({ text }) => {
    const upload = uploaded()
    const { wrapper, button, box } = openForm()
    await box().setValue(text)
    await button('提交').trigger('click')
    await flushPromises()
    // Comparing the whole toast list also rules out a second message.
    expect(fakePlatform().ui.toasts).toEqual([expect.objectContaining({ title: '请输入描述的错误问题' })])
    expect(upload).not.toHaveBeenCalled()
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('discards the form on "返回": nothing sent, first type and an empty box again', async () => {
    const upload = uploaded()
    const { wrapper, button, box, selectedType } = openForm()
    await button('答案错误').trigger('click')
    await box().setValue('描述')
    await button('返回').trigger('click')
    // Going back emits `success` as well, so a parent can't take the event as proof that a report
    // was filed.
    expect(wrapper.emitted('success')).toHaveLength(1)
    expect(upload).not.toHaveBeenCalled()
    expect(selectedType()).toBe('题干错误')
    expect((box().element as HTMLTextAreaElement).value).toBe('')
  })

  it.each([
    { name: 'a picture that is no data URL', dataURL: 'not a picture', upload: undefined, reply: undefined, logged: true },
    { name: 'an upload answered with another status', dataURL: PICTURE, upload: { statusCode: 500, data: '' }, reply: undefined, logged: false },
    { name: 'a report answered without data', dataURL: PICTURE, upload: undefined, reply: answer(null, 500), logged: false }
  ])('keeps the form filled after $name', async ({ dataURL, upload, reply, logged }) => {
    uploaded(upload)
    const { wrapper, button, box, selectedType } = openForm(dataURL)
    if (reply) fakePlatform().http.respond(reply)
    await button('答案错误').trigger('click')
    await box().setValue('描述')
    await button('提交').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('success')).toBeUndefined()
    // The list of sent requests doesn't count the upload: one entry when the report went out, none
    // when the picture step had already failed.
    expect(fakePlatform().http.sent).toHaveLength(reply ? 1 : 0)
    expect((box().element as HTMLTextAreaElement).value).toBe('描述')
    expect(selectedType()).toBe('答案错误')
    expect(fakePlatform().log.lines.some(([label]) => label === '临时路径转换出错了：')).toBe(logged)
  })
})
