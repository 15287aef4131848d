// Opening a web client's page inside the app.
import { navigateTo } from '@/platform/router'

/** Opens a web client's link in the web page. It goes in unencoded: the page puts its query back together. */
export function openWebLink(link: string) {
  return navigateTo({ url: `/pages/web/web?linkPath=${link}` })
}
