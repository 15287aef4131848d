// The request layer: every call to a service goes through here.
import { platform } from '@/platform'
import type { DownloadResult, HttpMethod, TransferCallbacks, TransferTask, TransportError, UploadResult } from '@/platform/http'
import type { PlatformUi } from '@/platform/ui'
import { clearUserStorage, getToken, type Envelope } from '@/common/session'
import { storageKeys } from '@/common/storageKeys'
import type { Endpoint } from './apiConstants'
import { getHost } from './hosts'

export interface RequestOptions {
  /** Service key; "api" when absent. */
  proxy?: string
  /** POST only: send a JSON body instead of form fields. */
  isJson?: boolean
  /** Show no loading indicator. */
  closeToast?: boolean
  /** Quiet call: no message for a failure or an error envelope. */
  quiesce?: boolean
  notProxy?: boolean
  /** The request outlives the page that sent it. */
  keepalive?: boolean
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
const SECRET_MEMBERS = new Set(['token', 'authorization', 'verificationcode', 'kivotoken', 'teamtoken'])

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

function isEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && typeof (body as Envelope).code === 'number'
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

export async function fetch<T = any>(endpoint: Endpoint, options: RequestOptions = {}, renewals = 0): Promise<Envelope<T>> {
  const base = getHost(options, endpoint.url)
  if (!base) {
    showRestartDialog()
    throw new RequestFailure('服务地址配置有问题')
  }
  if (!options.closeToast) platform.ui.showLoading('加载中')
  const data = options.data ?? {}
  const request = {
    url: fillPathParams(base + endpoint.url, data),
    method: options.method ?? 'GET',
    headers: authorized(options.header ?? {}),
    data,
    timeout: REQUEST_TIMEOUT,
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

  if (envelope.code === 30003) {
    const renewed = typeof envelope.data === 'string' && envelope.data !== ''
    if (renewed && renewals < MAX_RENEWALS) {
      platform.store.set(storageKeys.tokenKey.key, envelope.data)
      // The caller gets the repeated call's answer, so a renewal is invisible to screens.
      return fetch<T>(endpoint, options, renewals + 1)
    }
    clearUserStorage()
  } else if (envelope.code !== 200 && !options.quiesce) {
    later((ui) => ui.showModal({ title: '提示', content: envelope.message, confirmText: '知道了', showCancel: false }))
  }
  return envelope as Envelope<T>
}

export function reqGet<T = any>(endpoint: Endpoint, params: RequestParams = {}, options: RequestOptions = {}) {
  Object.assign(options, { url: endpoint.url, header: { ...FORM_HEADER }, method: 'GET', data: params })
  return fetch<T>(endpoint, options)
}

export function reqPost<T = any>(endpoint: Endpoint, params: RequestParams = {}, options: RequestOptions = {}) {
  Object.assign(options, { url: endpoint.url, header: { ...(options.isJson ? JSON_HEADER : FORM_HEADER) }, method: 'POST', data: params })
  return fetch<T>(endpoint, options)
}

export function req<T = any>(endpoint: Endpoint, params: RequestParams = {}, options: RequestOptions = {}): Promise<Envelope<T>> {
  const method = endpoint.method.toLowerCase()
  if (method === 'get') return reqGet<T>(endpoint, params, options)
  if (method === 'post') return reqPost<T>(endpoint, params, options)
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
      url: getHost(options, endpoint.url) + endpoint.url,
      filePath: file.filePath,
      name: file.name,
      formData,
      // The file service checks the sender by its token, beside the caller's own headers.
      headers: authorized(options.headers ?? {}),
      timeout: TRANSFER_TIMEOUT
    },
    settled('上传文件失败', success, fail)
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
  const url = getHost(options, endpoint.url) + endpoint.url + (entries.length ? '?' + entries.join('&') : '')
  return platform.http.download(
    { url, headers: authorized({}), timeout: TRANSFER_TIMEOUT },
    settled('下载文件失败', success, fail)
  )
}
