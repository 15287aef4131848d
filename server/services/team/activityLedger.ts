// The activity ledger: what the activity was, who signed in, and the managers' opinions; as lines
// for the document and the web page alike.
import type { ActivityRow, SignatureRow, SignInRow } from '../../data/activities.ts'
import { textPdf, type PdfLine } from '../../files/textPdf.ts'

/**
 * Indexed by activity_type, so the order is the mapping: type 0 prints 班组活动 and type 3 prints
 * 企业活动. Moving an entry relabels existing activities; a type outside 0 to 4 gets an empty label in
 * ledgerSections.
 */
const levelNames = ['班组活动', '企业下发活动', '车间下发活动', '企业活动', '车间活动']

/**
 * Uses the server's local time zone, so the same timestamp prints differently under another TZ
 * setting. getMonth counts from zero, hence the + 1, and padding turns 7:05 into 07:05.
 */
function when(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export interface LedgerSection {
  heading: string
  rows: Array<[label: string, value: string]>
}

/**
 * Sections come out in printing order and stay present when they have no rows, so each consumer
 * decides how to show an empty one; ledgerPdf prints 无.
 */
export function ledgerSections(activity: ActivityRow, signIns: SignInRow[], signatures: Array<SignatureRow & { name: string }>): LedgerSection[] {
  return [
    {
      heading: '活动信息',
      rows: [
        ['活动名称', activity.activity_title],
        ['活动级别', levelNames[activity.activity_type] ?? ''],
        ['培训类型', activity.training_type],
        ['所属', [activity.workshopName, activity.teamName].filter(Boolean).join(' / ')],
        ['活动时间', when(activity.training_time)],
        ['培训材料', `${activity.materialCount} 份`],
        ['培训考试', `${activity.examCount} 场`]
      ]
    },
    {
      heading: `签到记录（${signIns.length}人）`,
      rows: signIns.map((sign) => [sign.name + (sign.signTypeByValidTime === 2 ? '（补签）' : ''), when(sign.create_time)])
    },
    {
      heading: '签字意见',
      rows: signatures.map((signature) => [`${signature.level === 'company' ? '企业' : '车间'} ${signature.name}`, `${signature.opinion}（${when(signature.signedAt)}）`])
    }
  ]
}

/** The download's file name: the activity's own title, without the characters file names cannot hold. */
export function ledgerFileName(activity: ActivityRow): string {
  // One underscore replaces each forbidden character, control characters included: "A/B:C" becomes
  // "A_B_C.pdf".
  return `${activity.activity_title.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_')}.pdf`
}

/**
 * Flattens the sections into lines, with an empty line after the title and after each section as
 * spacing.
 */
export function ledgerPdf(activity: ActivityRow, signIns: SignInRow[], signatures: Array<SignatureRow & { name: string }>): Buffer {
  const lines: PdfLine[] = [{ text: '活动台账', size: 18 }, { text: '' }]
  for (const { heading, rows } of ledgerSections(activity, signIns, signatures)) {
    lines.push({ text: heading, size: 14 })
    if (rows.length === 0) lines.push({ text: '无' })
    for (const [label, value] of rows) lines.push({ text: `${label}：${value}` })
    lines.push({ text: '' })
  }
  return textPdf(activity.activity_title, lines)
}
