// Three taps on the logo, each within a second of the one before, open the hidden scan entry.

export const TAP_WINDOW_MS = 1000

export function createLogoTapCounter(onTriple: (reset: () => void) => void) {
  let clickNum = 0
  let lastClickTime = 0
  const reset = () => {
    clickNum = 0
    lastClickTime = 0
  }
  return function tap(now: number) {
    if (now - lastClickTime > TAP_WINDOW_MS) clickNum = clickNum === 0 ? 1 : 0
    else clickNum += 1
    lastClickTime = now
    if (clickNum === 3) onTriple(reset)
  }
}
