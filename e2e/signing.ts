// Drawing a signature on the pad with a finger, as the phone's touch screen sends it.
import type { Page } from '@playwright/test'

/** A wave of `points` touch moves across the pad, 8 px apart. */
export async function drawSignature(page: Page, points = 70) {
  const box = (await page.locator('.mobile-esign canvas').boundingBox())!
  const client = await page.context().newCDPSession(page)
  const at = (i: number) => ({ x: box.x + 20 + ((box.width - 40) * i) / points, y: box.y + box.height / 2 + Math.sin(i / 4) * (box.height / 4) })
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
  for (let i = 1; i <= points; i++) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] })
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}
