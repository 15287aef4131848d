// The web app manifest and the service worker: the app installs to the home screen and opens
// without a network. Workbox precaches the app's own files; the services are never cached here
// (their calls go through the request layer, which tells the user when the network is down).
import type { Plugin } from 'vite'
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa'

const THEME = '#1a73e8'

/** The app's own addresses under `base`: the app itself and its pages' addresses (with a query). */
export function appAddresses(base: string): RegExp {
  const folder = base.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
  return new RegExp(`^${folder}(pages/[^?#]*)?(\\?.*)?$`)
}

export function installable(): Plugin[] {
  const workbox: Partial<VitePWAOptions['workbox']> = {}
  // The build's folder is known once the configuration is resolved (a test build lives in one of its own).
  const addresses: Plugin = { name: 'velmo-app-addresses', enforce: 'pre', configResolved: (config) => void (workbox.navigateFallbackAllowlist = [appAddresses(config.base)]) }
  return [addresses, ...VitePWA({
    // Registered by the app itself, once the first screen is up.
    injectRegister: false,
    // A new build waits until the app is next launched, or until "立即更新" asks it to take over.
    registerType: 'prompt',
    manifest: {
      name: 'Velmo',
      short_name: 'Velmo',
      description: '企业安全培训',
      lang: 'zh-CN',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME,
      background_color: THEME,
      icons: [
        { src: 'static/app-icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'static/app-icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'static/app-icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' }
      ]
    },
    workbox: Object.assign(workbox, {
      // The shell, every screen's code and the app's pictures and local pages. The PDF viewer's
      // engine (about 2 MB) and its fonts stay with the browser's cache: a document needs the network anyway.
      globPatterns: ['index.html', 'assets/*.{js,css,webp,png,svg,jpg}', 'static/**/*.{png,svg,jpg,webp}', 'hybrid/html/privacyPolicy/**/*.html'],
      globIgnores: ['assets/viewer-*', 'assets/pdf.worker*'],
      // A reload or a link opens the app at a page's address; anything else (the services, the
      // sibling web clients, the web view's local pages) goes to the network untouched.
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true
    })
  })]
}
