/** A company as the company endpoints answer it. */
export interface CompanyEntry {
  id: number
  name: string
  /** Pinyin of the name; its first character is the index letter. */
  namePy?: string | null
  /** Stored-file reference or address of the logo. */
  logo?: string | null
  /** "0" (or 0) when the company has not been activated. */
  status?: string | number
  /** Expiry instant in ms, number or numeric text. */
  endDate?: number | string
}

/** Companies by index letter, each group in list order. */
export type CompanyTree = Record<string, CompanyEntry[]>

export interface CompanyListProps {
  tree: CompanyTree
  /** Set by screens of a scan exam; the company page passes false. */
  isScanExam?: boolean
}
