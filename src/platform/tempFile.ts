// Picture data text (a data URL) kept as a temporary file the upload facility can read.

const DATA_URL = /^data:([^;,]+)?((?:;[^;,]*)*?);base64,(.*)$/s

function decode(dataUrl: string): Blob {
  const parts = DATA_URL.exec(dataUrl)
  if (!parts) throw new Error('not a base64 data URL')
  const binary = atob(parts[3])
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type: parts[1] || 'application/octet-stream' })
}

/** The temporary file's path; fails when the text is not base64 picture data. */
export async function dataUrlToTempFile(dataUrl: string): Promise<string> {
  return URL.createObjectURL(decode(dataUrl))
}

export function removeTempFile(path: string): void {
  URL.revokeObjectURL(path)
}
