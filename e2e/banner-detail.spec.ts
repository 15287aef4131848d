import type { Page } from '@playwright/test'
import { demoUsers, expect, harnessNavigateTo, openHarness, test, titleBar } from './fixtures'

// Every kind of document behind a home banner of company 1, opened as its slide opens it.
const webFrame = (page: Page) => page.locator('iframe[title="网页"]')
// The home page stays below the detail page, its own dates included.
const detail = (page: Page) => page.locator('[data-route="pages/banner/detail/detail"]')
const notFound = (page: Page) => expect(page.getByText('找不到资源')).toBeVisible()

/** `web`: the detail page gave way to the web page host's frame. */
const cases: Array<{ name: string; id: number; web?: true; shows: (page: Page) => Promise<void> }> = [
  {
    name: 'an article shows its title, time, text and read count',
    id: 501,
    shows: async (page) => {
      await expect(page.getByRole('heading', { name: '关于开展安全生产月活动的通知' })).toBeVisible()
      await expect(detail(page).getByText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)).toBeVisible()
      await expect(page.getByText(/人人讲安全、个个会应急/)).toBeVisible()
      await expect(page.getByText(/^阅读:\d+$/)).toBeVisible()
    }
  },
  {
    name: 'text with a PDF path is an article',
    id: 505,
    shows: (page) => expect(page.getByRole('heading', { name: '隐患排查治理工作要点' })).toBeVisible()
  },
  {
    name: 'an upper-case PNG shows the picture',
    id: 502,
    shows: async (page) => {
      await expect(titleBar(page)).toHaveText('详情')
      await expect(page.getByRole('img', { name: '安全警示海报' })).toHaveAttribute('style', /banners\/safety-poster\.PNG/)
    }
  },
  {
    name: 'a PDF opens in the PDF viewer',
    id: 503,
    web: true,
    shows: async (page) => {
      await expect(webFrame(page)).toHaveAttribute('src', /viewer\.html\?file=.*hazard-guide\.pdf/)
      await expect(page.getByRole('heading', { name: '危化品安全技术说明书' })).toHaveCount(0)
    }
  },
  {
    // The web page host shows a picture address as a fitted picture, not in a frame.
    name: 'a webp picture opens in the web page as a picture',
    id: 504,
    shows: (page) => expect(page.getByRole('img', { name: '图片' })).toHaveAttribute('src', /\/file\/receive\/EZ-NFS\/banners\/site-photo\.webp$/)
  },
  { name: 'a document with neither text nor path is not found', id: 506, shows: notFound },
  { name: 'a missing document is not found', id: 599, shows: notFound }
]

test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36' })

test.beforeEach(async ({ page, login, tabBar }) => {
  await openHarness(page)
  await login.signIn(demoUsers.homeVisitor.phone)
  await expect(tabBar.selected).toHaveText('首页')
})

for (const { name, id, web, shows } of cases) {
  test(name, async ({ page }) => {
    expect(await harnessNavigateTo(page, `/pages/banner/detail/detail?id=${id}`)).toBe(true)
    await shows(page)
    await expect(webFrame(page)).toHaveCount(web ? 1 : 0)
  })
}
