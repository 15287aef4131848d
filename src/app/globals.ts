// Names every screen can use in its template, and the display filters under their own names.
import type { App } from 'vue'
import { apiConstants, nodeApiConstants } from '@/api/apiConstants'
import { proxy } from '@/api/hosts'
import { downFile, req, uploadFile } from '@/api/interceptors'
import { alias, departMentAlias, getRoleAliasByRoleId, roleAliasList } from '@/common/alias'
import * as filters from '@/common/filters'
import { previewWord, viewMaterial, viewPdf } from '@/common/preview'
import { getComapnyInfo, getUserInfo } from '@/api/session'
import { storageKeys } from '@/api/storageKeys'
import { showModalOn } from '@/components/qarn-view/showModal'
import type { ModalOptions } from '@/components/qarn-view/types'
import { pageStack } from '@/platform/router'

/** Opens the dialog of the page shell that wraps the current screen. */
function showModal(options: ModalOptions): void {
  const top = pageStack().top()
  if (!top) throw new Error('showModal: no screen is open')
  showModalOn(top, options)
}

const shared = {
  req,
  uploadFile,
  downFile,
  apiConstants,
  nodeApiConstants,
  storageKeys,
  proxy,
  toast: filters.toast,
  HasPermission: filters.btnPermissionControl,
  viewPdf,
  viewMaterial,
  previewWord,
  departMentAlias,
  roleAliasList,
  getRoleAliasByRoleId,
  alias,
  showModal
}

type Shared = typeof shared & typeof filters

declare module 'vue' {
  interface ComponentCustomProperties extends Shared {
    readonly userInfo: ReturnType<typeof getUserInfo>
    readonly companyInfo: ReturnType<typeof getComapnyInfo>
  }
}

export function installGlobals(app: App): void {
  const globals = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(globals, filters, shared)
  // Read afresh on every access: another screen may have rewritten the record.
  Object.defineProperty(globals, 'userInfo', { get: getUserInfo })
  Object.defineProperty(globals, 'companyInfo', { get: getComapnyInfo })
}
