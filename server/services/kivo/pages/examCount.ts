// The organiser's page of an activity exam: how many participants have handed in, updated live
// over the Kivo node service's socket as each paper comes in.
import { facts, section } from '../../../webPages/layout.ts'
import { html, SafeHtml } from '../../../webPages/html.ts'
import type { WebPage } from '../../../webPages/pages.ts'
import { countEvent, examCountSocketPath } from '../examCount.ts'

// The exam id and the token come from the page's own address; the count shown is replaced by
// each one the socket pushes.
const liveCountScript = `(function(){
var query=new URLSearchParams(location.search);
var shown=document.getElementById('finished-count');
var state=document.getElementById('count-state');
var socket=io({path:${JSON.stringify(examCountSocketPath)},transports:['websocket'],auth:{token:query.get('kivoToken')}});
function show(count){shown.textContent=String(count)}
socket.on('connect',function(){
state.textContent='实时更新中';
socket.emit('watch',{examId:Number(query.get('examId'))},function(answer){if(answer&&answer.ok)show(answer.count);else state.textContent=(answer&&answer.message)||'无法获取交卷人数'});
});
socket.on('disconnect',function(){state.textContent='连接已断开，正在重新连接…'});
socket.on('connect_error',function(error){state.textContent=error.message||'连接失败，正在重试…'});
socket.on(${JSON.stringify(countEvent)},function(push){if(push.examId===Number(query.get('examId')))show(push.count)});
})()`

export const examCountPage: WebPage = {
  path: '/wechat/teamExam/finishedCount',
  title: '考试交卷人数',
  render: ({ query, data, staff }) => {
    const examId = /^[1-9]\d{0,9}$/.test(query.examId ?? '') ? Number(query.examId) : null
    const exam = examId === null ? undefined : data.teamExams.exam(examId)
    if (!exam || exam.companyId !== staff.companyId) return section('考试不存在', '请从活动的考试进入本页。')
    return html`${section('交卷人数', '参加本场考试并已交卷的人数，有人交卷时自动更新。', facts([['考试名称', exam.name]]))}
<section class="card" aria-label="已交卷人数"><div class="muted">已交卷</div>
<div><strong id="finished-count" style="font-size:40px" aria-live="polite">${data.teamExams.finishedCount(exam.id)}</strong> 人</div>
<div id="count-state" class="muted" role="status">正在连接…</div></section>
<script src="${examCountSocketPath}/socket.io.min.js"></script><script>${new SafeHtml(liveCountScript)}</script>`
  }
}
