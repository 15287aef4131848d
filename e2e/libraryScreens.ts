// The knowledge library as the browser tests see it: signing a team-side user in and opening the library.
import type { Page } from '@playwright/test'
import { expect, openApp, titleBar, type LoginScreen, type TabBarObject } from './fixtures'

export async function openLibrary(page: Page, login: LoginScreen, tabBar: TabBarObject, phone: string) {
  await openApp(page)
  await login.signIn(phone)
  await expect(tabBar.selected).toBeVisible()
  await tabBar.items.filter({ hasText: '知库' }).tap()
  await expect(titleBar(page)).toHaveText('知库')
}

/** A tab of the tree, by its title. */
export const treeTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })

/** The tab titles of a level of the tree. */
export const treeLevel = (page: Page, level: number) => page.locator(`.library .tab--level${level} > .tab__titles:visible > .tab__title`)

export const rowNames = (page: Page) => page.locator('.knowledge-item__name:visible')

export const row = (page: Page, name: string) => page.locator('.knowledge-item__row:visible').filter({ has: page.locator('.knowledge-item__name', { hasText: name }) })
