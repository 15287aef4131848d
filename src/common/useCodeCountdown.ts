// The 60-second wait before another verification code may be requested.
import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'

export const CODE_WAIT_SECONDS = 60

export function useCodeCountdown() {
  const remainTime = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    if (remainTime.value > 0) return
    remainTime.value = CODE_WAIT_SECONDS
    // Said at the start and the end only: a reading every second would drown the form.
    platform.ui.announce(`${CODE_WAIT_SECONDS} 秒`)
    stop()
    timer = setInterval(() => {
      if (remainTime.value <= 0) stop()
      else if ((remainTime.value -= 1) === 0) platform.ui.announce('获取验证码')
    }, 1000)
  }

  onBeforeUnmount(stop)
  return { remainTime, start, stop }
}
