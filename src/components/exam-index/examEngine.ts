// The answering engine's state: the paper, the shown question, the answer map, caching, the
// submission, screen-switch counting and the error report's capture.
import { computed, reactive } from 'vue'
import { apiConstants } from '@/api/apiConstants'
import { req } from '@/api/interceptors'
import { platform } from '@/platform'
import type { EventBus } from '@/platform/events'
import { pageScrollTo } from '@/platform/router'
import { APP_SHOW_HIDE_EVENT } from '@/common/appEvents'
import { cutScreenCountKey, formatAnswers, numberQuestions, restoreAnswers, type AnswerMap, type EncodedAnswers, type QuestionRecord } from '@/common/exam/examUtils'
import { mergeAnswers, openAnswerStore, type AnswerStore } from '@/common/exam/answerStore'
import { getUserInfo } from '@/api/session'
import type { Envelope } from '@/api/envelope'
import type { ProblemAnswer } from '@/components/problem'
import type { TimerReport } from '@/components/exam-timer'
import { examEvents } from './examEvents'
import { handedIn, handInPaper } from './handInPaper'
import type { ExamIndexProps, PaperData, SubmissionDone } from './types'

export interface ExamEngineEvents {
  problemData(data: PaperData): void
  sendAnswers(ans: EncodedAnswers, done: SubmissionDone, quiet: boolean): void
  sendAnswersResult(envelope: Envelope<any>): void
}

/** Answers are cached on the service whenever the shown number becomes a multiple of this. */
export const CACHE_EVERY = 3
/** Lets the footer's counter disappear before the answering area is drawn. */
export const CAPTURE_DELAY = 300

export const VIEW_ANSWERING = 1
export const VIEW_ERROR_REPORT = 2

/** Shown while a paper whose time ran out waits for the network to hand it in. */
export const HAND_IN_PENDING_TEXT = '考试时间已到，试卷已锁定，网络恢复后将自动提交'
/** Retries of an automatic submission: the first after this long, each next one twice as long. */
export const HAND_IN_FIRST_RETRY_MS = 2000
export const HAND_IN_MAX_RETRY_MS = 60_000

export const SCREEN_LIMIT_TEXT = '考试答题过程中禁止离开考试界面，您的切屏次数已用完，系统即将自动提交本次考试！'
export const screenWarningText = (left: number) => `考试过程中禁止离开考试界面，您还有${left}次切屏的机会，之后系统将自动提交本次考试！`

/** idle: the user may submit; pending: a submission is under way; done: the paper went in. */
type Submission = 'idle' | 'pending' | 'done'

/** `bus` carries the page's exam events between the engine, its footer and its countdown. */
export function createExamEngine(props: Readonly<ExamIndexProps>, events: ExamEngineEvents, bus: EventBus) {
  const state = reactive({
    current: 1,
    /** The paper's questions in the user's numbering; empty until a paper has arrived. */
    questions: [] as QuestionRecord[],
    hasPaper: false,
    choices: {} as AnswerMap,
    paperId: 0,
    timer: { remaining: -1, running: false } as TimerReport,
    view: VIEW_ANSWERING as typeof VIEW_ANSWERING | typeof VIEW_ERROR_REPORT,
    capturing: false,
    reportedId: 0,
    dataURL: '',
    /** The time ran out: no more answers. */
    locked: false,
    /** The automatic submission got no answer yet and is being tried again. */
    handInPending: false
  })
  const currentQuestion = computed<QuestionRecord | undefined>(() => state.questions[state.current - 1])
  let submission: Submission = 'idle'
  let captureTimer: ReturnType<typeof setTimeout> | undefined
  let kept: AnswerStore | null = null
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let retryDelay = HAND_IN_FIRST_RETRY_MS
  /** The answers held when the time ran out: every retry hands in these. */
  let heldAtDeadline: EncodedAnswers | null = null

  async function fetchPaper() {
    if (!props.getProblemApi) return
    let envelope: Envelope<PaperData>
    try {
      envelope = await req(apiConstants[props.getProblemApi], { ...props.getProblemParameter }, { ...props.getProblemOpt })
    } catch {
      return // the request layer has told the user
    }
    const data = envelope.data
    if (!data) return
    state.questions = numberQuestions(data.questions)
    state.hasPaper = true
    state.paperId = data.staffPaperInExamId ?? 0
    const staff = getUserInfo()
    kept = staff && state.paperId ? openAnswerStore(platform.store, { staffId: staff.id, paperId: state.paperId, leftSeconds: Number(data.leftTime) || 0 }) : null
    const fromService = restoreAnswers(data.ans, state.questions)
    state.choices = kept ? mergeAnswers(fromService, kept.read(), state.questions.map((q) => Number(q.id))) : fromService
    bus.$emit(examEvents.timerHandler, data.leftTime, true)
    events.problemData(data)
  }

  // A paper that went in is final: the service would refuse to cache it.
  const cachingOn = () => !props.uncache && !((props.answerCount ?? 0) > 1) && submission !== 'done'

  function cacheAnswers() {
    const params = { staffPaperInExamId: state.paperId, ans: formatAnswers(state.choices), left: state.timer.remaining }
    const sentAt = Date.now()
    const store = kept
    // Answering goes on whatever becomes of the cache; the request layer reports a failure.
    req(apiConstants.simpleExam_cacheAnswer4Testing, params, { closeToast: true })
      .then((envelope) => envelope.code === 200 && store?.cached(sentAt))
      .catch(() => {})
  }

  function moveTo(number: number) {
    if (!Number.isInteger(number) || number < 1 || number > state.questions.length || number === state.current) return
    state.current = number
    if (number % CACHE_EVERY === 0 && cachingOn()) cacheAnswers()
  }

  // Every answer is kept on the device as it is given; none is taken once the time has run out.
  function setAnswer({ qId, val }: ProblemAnswer) {
    if (state.locked) return
    state.choices[qId] = val
    kept?.give(qId, val)
  }

  function stopRetrying() {
    clearTimeout(retryTimer)
    retryTimer = undefined
  }

  function settle(accepted: boolean) {
    if (accepted) {
      submission = 'done'
      state.handInPending = false
      stopRetrying()
      kept?.clear()
      return
    }
    submission = 'idle'
    // A paper whose time ran out is handed in by the app itself, as soon as the network allows.
    if (heldAtDeadline) {
      state.handInPending = true
      stopRetrying()
      retryTimer = setTimeout(() => void submit(true), retryDelay)
      retryDelay = Math.min(retryDelay * 2, HAND_IN_MAX_RETRY_MS)
    }
  }

  /** The owner's handle on the one submission it was given; later calls change nothing. */
  function doneOnce(): SubmissionDone {
    let ended = false
    return (accepted) => {
      if (ended) return
      ended = true
      settle(accepted)
    }
  }

  // The footer, the countdown and the screen-switch limit can each ask; one submission at a time goes out.
  async function submit(timeRanOut = false) {
    if (submission !== 'idle' || !state.paperId) return
    if (timeRanOut && !heldAtDeadline) {
      state.locked = true
      heldAtDeadline = formatAnswers(state.choices)
    }
    const ans = heldAtDeadline ?? formatAnswers(state.choices)
    stopRetrying()
    submission = 'pending'
    bus.$emit(examEvents.timerHandler, undefined, false)
    // The user has been told the paper waits for the network: its retries say nothing more.
    const quiet = state.handInPending
    if (!props.sendAnswersApi) {
      events.sendAnswers(ans, doneOnce(), quiet)
      return
    }
    const params = { staffPaperInExamId: state.paperId, ans }
    const envelope = await handInPaper(apiConstants[props.sendAnswersApi], params, { quiet, request: props.sendAnswersOpt })
    settle(handedIn(envelope))
    if (envelope) events.sendAnswersResult(envelope)
  }

  /** The network is back: a paper waiting to be handed in goes now. */
  function onOnline() {
    if (!state.handInPending) return
    retryDelay = HAND_IN_FIRST_RETRY_MS
    void submit(true)
  }

  function countScreenSwitch(visible: boolean) {
    const allowance = props.allowScreenCutting ?? 0
    if (visible !== false || !state.paperId || !state.timer.running || allowance <= 0) return
    const key = cutScreenCountKey + state.paperId
    const count = (Number(platform.store.get(key)) || 0) + 1
    platform.store.set(key, count)
    if (count < allowance) {
      platform.ui.showModal({ title: '提示', content: screenWarningText(allowance - count), confirmText: '知道了', showCancel: false })
      return
    }
    platform.ui.showModal({ title: '提示', content: SCREEN_LIMIT_TEXT, showCancel: false }).then(({ confirm }) => {
      platform.store.remove(key)
      if (confirm) void submit(true)
    })
  }

  /** "报错": `capture` draws the answering area once the counter has gone. */
  function startReport(capture: () => Promise<string>) {
    const question = currentQuestion.value
    if (!question || state.capturing) return
    state.capturing = true
    state.reportedId = question.id
    captureTimer = setTimeout(async () => {
      try {
        const dataURL = await capture()
        state.capturing = false
        state.dataURL = dataURL.replace(/[\r\n]/g, '')
        state.view = VIEW_ERROR_REPORT
      } catch {
        state.capturing = false // no picture, no report: the question stays
      }
    }, CAPTURE_DELAY)
  }

  /** The report was filed or abandoned. */
  function endReport() {
    state.view = VIEW_ANSWERING
    pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  /** Subscribes to the bus; the returned function releases everything the engine holds. */
  function start(): () => void {
    const offs = [
      bus.$on(examEvents.prev, () => moveTo(state.current - 1)),
      bus.$on(examEvents.next, () => moveTo(state.current + 1)),
      bus.$on(examEvents.goto, (number: number) => moveTo(Number(number))),
      bus.$on(examEvents.submit, (timeRanOut?: boolean) => void submit(timeRanOut === true)),
      platform.events.$on(APP_SHOW_HIDE_EVENT, countScreenSwitch),
      platform.app.onOnline(onOnline)
    ]
    return () => {
      offs.forEach((off) => off())
      clearTimeout(captureTimer)
      stopRetrying()
    }
  }

  return { state, currentQuestion, fetchPaper, setAnswer, startReport, endReport, start }
}

export type ExamEngine = ReturnType<typeof createExamEngine>
