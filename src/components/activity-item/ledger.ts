// The activity ledger: viewed as the Brenu client's page, or downloaded as the document the team
// service builds.
import { apiConstants } from '@/api/apiConstants'
import { downFile } from '@/api/interceptors'
import { getBrenuClientUrl, getFileHost } from '@/common/util'
import { openWebLink } from '@/common/webLink'
import { platform } from '@/platform'

export function openLedger(activityId: number, activityTitle: string) {
  return openWebLink(getBrenuClientUrl('/detailActivityFile', { activityId, activityTitle }))
}

const FAILED = '活动台账下载失败，请稍后重试'

/** PDF, or an office file (a zip). */
const DOCUMENT_MAGIC = ['%PDF', 'PK']

/** Null when the body is the document; else what to tell the user (the service's message for an envelope). */
export async function ledgerRefusal(body: Blob): Promise<string | null> {
  const text = await body.text()
  if (body.size > 0 && DOCUMENT_MAGIC.some((magic) => text.startsWith(magic))) return null
  try {
    const envelope = JSON.parse(text)
    return typeof envelope?.message === 'string' && envelope.message ? envelope.message : FAILED
  } catch {
    return FAILED
  }
}

/** Downloads, keeps and opens the ledger; answers null when it opened, else the message to show. */
export function downloadLedger(activityId: number, title: string): Promise<string | null> {
  return new Promise((resolve) => {
    downFile(
      apiConstants.down_file,
      { id: activityId, title, fileServer: getFileHost() },
      {},
      async ({ statusCode, tempFilePath }) => {
        if (statusCode !== 200) return resolve(FAILED)
        try {
          const refusal = await ledgerRefusal(await platform.tempFiles.read(tempFilePath))
          if (refusal) return resolve(refusal)
          await platform.documents.saveAndOpen(tempFilePath, `${title}.pdf`)
          resolve(null)
        } catch {
          resolve(FAILED)
        }
      },
      (error) => resolve(error.errMsg || FAILED)
    )
  })
}
