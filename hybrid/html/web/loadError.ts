// What the reader is told when a document cannot be shown, from the error pdf.js reports.

export const BAD_ADDRESS_MESSAGE = '文件地址无效，无法打开'

export function loadErrorMessage(error: unknown): string {
  const { name, status } = (error ?? {}) as { name?: string; status?: number }
  switch (name) {
    case 'PasswordException':
      return '文件已加密，无法打开'
    case 'InvalidPDFException':
      return '文件已损坏或不是 PDF 文件'
    case 'ResponseException':
      return status === 404 ? '文件不存在或已被删除' : `文件加载失败（服务器错误 ${status}）`
    default:
      return '网络异常，文件加载失败，请检查网络后重试'
  }
}
