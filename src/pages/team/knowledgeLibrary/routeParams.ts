// Route values of the library's screens arrive percent-encoded; each is decoded once here.

export function decodedParam(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    // Not encoded by us (a hand-written address): shown as it came.
    return text
  }
}
