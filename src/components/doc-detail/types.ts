/** The part of a document the document view shows. */
export interface DocDetailRecord {
  title?: string | null
  createTime?: number | string | null
  /** Article text, shown as plain text. */
  content?: string | null
  /** Read count. */
  totalVisited?: number | null
}
