/*
 * Tests the player against its real `video` element by dispatching media events by hand, since no
 * video is played. Cases read the element's own properties, the events the component emits and the
 * toasts of the fake platform. `play` and `pause` are replaced on the prototype wherever a case
 * has to observe the calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakePlatform } from '@/testing/fakePlatform'
import QarnVideo from './qarn-video.vue'

function mountPlayer(props: Record<string, unknown> = {}) {
  const wrapper = mount(QarnVideo, { props: { videoUrl: 'http://file.test/a.webm', ...props } })
  const element = wrapper.get('video').element as HTMLVideoElement
  return { wrapper, element }
}

describe('qarn-video', () => {
  it('is a plain player by default: its own id, controls, no autoplay, loop, poster, gesture or spinner', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const { wrapper, element } = mountPlayer()
    expect(element.id).toBe('myVideo')
    expect([element.controls, element.autoplay, element.loop]).toEqual([true, false, false])
    expect(element.hasAttribute('poster')).toBe(false)
    expect(element.style.objectFit).toBe('contain')
    element.dispatchEvent(new Event('loadedmetadata'))
    // Without `initialTime`, loaded metadata leaves the position at 0.
    expect(element.currentTime).toBe(0)
    element.dispatchEvent(new Event('waiting'))
    await wrapper.trigger('dblclick')
    expect(wrapper.find('.qarn-video__loading').exists()).toBe(false)
    expect(play).not.toHaveBeenCalled()
    // The spy sits on the shared prototype and would otherwise carry its calls into later cases.
    play.mockRestore()
  })

  it('starts at initialTime once the metadata is there, and again for a new address', async () => {
    const { wrapper, element } = mountPlayer({ initialTime: 12 })
    // The start position isn't applied at mounting; it waits for the metadata event.
    expect(element.currentTime).toBe(0)
    element.dispatchEvent(new Event('loadedmetadata'))
    expect(element.currentTime).toBe(12)
    // Moves away from 12, as playback would, before the address changes.
    element.currentTime = 15
    await wrapper.setProps({ videoUrl: 'http://file.test/b.webm', initialTime: 30 })
    expect(element.getAttribute('src')).toBe('http://file.test/b.webm')
    // A new address needs its own metadata event before the new start position of 30 applies.
    element.dispatchEvent(new Event('loadedmetadata'))
    expect(element.currentTime).toBe(30)
  })

  it('reports the position with the given length while the video does not know its own', () => {
    const { wrapper, element } = mountPlayer({ duration: 42 })
    element.currentTime = 3
    element.dispatchEvent(new Event('timeupdate'))
    // No media is loaded, so the element has no usable length and the `duration` prop of 42 is
    // reported beside position 3.
    expect(wrapper.emitted('time-update')).toEqual([[3, 42]])
  })

  it('shows the video error toast for 3 seconds', () => {
    const { element } = mountPlayer()
    element.dispatchEvent(new Event('error'))
    expect(fakePlatform().ui.toasts).toEqual([{ title: '~视频异常~', duration: 3000, icon: 'none' }])
  })

  it('passes play and pause on to the video and their events back', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const { wrapper, element } = mountPlayer()
    // The exposed methods aren't part of the wrapper's static type, hence the cast.
    const handle = wrapper.vm as unknown as { play(): void; pause(): void }
    handle.play()
    handle.pause()
    expect(play).toHaveBeenCalledOnce()
    expect(pause).toHaveBeenCalledOnce()
    // The mocked methods fire no events, so each one is dispatched here to show that it is passed
    // on.
    for (const name of ['play', 'pause', 'ended', 'seeking']) element.dispatchEvent(new Event(name))
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['play', 'pause', 'ended', 'seeking']))
  })
})
