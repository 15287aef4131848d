// The 60-second wait before another verification code may be requested.
import { onBeforeUnmount, ref } from 'vue'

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
    // The count reaches 0 on the 60th tick but the interval is cleared on the 61st. A start in
    // between must drop the old timer, or two would count down together.
    stop()
    timer = setInterval(() => {
      if (remainTime.value <= 0) stop()
      else remainTime.value -= 1
    }, 1000)
  }

  onBeforeUnmount(stop)
  return { remainTime, start, stop }
}
