// A small PDF of text lines, written by hand: A4 pages of one Chinese font that PDF readers carry
// themselves (STSong-Light), so nothing is embedded.

const pageWidth = 595
const pageHeight = 842
const margin = 56
const lineHeight = 22
const linesPerPage = Math.floor((pageHeight - 2 * margin) / lineHeight)

export interface PdfLine {
  text: string
  /** Font size in points; 12 when absent. */
  size?: number
}

/** The text as the font's UCS-2 encoding expects it; characters beyond it become "?". */
function ucs2Hex(text: string): string {
  let hex = ''
  for (const char of text) {
    const code = char.codePointAt(0)!
    hex += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0')
  }
  return hex
}

function pageContent(lines: PdfLine[]): string {
  return lines
    .map(({ text, size = 12 }, i) => `BT /F1 ${size} Tf ${margin} ${pageHeight - margin - (i + 1) * lineHeight} Td <${ucs2Hex(text)}> Tj ET`)
    .join('\n')
}

export function textPdf(title: string, lines: PdfLine[]): Buffer {
  const pages: PdfLine[][] = []
  for (let i = 0; i < Math.max(lines.length, 1); i += linesPerPage) pages.push(lines.slice(i, i + linesPerPage))

  // Objects: 1 catalog, 2 page tree, 3 font, 4 descendant font, 5 font descriptor, 6 info, then a page and its content per page.
  const pageIds = pages.map((_, i) => 7 + i * 2)
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 5 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    `<< /Title <feff${ucs2Hex(title)}> /Producer (Velmo stand-in) >>`
  ]
  pages.forEach((pageLines, i) => {
    const content = pageContent(pageLines)
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`)
    objects.push(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`)
  })

  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}
