// HTTP facility: plain requests, multipart uploads with progress, downloads to a temporary file.
import { takeEarlyRequest } from './earlyRequests'

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /**
   * Sent as the query of a GET, and as a JSON or form-encoded body otherwise, depending on the
   * content type.
   */
  data: Record<string, unknown>
  timeout: number
  /** The request outlives the page that sent it (a report sent while the page closes). */
  keepalive?: boolean
}

/** `data` is the parsed JSON body, or the body text when it is not JSON. */
export interface HttpResponse {
  statusCode: number
  data: unknown
}

/** Why a request got no answer: the platform's error text. */
export class TransportError extends Error {
  constructor(public readonly errMsg: string) {
    super(errMsg)
  }
}

/** Says in words a user understands why no answer came: no network, a time-out, or the service not reachable. */
export function failureText(timedOut: boolean): string {
  // Checked first, so a time-out is reported as one even when the browser is offline.
  if (timedOut) return '请求超时,请稍后重试'
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return '网络未连接,请检查网络设置'
  return '无法连接服务器,请稍后重试'
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData: Record<string, unknown>
  headers: Record<string, string>
  timeout: number
}

/** `data` is the response body as text. */
export interface UploadResult {
  statusCode: number
  data: string
}

export interface DownloadRequest {
  url: string
  headers: Record<string, string>
  timeout: number
}

export interface DownloadResult {
  statusCode: number
  /**
   * An object URL, which keeps the file in memory until the receiver revokes it.
   */
  tempFilePath: string
}

export interface TransferProgress {
  /**
   * Whole percent from 0 to 100; stays 0 while the total size is unknown.
   */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface TransferCallbacks<R> {
  success(result: R): void
  fail(error: TransportError): void
}

export interface TransferTask {
  onProgressUpdate(listener: (progress: TransferProgress) => void): void
  abort(): void
}

export interface HttpTransport {
  /** Resolves with any HTTP status; rejects with a TransportError when no answer arrived. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest, callbacks: TransferCallbacks<UploadResult>): TransferTask
  download(req: DownloadRequest, callbacks: TransferCallbacks<DownloadResult>): TransferTask
}

/**
 * Leaves out null and undefined but keeps 0, false and empty text; objects and arrays go in as
 * JSON. For example, { a: 1, b: null, c: [2] } gives "a=1&c=%5B2%5D".
 */
export function encodeQuery(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

function withQuery(url: string, query: string): string {
  // Without a query the address stays exactly as given, with no trailing "?".
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The header name matches in any letter case, and the value needs only to contain "json", so
 * "application/json;charset=utf-8" counts.
 */
function isJsonHeader(headers: Record<string, string>): boolean {
  return Object.entries(headers).some(([k, v]) => k.toLowerCase() === 'content-type' && v.includes('json'))
}

export function createBrowserTransport(): HttpTransport {
  return {
    async request(req) {
      const controller = new AbortController()
      // Runs until the body has been read, so a slow body times out just like a slow first answer.
      const timer = setTimeout(() => controller.abort(), req.timeout)
      const isGet = req.method === 'GET'
      const url = isGet ? withQuery(req.url, encodeQuery(req.data)) : req.url
      const body = isGet ? undefined : isJsonHeader(req.headers) ? JSON.stringify(req.data) : encodeQuery(req.data)
      // Looked up by the complete address, query included, because that is what the early list is
      // compared with. Taking the answer also removes it from the list.
      const early = isGet ? takeEarlyRequest(url, req.headers) : undefined
      try {
        if (early) {
          // This controller cannot cancel a request that the page has already sent, so the
          // time-out is raced against its answer instead.
          const timedOut = new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(new Error('timeout'))))
          const answer = await Promise.race([early, timedOut])
          return { statusCode: answer.status, data: parseBody(answer.text) }
        }
        const response = await fetch(url, { method: req.method, headers: req.headers, body, signal: controller.signal, keepalive: req.keepalive })
        const text = await response.text()
        return { statusCode: response.status, data: parseBody(text) }
      } catch {
        // Only the timer aborts this controller, so an aborted signal means a time-out. A failed
        // early request ends here too and is not sent again.
        throw new TransportError(failureText(controller.signal.aborted))
      } finally {
        clearTimeout(timer)
      }
    },

    upload(req, callbacks) {
      const xhr = new XMLHttpRequest()
      const listeners: Array<(p: TransferProgress) => void> = []
      // Counts from the sending of the form; reading the file beforehand is not included.
      xhr.timeout = req.timeout
      xhr.upload.onprogress = (event) => {
        // Without a known length the total is reported as 0, which also avoids dividing by zero.
        // With 512 of 2048 bytes sent, progress is 25.
        const total = event.lengthComputable ? event.total : 0
        const progress = total ? Math.round((event.loaded / total) * 100) : 0
        listeners.forEach((l) => l({ progress, totalBytesSent: event.loaded, totalBytesExpectedToSend: total }))
      }
      // Any HTTP status arrives here, so the caller has to check statusCode itself.
      xhr.onload = () => callbacks.success({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => callbacks.fail(new TransportError(failureText(false)))
      xhr.ontimeout = () => callbacks.fail(new TransportError(failureText(true)))
      xhr.onabort = () => callbacks.fail(new TransportError('上传已取消'))
      // The path is an address such as an object URL, so fetch can turn it back into the file's
      // bytes.
      fetch(req.filePath)
        .then((r) => r.blob())
        .then((blob) => {
          const form = new FormData()
          for (const [key, value] of Object.entries(req.formData)) form.append(key, String(value))
          form.append(req.name, blob, fileNameOf(req.filePath, blob))
          // Headers can be set only after open. The browser adds the multipart content type with
          // its boundary unless the headers name one.
          xhr.open('POST', req.url)
          for (const [key, value] of Object.entries(req.headers)) xhr.setRequestHeader(key, value)
          xhr.send(form)
        })
        .catch(() => callbacks.fail(new TransportError('找不到要上传的文件')))
      return { onProgressUpdate: (l) => void listeners.push(l), abort: () => xhr.abort() }
    },

    download(req, callbacks) {
      const controller = new AbortController()
      // Covers the whole download, as the timer is cleared only after the body has been read.
      const timer = setTimeout(() => controller.abort(), req.timeout)
      fetch(req.url, { headers: req.headers, signal: controller.signal })
        .then(async (response) => {
          const blob = await response.blob()
          callbacks.success({ statusCode: response.status, tempFilePath: URL.createObjectURL(blob) })
        })
        .catch(() => callbacks.fail(new TransportError(failureText(controller.signal.aborted))))
        .finally(() => clearTimeout(timer))
      // Downloads report no progress, so the listener is ignored.
      return { onProgressUpdate: () => {}, abort: () => controller.abort() }
    }
  }
}

/**
 * Prefers the file's own name, then the last part of the path, adding an extension from the MIME
 * type if that part has no dot. A path ending in "/ab12" with type image/png gives "ab12.png", and
 * with no type "ab12.bin".
 */
function fileNameOf(path: string, blob: Blob): string {
  const named = (blob as Blob & { name?: string }).name
  if (named) return named
  const ext = blob.type.split('/')[1] || 'bin'
  const last = path.split(/[\\/]/).pop() || 'file'
  return last.includes('.') ? last : `${last}.${ext}`
}
