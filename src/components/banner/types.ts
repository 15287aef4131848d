/** A slide of the home carousel. */
export interface BannerRecord {
  /** The document the slide opens. */
  id: number | string
  /** Stored-file path of the picture. */
  thumbnail?: string | null
}
