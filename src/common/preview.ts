// Showing documents: PDF files and links in the web page, office files as PDF renditions of the file service.
import { platform } from '@/platform'
import { navigateTo, pageStack } from '@/platform/router'
import { apiConstants, nodeApiConstants } from '@/api/apiConstants'
import { getFileHost, getYpHost } from '@/api/hosts'
import { req } from '@/api/interceptors'
import { createSocket, type SocketHandle } from '@/api/socket'
import { isPdf, isStoredFileRef } from './fileType'
import type { Envelope } from '@/api/envelope'

export type PreviewAction = () => void

/** 1 text files, 2 the other office documents. */
export type PreviewKind = 1 | 2

/** A cloud-drive or company-area object to preview. */
export interface PreviewTarget {
  uuid: string
  kind: PreviewKind
  title?: string
}

/** The cloud-drive object as `bzyp_getBzypObj` answers it. */
export interface BzypObject {
  /** The object's access token for the file service. */
  token: string
  data: {
    storePath: string
    id: number | string
    /** 0 not converted, 3 converted, anything else a conversion running. */
    changeStatus: number
  }
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    bzyp_getBzypObj: BzypObject
  }
  interface NodeEndpointAnswers {
    /** The rendition's address, empty while the conversion runs. */
    getPreviewMaterialOfficeUrl: string
  }
}

/** What the file service's socket reports on a conversion: 1 the rendition is ready. */
export interface ConversionResult {
  result: number
}

const WEB_PAGE = '/pages/web/web'
export const RETRY_DELAY = 3_000
/** How long a preview waits for its rendition before it gives up. */
export const WAIT_LIMIT = 120_000
export const BUSY_TEXT = '服务器繁忙，请稍后再试！'

interface PageNotice {
  data?: unknown
}

function openWebPage(query: string, onOpened?: PreviewAction, onClosed?: PreviewAction) {
  return navigateTo({
    url: `${WEB_PAGE}?${query}`,
    events: {
      loadSuccess: (notice?: PageNotice) => notice?.data === 200 && onOpened?.(),
      closeSuccess: (notice?: PageNotice) => notice?.data === 200 && onClosed?.()
    }
  })
}

/** The link goes into the query unencoded; the web page puts a link's own query back together. */
export function viewPdf(link: string, onOpened?: PreviewAction, onClosed?: PreviewAction) {
  return openWebPage(`isPdf=true&linkPath=${link}`, onOpened, onClosed)
}

export function viewMaterial(link: string, onOpened?: PreviewAction, onClosed?: PreviewAction) {
  const storedPdf = isStoredFileRef(link) && isPdf(link)
  return openWebPage(`linkPath=${link}${storedPdf ? '&isPdf=true' : ''}`, onOpened, onClosed)
}

/** The rendition of a stored file: its path flattened into one name, followed by the kind. */
export function getPreviewUrl(storePath: string, kind: PreviewKind): string {
  const name = storePath.replace(/\\/g, '/').replace(/\//g, '_')
  return `${getFileHost()}/preview/${name}_${kind}`
}

/** Kind 1 is the cloud-drive file itself, any other kind the cover picture of a video. */
export function bzypFileUrl(ref: string, kind: number, encode = false): string {
  const path = kind === 1 ? '/bzyp/get/filePath?token=' : '/bzyp/video/cover?token='
  return getFileHost() + path + (encode ? encodeURIComponent(ref) : ref)
}

function showBusy() {
  platform.ui.showToast({ title: BUSY_TEXT, icon: 'none' })
}

/**
 * One preview's wait for its rendition. It ends when the rendition opens, when the time limit passes
 * (with the busy toast), or when the screen that started it is unloaded, and releases what it holds.
 */
function startWait(onOpened?: PreviewAction, onClosed?: PreviewAction) {
  const releases: Array<() => void> = []
  let ended = false
  const end = () => {
    if (ended) return
    ended = true
    for (const release of releases.splice(0)) release()
  }
  // A late message of a wait that has ended shows nothing.
  const giveUp = () => {
    if (ended) return
    end()
    showBusy()
  }
  const limit = setTimeout(giveUp, WAIT_LIMIT)
  releases.push(() => clearTimeout(limit))
  const startingPage = pageStack().top()
  if (startingPage) releases.push(startingPage.addHook('unload', end))
  return {
    get ended() {
      return ended
    },
    end,
    giveUp,
    /** Keeps a timer or connection until the wait ends. */
    hold(release: () => void) {
      if (ended) release()
      else releases.push(release)
    },
    open(address: string) {
      if (ended) return
      end()
      viewPdf(address, onOpened, onClosed)
    }
  }
}

type PreviewWait = ReturnType<typeof startWait>

/** A request of the preview; a failure ends the wait, the request layer has told the user already. */
async function ask<T>(wait: PreviewWait, send: () => Promise<Envelope<T>>): Promise<Envelope<T> | null> {
  try {
    const envelope = await send()
    if (wait.ended) return null
    if (envelope.code === 200) return envelope
  } catch {
    // reported by the request layer
  }
  wait.end()
  return null
}

/** Asks for the rendition of an office file on the file service every few seconds until it is ready. */
function previewOfficeFile(wait: PreviewWait, path: string) {
  const attempt = async () => {
    const envelope = await ask(wait, () => req(nodeApiConstants.getPreviewMaterialOfficeUrl, { path }))
    if (!envelope) return
    const address = envelope.data
    if (address) {
      wait.open(address.startsWith('http') ? address : `${getFileHost()}/${address}`)
    } else {
      const retry = setTimeout(attempt, RETRY_DELAY)
      wait.hold(() => clearTimeout(retry))
    }
  }
  void attempt()
}

function isPdfPath(storePath: string): boolean {
  const extension = storePath.slice(storePath.lastIndexOf('.') + 1)
  return extension === 'pdf' || extension === 'PDF'
}

/** Waits on the file service's socket for the conversion of a cloud-drive object. */
function awaitConversion(wait: PreviewWait, id: BzypObject['data']['id'], rendition: string) {
  let socket: SocketHandle
  try {
    socket = createSocket<ConversionResult>(
      { url: nodeApiConstants.previewWs.url, data: { id }, method: 'get' },
      { proxy: 'fApi', notProxy: true },
      (message) => (message?.result === 1 ? wait.open(rendition) : wait.giveUp()),
      wait.giveUp
    )
  } catch {
    return wait.giveUp()
  }
  wait.hold(() => socket.close())
}

async function previewBzypObject(wait: PreviewWait, target: PreviewTarget) {
  const answer = await ask(wait, () => req(apiConstants.bzyp_getBzypObj, { uuid: target.uuid }))
  if (!answer) return
  const object = answer.data?.data
  if (!object) return wait.end()
  const rendition = getPreviewUrl(object.storePath, target.kind)
  if (object.changeStatus === 3 || isPdfPath(object.storePath)) return wait.open(rendition)
  if (object.changeStatus === 0) {
    const listenUrl = getYpHost() + '/bzyp/file/status/'
    const started = await ask(wait, () => req(apiConstants.bzypFileConvertPdf, { token: answer.data.token, listenUrl }))
    if (!started) return
  }
  awaitConversion(wait, object.id, rendition)
}

/**
 * Mode 1: `target` is the path of an office file on the file service. Mode 2: a cloud-drive object.
 * The wait belongs to the current screen: leaving it stops the wait.
 */
export function previewWord(target: string | PreviewTarget, mode: 1 | 2, onOpened?: PreviewAction, onClosed?: PreviewAction): void {
  const wait = startWait(onOpened, onClosed)
  if (mode === 1) previewOfficeFile(wait, target as string)
  else void previewBzypObject(wait, target as PreviewTarget)
}
