// Temporary files: what pickers, capture and exports hand over, and the upload facility reads.
// In the browser a temporary file is an object URL.

export interface TempFiles {
  /** Picture data text (a data URL) kept as a temporary file; fails when it is not base64 data. */
  fromDataUrl(dataUrl: string): Promise<string>
  /** The file's content, for the facilities that work on pictures. */
  read(path: string): Promise<Blob>
  remove(path: string): void
}

const DATA_URL = /^data:([^;,]+)?((?:;[^;,]*)*?);base64,(.*)$/s

function decode(dataUrl: string): Blob {
  const parts = DATA_URL.exec(dataUrl)
  if (!parts) throw new Error('not a base64 data URL')
  const binary = atob(parts[3])
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type: parts[1] || 'application/octet-stream' })
}

export const browserTempFiles: TempFiles = {
  async fromDataUrl(dataUrl) {
    return URL.createObjectURL(decode(dataUrl))
  },
  async read(path) {
    const response = await fetch(path)
    if (!response.ok) throw new Error('the temporary file is gone')
    return response.blob()
  },
  remove(path) {
    URL.revokeObjectURL(path)
  }
}
