// The caller's identity comes from the token; parameters naming someone else are refused.
import type { StaffRecord } from '../data/staff.ts'

export const foreignDataMessage = '无权访问其他用户的数据'

const identityParams: Record<string, (staff: StaffRecord) => number | string> = {
  staffId: (staff) => staff.id,
  companyId: (staff) => staff.companyId,
  phone: (staff) => staff.num,
  phoneNum: (staff) => staff.num
}

/** True when any of the sources names a staff, company or phone other than the caller's; `skipped` names are not looked at. */
export function namesAnotherUser(sources: Record<string, unknown>[], caller: StaffRecord, skipped: string[] = []): boolean {
  const checked = Object.entries(identityParams).filter(([name]) => !skipped.includes(name))
  return sources.some((source) =>
    checked.some(([name, own]) => {
      const values = ([] as unknown[]).concat(source[name] ?? [])
      return values.some((value) => {
        const given = String(value ?? '').trim()
        return given !== '' && given !== String(own(caller))
      })
    })
  )
}
