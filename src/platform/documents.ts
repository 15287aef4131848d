// Keeping a downloaded document and opening it with the phone's document viewer. In the browser
// the document is saved through the browser's own download, under the name given.

export interface DocumentOpener {
  saveAndOpen(tempFilePath: string, fileName: string): Promise<void>
}

export const browserDocuments: DocumentOpener = {
  async saveAndOpen(tempFilePath, fileName) {
    const link = document.createElement('a')
    link.href = tempFilePath
    link.download = fileName
    link.rel = 'noopener'
    document.body.append(link)
    link.click()
    link.remove()
  }
}
