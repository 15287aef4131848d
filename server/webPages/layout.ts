// The frame of the web-client pages: a phone-width document, the signed-in user's card and
// small building blocks for the pages' own sections.
import { levelName, roleName } from '../data/aliases.ts'
import type { CompanyRecord } from '../data/companies.ts'
import type { StaffRecord } from '../data/staff.ts'
import { html, SafeHtml } from './html.ts'

/**
 * This goes into the page through `new SafeHtml`, unescaped, because a browser does not decode
 * entities inside a style element: the quotes around "PingFang SC" would arrive as &quot; and
 * break the font rule. Keep it constant text, since nothing escapes a value placed here.
 */
const styles = `
*{box-sizing:border-box}
body{margin:0;background:#f2f4f7;color:#1f2329;font:15px/1.6 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif}
main{max-width:480px;margin:0 auto;padding:16px}
h1{font-size:19px;margin:4px 0 14px}
h2{font-size:16px;margin:0 0 8px}
.card{background:#fff;border-radius:10px;padding:14px 16px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.05)}
.user{display:flex;gap:12px;align-items:center}
.avatar{flex:none;width:46px;height:46px;border-radius:50%;background:#0096d9;color:#fff;display:flex;align-items:center;justify-content:center;font-size:20px}
.user .name{font-size:17px;font-weight:600}
.muted{color:#5f6670;font-size:13px}
dl{margin:0;display:grid;grid-template-columns:auto 1fr;gap:6px 14px}
dt{color:#5f6670}
dd{margin:0;word-break:break-all}
.notice{margin-top:30vh;text-align:center;color:#5b6270}
`

// Tells the app's web view where the page is (the token left out) and lets it go back inside the
// frame, as a phone web view can on its own.
const webViewBridge = `(function(){
if(parent===window)return;
parent.postMessage({webViewAddress:location.pathname+location.search.replace(/(Token=)[^&]*/gi,'$1')},'*');
addEventListener('message',function(e){if(e.source===parent&&e.data&&e.data.webViewCommand==='back')history.back()});
})()`

/**
 * `title` is plain text and is escaped by the template, while `body` must already be markup. The
 * result is unwrapped to a string at the end, so it can be sent as a reply but would be escaped if
 * put into another template.
 */
export function renderDocument(title: string, body: SafeHtml): string {
  return html`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${new SafeHtml(styles)}</style>
</head>
<body><main>${body}</main><script>${new SafeHtml(webViewBridge)}</script></body>
</html>`.markup
}

/** Label/value rows; rows without a value are left out. */
export function facts(rows: [label: string, value: string | number | null | undefined][]): SafeHtml {
  // Only null, undefined and the empty string drop a row. A plain truthiness test would also lose
  // the number 0, which is shown as "0".
  const shown = rows.filter(([, value]) => value !== null && value !== undefined && value !== '')
  // The inner templates give an array of SafeHtml, which the outer one joins without separators or
  // a second escaping.
  return html`<dl>${shown.map(([label, value]) => html`<dt>${label}</dt><dd>${value}</dd>`)}</dl>`
}

/**
 * Without `content` the card ends after the muted paragraph, as the template turns undefined into
 * nothing.
 */
export function section(heading: string, about: string, content?: SafeHtml): SafeHtml {
  return html`<section class="card"><h2>${heading}</h2><p class="muted">${about}</p>${content}</section>`
}

export function userCard(staff: StaffRecord, company: CompanyRecord): SafeHtml {
  const details = facts([
    [levelName(staff, 'company'), company.name],
    [levelName(staff, 'workshop'), staff.workshopName],
    [levelName(staff, 'team'), staff.teamName],
    ['角色', roleName(staff, staff.teamRoleId)]
  ])
  // The avatar shows the first character of the name, so 陈伟 gives 陈; an empty name leaves the
  // circle blank.
  return html`<section class="card"><div class="user"><div class="avatar">${staff.name.slice(0, 1)}</div>
<div><div class="name">${staff.name}</div><div class="muted">${staff.num}</div></div></div></section>
<section class="card">${details}</section>`
}

export function pageBody(title: string, staff: StaffRecord, company: CompanyRecord, content: SafeHtml): SafeHtml {
  return html`<h1>${title}</h1>${userCard(staff, company)}${content}`
}

export function noticeBody(message: string): SafeHtml {
  return html`<p class="notice">${message}</p>`
}
