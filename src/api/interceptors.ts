// The request layer: every call to a service goes through here.
import { platform } from '@/platform'
import type { DownloadResult, HttpMethod, TransferCallbacks, TransferTask, TransportError, UploadResult } from '@/platform/http'
import type { PlatformUi } from '@/platform/ui'
import { isEnvelope, type Envelope } from './envelope'
import { clearUserStorage, getToken } from './session'
import { storageKeys } from './storageKeys'
import type { AnswerOf, Endpoint } from './apiConstants'
import { getHost } from './hosts'

export interface RequestOptions {
  /** Service key; the endpoint's own when absent, and "api" when that names none. */
  proxy?: string
  /** POST only: send a JSON body instead of form fields; the endpoint's own when absent. */
  isJson?: boolean
  /** Show no loading indicator. */
  closeToast?: boolean
  /** Quiet call: no message for a failure or an error envelope. */
  quiesce?: boolean
  /** The screen shows a refusing envelope's message itself, so no platform modal stacks on its dialog. */
  ownRefusal?: boolean
  notProxy?: boolean
  /**
   * Send to this base address, a service the user has not switched to yet: it gets no token (the
   * token belongs to the service in force) and its renewals are not kept.
   */
  candidateHost?: string
  /** The request outlives the page that sent it. */
  keepalive?: boolean
  /** Ms before the call gives up waiting for its answer; REQUEST_TIMEOUT when absent. */
  timeout?: number
  /** Uploads only: extra multipart headers. */
  headers?: Record<string, string>
  url?: string
  method?: HttpMethod
  header?: Record<string, string>
  data?: Record<string, unknown>
}

export type RequestParams = Record<string, unknown>

/** A call that got no envelope: the platform's error text or the HTTP status. */
export class RequestFailure extends Error {
  constructor(public readonly reason: string | number) {
    super(String(reason))
  }
}

export const REQUEST_TIMEOUT = 10_000
export const TRANSFER_TIMEOUT = 60_000
/** Renewed requests repeated in a row before the session is given up. */
export const MAX_RENEWALS = 3
const MESSAGE_DELAY = 100
const FORM_HEADER = { 'Content-type': 'application/x-www-form-urlencoded' }
const JSON_HEADER = { 'Content-type': 'application/json' }
const SECRET_MEMBERS = new Set(['token', 'authorization', 'verificationcode', 'loginticket', 'kivotoken', 'teamtoken'])

/** A copy for the debug log with tokens and verification codes taken out. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets)
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .filter(([key]) => !SECRET_MEMBERS.has(key.toLowerCase()))
      .map(([key, member]) => [key, withoutSecrets(member)])
  )
}

function showRestartDialog() {
  platform.ui
    .showModal({ title: '提示', content: '服务地址配置有问题,请重新启动应用', showCancel: false })
    .then(() => platform.app.restart())
}

/** Shows a message a moment later, through the platform's ui as it was when the request ended. */
function later(show: (ui: PlatformUi) => void) {
  const ui = platform.ui
  setTimeout(() => show(ui), MESSAGE_DELAY)
}

function reportTransportFailure(reason: string | number, options: RequestOptions) {
  if (!options.quiesce) later((ui) => ui.showNativeToast('网络请求出现异常,错误码:' + reason))
}

/** The fresh token a 30003 answer carries, or empty. */
function renewedToken(envelope: Envelope): string {
  return envelope.code === 30003 && typeof envelope.data === 'string' ? envelope.data : ''
}

/** Keeps the fresh token of an answer at once, whatever becomes of the call, so no renewal is lost. */
function storeRenewedToken(envelope: Envelope): string {
  const token = renewedToken(envelope)
  if (token) platform.store.set(storageKeys.tokenKey.key, token)
  return token
}

/** An upload's answer is text; a renewal in it counts as in any other answer. */
function storeTokenOfUpload(result: UploadResult) {
  try {
    const body: unknown = JSON.parse(result.data)
    if (isEnvelope(body)) storeRenewedToken(body)
  } catch {
    // Not an envelope: nothing to keep.
  }
}

function fillPathParams(address: string, data: RequestParams): string {
  return address
    .split('/')
    .map((segment) => (segment.startsWith(':') ? encodeURIComponent(String(data['_' + segment.slice(1)] ?? '')) : segment))
    .join('/')
}

function authorized(header: Record<string, string>): Record<string, string> {
  const token = getToken()
  return token ? { ...header, Authorization: token } : { ...header }
}

function logAnswer(endpoint: Endpoint, options: RequestOptions, response: unknown) {
  platform.log.debug('请求地址', endpoint.url)
  platform.log.debug('请求参数', withoutSecrets({ ...options, header: options.header }))
  const renewal = isEnvelope(response) && response.code === 30003
  platform.log.debug('响应结果', renewal ? { ...response, data: '' } : withoutSecrets(response))
}

/** The base address of the call's service: the caller's choice, else the endpoint's. */
function baseOf(endpoint: Endpoint, options: RequestOptions): string {
  if (options.candidateHost) return options.candidateHost
  return getHost({ proxy: options.proxy || endpoint.proxy || undefined }, endpoint.url)
}

export async function fetch<T = unknown>(endpoint: Endpoint, options: RequestOptions = {}, renewals = 0): Promise<Envelope<T>> {
  const base = baseOf(endpoint, options)
  if (!base) {
    showRestartDialog()
    throw new RequestFailure('服务地址配置有问题')
  }
  if (!options.closeToast) platform.ui.showLoading('加载中')
  const data = options.data ?? {}
  const request = {
    url: fillPathParams(base + endpoint.url, data),
    method: options.method ?? 'GET',
    headers: options.candidateHost ? { ...options.header } : authorized(options.header ?? {}),
    data,
    timeout: options.timeout ?? REQUEST_TIMEOUT,
    ...(options.keepalive ? { keepalive: true } : {})
  }

  let response
  try {
    response = await platform.http.request(request)
  } catch (error) {
    platform.ui.hideLoading()
    const reason = (error as TransportError).errMsg ?? String(error)
    logAnswer(endpoint, options, reason)
    reportTransportFailure(reason, options)
    throw new RequestFailure(reason)
  }
  platform.ui.hideLoading()
  logAnswer(endpoint, options, response.data)

  if (response.statusCode !== 200) {
    reportTransportFailure(response.statusCode, options)
    throw new RequestFailure(response.statusCode)
  }
  const envelope = response.data
  if (!isEnvelope(envelope)) {
    reportTransportFailure('服务返回的数据格式有误', options)
    throw new RequestFailure('服务返回的数据格式有误')
  }

  if (envelope.code === 30003 && !options.candidateHost) {
    if (storeRenewedToken(envelope) && renewals < MAX_RENEWALS) {
      // The caller gets the repeated call's answer, so a renewal is invisible to screens.
      return fetch<T>(endpoint, options, renewals + 1)
    }
    clearUserStorage()
  } else if (envelope.code !== 200 && !options.quiesce && !options.ownRefusal) {
    later((ui) => ui.showModal({ title: '提示', content: envelope.message, confirmText: '知道了', showCancel: false }))
  }
  return envelope as Envelope<T>
}

/** Writes the call into the caller's options record (into a copy of a frozen shared one) and sends it. */
function send<E extends Endpoint>(endpoint: E, data: RequestParams, options: RequestOptions, method: HttpMethod, header: Record<string, string>) {
  const record = Object.assign(Object.isFrozen(options) ? { ...options } : options, { url: endpoint.url, header: { ...header }, method, data })
  return fetch<AnswerOf<E>>(endpoint, record)
}

export function reqGet<E extends Endpoint>(endpoint: E, params: RequestParams = {}, options: RequestOptions = {}) {
  return send(endpoint, params, options, 'GET', FORM_HEADER)
}

export function reqPost<E extends Endpoint>(endpoint: E, params: RequestParams = {}, options: RequestOptions = {}) {
  return send(endpoint, params, options, 'POST', (options.isJson ?? endpoint.isJson) ? JSON_HEADER : FORM_HEADER)
}

/** Sends the endpoint's request and answers its envelope, typed by what its callers read of it. */
export function req<E extends Endpoint>(endpoint: E, params: RequestParams = {}, options: RequestOptions = {}): Promise<Envelope<AnswerOf<E>>> {
  const method = endpoint.method.toLowerCase()
  if (method === 'get') return reqGet(endpoint, params, options)
  if (method === 'post') return reqPost(endpoint, params, options)
  return Promise.reject(new RequestFailure('unsupported method ' + endpoint.method))
}

/** Hides the loading indicator when a transfer ends and logs a failure under its label. */
function settled<R>(failureLabel: string, success: (result: R) => void, fail: (error: TransportError) => void): TransferCallbacks<R> {
  return {
    success(result) {
      platform.ui.hideLoading()
      success(result)
    },
    fail(error) {
      platform.ui.hideLoading()
      platform.log.debug(failureLabel, error.errMsg)
      fail(error)
    }
  }
}

export interface UploadFileRecord {
  filePath: string
  name: string
}

export function uploadFile(
  endpoint: Endpoint,
  file: UploadFileRecord,
  formData: Record<string, unknown>,
  options: RequestOptions,
  success: (result: UploadResult) => void,
  fail: (error: TransportError) => void
): TransferTask {
  if (!options.closeToast) platform.ui.showLoading('加载中')
  return platform.http.upload(
    {
      url: baseOf(endpoint, options) + endpoint.url,
      filePath: file.filePath,
      name: file.name,
      formData,
      // The file service checks the sender by its token, beside the caller's own headers.
      headers: authorized(options.headers ?? {}),
      timeout: TRANSFER_TIMEOUT
    },
    settled(
      '上传文件失败',
      (result) => {
        storeTokenOfUpload(result)
        success(result)
      },
      fail
    )
  )
}

export function downFile(
  endpoint: Endpoint,
  query: Record<string, unknown>,
  options: RequestOptions,
  success: (result: DownloadResult) => void,
  fail: (error: TransportError) => void
): TransferTask {
  if (!options.closeToast) platform.ui.showLoading('加载中')
  const entries = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`)
  const url = baseOf(endpoint, options) + endpoint.url + (entries.length ? '?' + entries.join('&') : '')
  return platform.http.download(
    { url, headers: authorized({}), timeout: TRANSFER_TIMEOUT },
    settled('下载文件失败', success, fail)
  )
}
