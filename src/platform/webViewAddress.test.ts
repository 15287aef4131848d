/*
 * Runs webViewFrame over two tables of links against one app origin. The first table compares the
 * whole returned frame, so a changed address and a changed sandbox both fail. The second expects
 * null for links that must not load. Each row is a test of its own, titled by its name field.
 */
import { describe, expect, it } from 'vitest'
import { webViewFrame } from './webViewAddress'

/**
 * An origin has no trailing slash, since webViewFrame compares it with URL.origin by strict
 * equality. The port counts, so the row on port 9090 is another origin.
 */
const APP = 'http://127.0.0.1:8080'
/**
 * Repeats the unexported constant in webViewAddress.ts, so a permission changed there fails here
 * until both agree.
 */
const SERVICE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-downloads'

describe('web view address decision', () => {
  // Traced for the row without a leading slash: "/" is put in front, the result is resolved
  // against APP, and path plus query come back with %20 still encoded.
  it.each([
    { name: 'https on another origin', link: 'https://kivo.example.cn/weChat?kivoToken=a%2Bb', frame: { src: 'https://kivo.example.cn/weChat?kivoToken=a%2Bb', sandbox: `${SERVICE_SANDBOX} allow-same-origin` } },
    { name: 'http on another port of the same host', link: 'http://127.0.0.1:9090/brenu/x', frame: { src: 'http://127.0.0.1:9090/brenu/x', sandbox: `${SERVICE_SANDBOX} allow-same-origin` } },
    { name: 'a service page on the app origin', link: `${APP}/kivo/weChat?kivoToken=t`, frame: { src: `${APP}/kivo/weChat?kivoToken=t`, sandbox: SERVICE_SANDBOX } },
    { name: 'an upper-case scheme', link: 'HTTPS://kivo.example.cn/', frame: { src: 'HTTPS://kivo.example.cn/', sandbox: `${SERVICE_SANDBOX} allow-same-origin` } },
    { name: 'a local page', link: '/hybrid/html/privacyPolicy/velmoAgreement.html?type=1', frame: { src: '/hybrid/html/privacyPolicy/velmoAgreement.html?type=1' } },
    { name: 'a local page without the leading slash', link: 'hybrid/html/web/viewer.html?file=a%20b.pdf', frame: { src: '/hybrid/html/web/viewer.html?file=a%20b.pdf' } },
    { name: 'a local page written as a full address', link: `${APP}/hybrid/html/x.html#top`, frame: { src: '/hybrid/html/x.html#top' } },
    { name: 'a local path on another origin as a service page', link: 'https://evil.example.com/hybrid/html/x.html', frame: { src: 'https://evil.example.com/hybrid/html/x.html', sandbox: `${SERVICE_SANDBOX} allow-same-origin` } }
  ])('loads $name', ({ link, frame }) => {
    expect(webViewFrame(link, APP)).toEqual(frame)
  })

  // The climbs stop at different checks. URL parsing resolves %2e%2e, leaving /index.html outside
  // the local path, while ..%2f stays one segment under it and is refused only after decoding.
  it.each([
    { name: 'javascript:', link: 'javascript:alert(localStorage.getItem("velmo:tokenKey"))' },
    { name: 'javascript: behind blanks and mixed case', link: '  JavaScript:alert(1)' },
    { name: 'data:', link: 'data:text/html,<script>parent.alert(1)</script>' },
    { name: 'file:', link: 'file:///etc/passwd' },
    { name: 'blob:', link: 'blob:http://127.0.0.1:8080/5a1c' },
    { name: 'empty', link: '' },
    { name: 'blanks only', link: '   ' },
    { name: 'a relative path outside the local pages', link: 'pages/login/loginPage' },
    { name: 'a scheme-relative address', link: '//evil.example.com/hybrid/html/x.html' },
    { name: 'a climb out of the local pages', link: '/hybrid/html/../../index.html' },
    { name: 'an encoded climb', link: '/hybrid/html/%2e%2e/%2E%2E/index.html' },
    { name: 'an encoded separator climb', link: '/hybrid/html/..%2f..%2findex.html' }
  ])('refuses $name', ({ link }) => {
    expect(webViewFrame(link, APP)).toBeNull()
  })
})
