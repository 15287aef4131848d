// Writes the small demo files the file service serves: PDFs with readable text, the office and
// text originals whose renditions those PDFs are, and a picture. Its output is committed; after
// changing a text here run it again:  node --import tsx server/files/makeDemoFiles.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { crc32, deflateRawSync, deflateSync } from 'node:zlib'

/**
 * Keys both blockLook and runLook, so a new style does not type-check until the PDF and the
 * word-processing side each have a look for it.
 */
type BlockStyle = 'title' | 'heading' | 'paragraph' | 'mono'

/**
 * One block is one paragraph. Line breaks inside the text are not laid out, which is why monoLines
 * makes a block of every line.
 */
interface Block {
  style: BlockStyle
  text: string
}

/** A document as pages of blocks; the PDF and the word-processing file show the same pages. */
interface DemoDocument {
  /**
   * Goes into the PDF's metadata and page footers only. The heading seen on the page is a separate
   * title block, and makeDocx does not use this field.
   */
  title: string
  pages: Block[][]
}

const title = (text: string): Block => ({ style: 'title', text })
const heading = (text: string): Block => ({ style: 'heading', text })
const paragraphs = (...texts: string[]): Block[] => texts.map((text) => ({ style: 'paragraph', text }))
/**
 * Empty lines stay as empty blocks, so they still take up a line's height on the page.
 */
const monoLines = (text: string): Block[] => text.split('\n').map((line) => ({ style: 'mono', text: line }))

// ---- PDF ----

const pageWidth = 595
/**
 * Sizes are in PDF points, 72 to the inch: 595 by 842 is A4, and the margin of 56 is about 2 cm.
 */
const pageHeight = 842
const margin = 56

/**
 * F1 to F3 follow the order of the fonts list in makePdf. The charWidth is an average glyph width
 * as a share of the font size, used to estimate where lines wrap; for Courier, whose glyphs are
 * all equally wide, 0.6 is exact.
 */
const blockLook: Record<BlockStyle, { font: string; size: number; before: number; charWidth: number }> = {
  title: { font: 'F2', size: 18, before: 0, charWidth: 0.56 },
  heading: { font: 'F2', size: 13, before: 14, charWidth: 0.56 },
  paragraph: { font: 'F1', size: 11, before: 8, charWidth: 0.52 },
  mono: { font: 'F3', size: 10, before: 0, charWidth: 0.6 }
}

/**
 * Greedy wrapping at spaces. With maxChars 10, "stop the work now" becomes "stop the" and "work
 * now", as adding "work" to the first line would make 13. A word longer than the limit is kept
 * whole on its own line.
 */
function wrap(text: string, maxChars: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const word of text.split(' ')) {
    // The check for an empty line keeps a long first word from pushing a blank line ahead of
    // itself; the 1 is the joining space.
    if (line && line.length + 1 + word.length > maxChars) {
      lines.push(line)
      line = word
    } else {
      line = line ? `${line} ${word}` : word
    }
  }
  // The last line is still pending after the loop. For empty text this returns one empty line, not
  // none.
  lines.push(line)
  return lines
}

/**
 * Writes a PDF literal string, where parentheses and backslashes need a backslash: a (b) becomes
 * (a \(b\)). Characters have to fit Latin-1, the encoding in which makePdf writes the file.
 */
function pdfText(text: string): string {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`
}

/**
 * Lays blocks out from the top down, while PDF coordinates grow upwards, so y shrinks. Nothing
 * here starts a new page: the blocks given must fit above the footer, and long texts are divided
 * in the document's pages instead.
 */
function pageContent(blocks: Block[], footer: string): string {
  const ops: string[] = []
  let y = pageHeight - margin
  for (const block of blocks) {
    const look = blockLook[block.style]
    // 483 points lie between the margins. A paragraph at 11 * 0.52 = 5.72 points per character
    // gets 84 characters, a title at 10.08 gets 47.
    const maxChars = Math.floor((pageWidth - 2 * margin) / (look.size * look.charWidth))
    y -= look.before
    // Mono lines are never wrapped, because that would break the columns of a sheet; they must fit
    // 80 characters.
    for (const line of block.style === 'mono' ? [block.text] : wrap(block.text, maxChars)) {
      // Td places the baseline, so the line height is taken off before drawing. A title opening a
      // page sits at 842 - 56 - 24.3 = 761.7.
      y -= look.size * 1.35
      // Every line has its own BT and ET pair, which resets the text position; without that, Td
      // would move relative to the previous line.
      ops.push(`BT /${look.font} ${look.size} Tf ${margin} ${y.toFixed(1)} Td ${pdfText(line)} Tj ET`)
    }
  }
  // The footer's baseline at 36 lies inside the bottom margin of 56.
  ops.push(`BT /F1 9 Tf ${margin} 36 Td ${pdfText(footer)} Tj ET`)
  return ops.join('\n')
}

/**
 * An object's number is its place in the objects list plus 1, so the order of the add calls fixes
 * all references: 1 catalog, 2 page tree, 3 to 5 fonts, 6 document information, then a page and
 * its content in turn. Adding an object in between shifts every number after it.
 */
function makePdf(doc: DemoDocument): Buffer {
  const fonts = ['Helvetica', 'Helvetica-Bold', 'Courier']
  const objects: string[] = []
  const add = (body: string) => objects.push(body)
  // Computed ahead, because the page tree is written before the pages it lists. With three fonts
  // the pages are 7, 9, 11 and so on, each followed by its content stream.
  const pageIds = doc.pages.map((_, index) => 3 + fonts.length + 1 + index * 2)
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`)
  // These are standard PDF fonts that viewers supply, so no font data is embedded.
  for (const font of fonts) add(`<< /Type /Font /Subtype /Type1 /BaseFont /${font} /Encoding /WinAnsiEncoding >>`)
  // Must stay right after the fonts: infoId below counts on this position.
  add(`<< /Title ${pdfText(doc.title)} /Producer (Velmo demo files) >>`)
  const resources = `<< /Font << ${fonts.map((_, i) => `/F${i + 1} ${3 + i} 0 R`).join(' ')} >> >>`
  doc.pages.forEach((blocks, index) => {
    const content = pageContent(blocks, `${doc.title} - page ${index + 1} of ${doc.pages.length}`)
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] /Resources ${resources} /Contents ${pageIds[index] + 1} 0 R >>`)
    // Length counts the encoded bytes of the content alone, without the line breaks next to the
    // stream keywords.
    add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`)
  })

  let out = '%PDF-1.4\n'
  // The callback also appends to out, so each offset is taken just before its object is written.
  // The first is 9, the length of the header line.
  const offsets = objects.map((body, index) => {
    const offset = Buffer.byteLength(out, 'latin1')
    out += `${index + 1} 0 obj\n${body}\nendobj\n`
    return offset
  })
  // Taken before the table is appended, since startxref has to point at the word xref itself.
  const xref = Buffer.byteLength(out, 'latin1')
  // Entry 0 is the required head of the free list, which is why both counts are one more than the
  // number of objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Readers find entries by position, so each must be exactly 20 bytes: ten digits, five digits,
  // the letter, the separating spaces and the line end. The space before the line break is part of
  // that.
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  const infoId = 3 + fonts.length
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

// ---- ZIP (the container of Office Open XML files) ----

// A fixed time keeps the output the same on every run.
const dosDate = ((2026 - 1980) << 9) | (1 << 5) | 1

/**
 * Builds the archive in memory: a local header and data for each entry, then the central
 * directory, then the end record. Entries keep the order of the object's keys, and the names are
 * expected to be ASCII, as no UTF-8 flag is set.
 */
function makeZip(entries: Record<string, string>): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const [name, text] of Object.entries(entries)) {
    const data = Buffer.from(text, 'utf8')
    // ZIP holds a bare deflate stream; the zlib wrapper that deflateSync adds would make the entry
    // unreadable.
    const packed = deflateRawSync(data, { level: 9 })
    const nameBytes = Buffer.from(name, 'utf8')
    // The 26 bytes that local and central headers have in common. They follow the 4-byte signature
    // in the first and 6 bytes in the second, so the offsets here are relative to this block.
    const shared = Buffer.alloc(26)
    shared.writeUInt16LE(20, 0) // version needed
    shared.writeUInt16LE(0, 2) // flags
    shared.writeUInt16LE(8, 4) // deflate
    shared.writeUInt16LE(0, 6) // time
    shared.writeUInt16LE(dosDate, 8)
    // Checksum and second size describe the uncompressed text; the size between them is the packed
    // one.
    shared.writeUInt32LE(crc32(data), 10)
    shared.writeUInt32LE(packed.length, 14)
    shared.writeUInt32LE(data.length, 18)
    shared.writeUInt16LE(nameBytes.length, 22)
    shared.writeUInt16LE(0, 24) // extra length
    const local = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), shared, nameBytes, packed])
    // Completes the 46-byte central header: 6 bytes of signature and version, 26 shared and these
    // 14.
    const centralTail = Buffer.alloc(14)
    // The position of the entry's local header, so it has to be written before offset moves on.
    // The first entry has 0.
    centralTail.writeUInt32LE(offset, 10) // comment length, disk and attributes stay zero
    centrals.push(Buffer.concat([Buffer.from([0x50, 0x4b, 0x01, 0x02, 20, 0]), shared, centralTail, nameBytes]))
    locals.push(local)
    offset += local.length
  }
  const central = Buffer.concat(centrals)
  // The end record is 22 bytes when the archive has no comment. Entry counts appear twice, for
  // this disk and in total.
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(centrals.length, 8)
  end.writeUInt16LE(centrals.length, 10)
  end.writeUInt32LE(central.length, 12)
  // After the loop, offset is the length of all local parts, which is where the central directory
  // starts.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, central, end])
}

const xmlHead = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n'
const relsType = 'application/vnd.openxmlformats-package.relationships+xml'
const officeDocumentRel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument'

/**
 * A single pass, so the ampersand of a replacement is not escaped again. Quotes are covered
 * because the sheet name goes into an attribute.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] as string)
}

/**
 * Part names here begin with a slash, unlike the entry names given to makeZip. Parts without an
 * override fall back to the type of their extension.
 */
function contentTypes(overrides: Record<string, string>): string {
  const parts = Object.entries(overrides).map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`)
  return `${xmlHead}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="${relsType}"/><Default Extension="xml" ContentType="application/xml"/>${parts.join('')}</Types>`
}

/**
 * Ids follow the position: the first is rId1, the id the workbook uses for its sheet. Targets are
 * relative to the folder of the part that owns them, so worksheets/sheet1.xml means
 * xl/worksheets/sheet1.xml.
 */
function relationships(rels: Array<[type: string, target: string]>): string {
  const items = rels.map(([type, target], i) => `<Relationship Id="rId${i + 1}" Type="${type}" Target="${target}"/>`)
  return `${xmlHead}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${items.join('')}</Relationships>`
}

/**
 * w:sz counts half points: 36 is 18 pt. The sizes equal those in blockLook, so change both
 * together.
 */
const runLook: Record<BlockStyle, string> = {
  title: '<w:rPr><w:b/><w:sz w:val="36"/></w:rPr>',
  heading: '<w:rPr><w:b/><w:sz w:val="26"/></w:rPr>',
  paragraph: '<w:rPr><w:sz w:val="22"/></w:rPr>',
  mono: '<w:rPr><w:rFonts w:ascii="Courier New" w:hAnsi="Courier New"/><w:sz w:val="20"/></w:rPr>'
}

function makeDocx(doc: DemoDocument): Buffer {
  // Without xml:space="preserve", spaces at the start or end of a text may be dropped.
  const paragraph = (block: Block) =>
    `<w:p><w:r>${runLook[block.style]}<w:t xml:space="preserve">${escapeXml(block.text)}</w:t></w:r></w:p>`
  const pageBreak = '<w:p><w:r><w:br w:type="page"/></w:r></w:p>'
  // Joining puts a break between pages only; one after the last page would add an empty page.
  const body = doc.pages.map((blocks) => blocks.map(paragraph).join('')).join(pageBreak)
  // Measured in twentieths of a point: A4 with margins of 1134, about 2 cm. The section properties
  // have to be the last element of the body.
  const section =
    '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1134" w:right="1134" w:bottom="1134" w:left="1134" w:header="709" w:footer="709" w:gutter="0"/></w:sectPr>'
  return makeZip({
    '[Content_Types].xml': contentTypes({
      '/word/document.xml': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml'
    }),
    '_rels/.rels': relationships([[officeDocumentRel, 'word/document.xml']]),
    'word/document.xml': `${xmlHead}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}${section}</w:body></w:document>`
  })
}

type Cell = string | number

function makeXlsx(sheetName: string, rows: Cell[][]): Buffer {
  // Gives a single letter, so a sheet may have at most 26 columns, A to Z.
  const column = (index: number) => String.fromCharCode(65 + index)
  // Text is stored inline, which spares the package a shared string table. Numbers stay numeric
  // cells.
  const cell = (value: Cell, ref: string) =>
    typeof value === 'number'
      ? `<c r="${ref}"><v>${value}</v></c>`
      : `<c r="${ref}" t="inlineStr"><is><t>${escapeXml(value)}</t></is></c>`
  // References count from 1: the 0 in the first data row, at r = 1 and c = 3, becomes D2.
  const sheetRows = rows.map(
    (row, r) => `<row r="${r + 1}">${row.map((value, c) => cell(value, `${column(c)}${r + 1}`)).join('')}</row>`
  )
  const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main'
  return makeZip({
    '[Content_Types].xml': contentTypes({
      '/xl/workbook.xml': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml',
      '/xl/worksheets/sheet1.xml': 'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml'
    }),
    '_rels/.rels': relationships([[officeDocumentRel, 'xl/workbook.xml']]),
    'xl/workbook.xml': `${xmlHead}<workbook xmlns="${main}" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="${escapeXml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': relationships([
      ['http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet', 'worksheets/sheet1.xml']
    ]),
    'xl/worksheets/sheet1.xml': `${xmlHead}<worksheet xmlns="${main}"><sheetData>${sheetRows.join('')}</sheetData></worksheet>`
  })
}

/** Rows of a sheet as the rendition shows them: columns as wide as the sheet's widest value. */
function sheetLines(sheet: Cell[][], rows: Cell[][]): string {
  // Widths come from the whole sheet, not just the rows shown, so columns line up across pages.
  // The inspection sheet needs 10, 12, 18, 8 and 6 characters, 62 with the gaps, which fits a mono
  // line.
  const widths = sheet[0].map((_, c) => Math.max(...sheet.map((row) => String(row[c]).length)))
  return rows.map((row) => row.map((value, c) => String(value).padEnd(widths[c])).join('  ').trimEnd()).join('\n')
}

// ---- PNG ----

/** A warning sign: a yellow triangle with a black border and an exclamation mark. */
function makeWarningSign(width = 160, height = 140): Buffer {
  // Top, bottom right, bottom left. This order, with y growing downwards, is what makes the
  // distances positive inside; reversing it would flip the sign.
  const corners = [
    [width / 2, 8],
    [width - 8, height - 8],
    [8, height - 8]
  ]
  // Distance from the point to each edge, positive inside the triangle.
  const edgeDistances = (x: number, y: number) =>
    corners.map(([x1, y1], i) => {
      // The modulo closes the triangle by joining the last corner to the first.
      const [x2, y2] = corners[(i + 1) % 3]
      // Cross product divided by the edge's length. For the point 80, 100 and the bottom edge at y
      // = 132 this gives 32.
      return ((x2 - x1) * (y - y1) - (y2 - y1) * (x - x1)) / Math.hypot(x2 - x1, y2 - y1)
    })
  const black = [20, 20, 20]
  const yellow = [255, 204, 0]
  const white = [255, 255, 255]
  const colourAt = (x: number, y: number) => {
    // The smallest of the three is the distance to the nearest edge, and it is negative as soon as
    // the point lies outside any one of them.
    const inside = Math.min(...edgeDistances(x, y))
    if (inside < 0) return white
    // Makes the border 9 pixels wide, measured inwards.
    if (inside < 9) return black
    const cx = width / 2
    // Bar and dot follow the width, but their y positions are fixed for the default height. There
    // the dot ends at 121, just above the border that begins at 123.
    const bar = Math.abs(x - cx) <= 6 && y >= 48 && y <= 100
    const dot = Math.hypot(x - cx, y - 114) <= 7
    return bar || dot ? black : yellow
  }
  // Each row starts with a filter byte. The buffer's zeros mean no filter, so only pixels are
  // written: 481 bytes a row and 67340 in all by default.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    // Adding 0.5 samples the middle of the pixel; the 1 in the target position skips the filter
    // byte.
    for (let x = 0; x < width; x++) Buffer.from(colourAt(x + 0.5, y + 0.5)).copy(raw, row + 1 + x * 3)
  }
  // The length covers the data only, while the checksum covers type and data. PNG numbers are
  // big-endian, unlike those in makeZip.
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(typed))
    return Buffer.concat([length, typed, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // The three closing zeros select standard compression, standard filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  // IHDR has to come first and IEND last. Unlike a ZIP entry, IDAT needs the zlib wrapper, hence
  // deflateSync.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0))
  ])
}

// ---- The demo texts ----

const hazardGuide: DemoDocument = {
  title: 'Hazard Identification Guide',
  pages: [
    [
      title('Hazard Identification Guide'),
      ...paragraphs(
        'This guide helps every employee recognise the hazards of the workplace before work starts. Read it once in full, then keep it at hand during the first weeks on site.',
        'A hazard is anything that can cause harm: a moving machine, a hot surface, a chemical, a height, noise, or a task done in a hurry. A risk is the chance that the harm happens, together with how serious it would be.'
      ),
      heading('1. Look before you start'),
      ...paragraphs(
        'Walk the work area and note what has changed since the last shift. Check guards, barriers, signs and the condition of the floor. Report anything missing to the team leader before you begin.',
        'Ask yourself three questions: what could go wrong, how badly could someone be hurt, and what stops it from happening today.'
      )
    ],
    [
      heading('2. Common hazards on a chemical site'),
      ...paragraphs(
        'Flammable liquids and gases: keep ignition sources away, use only approved tools in marked zones, and never leave containers open.',
        'Pressure: lines and vessels under pressure can release energy suddenly. Confirm isolation and zero pressure before opening any flange.',
        'Confined spaces: tanks, pits and vessels may lack oxygen or hold toxic gas. Enter only with a valid permit, a gas test and a standby person.',
        'Work at height: use guard rails or a harness anchored above you. Ladders are for access, not for long work.'
      ),
      heading('3. Reporting'),
      ...paragraphs('Every near miss is a free lesson. Report it on the same day, with the place, the time and what you saw.')
    ],
    [
      heading('4. Controls, best first'),
      ...paragraphs(
        'Eliminate the hazard where you can. Substitute a less dangerous material or method. Isolate people from the hazard with guards and barriers. Use procedures and training. Personal protective equipment comes last: it protects only the person wearing it, and only when worn correctly.',
        'When in doubt, stop the work and ask. Nobody will blame you for a question; everyone pays for an accident.'
      ),
      heading('5. Your signature'),
      ...paragraphs('After the training your team leader records that you have read this guide. The record appears in your class hours.')
    ]
  ]
}

/**
 * The empty last item ends the file with a line break.
 */
const siteRules = [
  'Site rules',
  '',
  '1. Wear your helmet, safety shoes and high-visibility vest at all times on site.',
  '2. Smoking is allowed only in the marked shelter near the main gate.',
  '3. Vehicles keep to 10 km/h and give way to pedestrians.',
  '4. Hot work, work at height and confined-space entry need a valid permit.',
  '5. Report every injury, near miss and spill to your team leader at once.',
  '6. Keep emergency exits, fire extinguishers and eye-wash stations clear.',
  ''
].join('\n')

const workPermit: DemoDocument = {
  title: 'Work Permit Procedure',
  pages: [
    [
      title('Work Permit Procedure'),
      ...paragraphs(
        'A work permit is the written agreement between the area owner and the team doing the job. It states what will be done, where, by whom, and which precautions are in place.'
      ),
      heading('When a permit is needed'),
      ...paragraphs(
        'Hot work, entry into confined spaces, work at height above two metres, breaking into process lines, excavation, and any work on live electrical equipment.'
      ),
      heading('Before the work'),
      ...paragraphs(
        'The area owner isolates the equipment, tests the atmosphere where needed, and signs the permit. The team leader explains the hazards to every member and each member signs.'
      )
    ],
    [
      heading('During the work'),
      ...paragraphs(
        'The permit stays at the work place. When conditions change - a gas alarm, a change of scope, a new crew - the work stops and the permit is reviewed.'
      ),
      heading('After the work'),
      ...paragraphs(
        'The team clears the area, the area owner inspects it, removes the isolations and closes the permit. Closed permits are kept for one year.'
      )
    ]
  ]
}

const hotWorkPlan: DemoDocument = {
  title: 'Hot Work Plan - Tank Farm B',
  pages: [
    [
      title('Hot Work Plan - Tank Farm B'),
      ...paragraphs(
        'Scope: replacing two sections of the overflow line at tank B-3 by welding. Planned for the day shift, two welders and one fire watch.'
      ),
      heading('Precautions'),
      ...paragraphs(
        'Tank B-3 emptied, cleaned and gas-freed; gas test before the start and every two hours. Drains within 15 metres covered. Two fire extinguishers and a charged hose at the work place.'
      )
    ],
    [
      heading('Fire watch'),
      ...paragraphs(
        'The fire watch stays at the work place during the work and for 30 minutes after it ends, and has no other task.'
      ),
      heading('Approval'),
      ...paragraphs('Area owner, team leader and safety officer sign the permit before the first arc is struck.')
    ]
  ]
}

/**
 * Its file is an ordinary, readable one; what sets it apart is that outputs has no PDF rendition
 * for it, as it has for every other docx.
 */
const damagedForm: DemoDocument = {
  title: 'Incident Report Form',
  pages: [[title('Incident Report Form'), ...paragraphs('Date, place, people involved, what happened, immediate actions.')]]
}

const lockoutSteps: DemoDocument = {
  title: 'Lockout and Tagout Steps',
  pages: [
    [
      title('Lockout and Tagout Steps'),
      heading('1. Prepare'),
      ...paragraphs('Identify every energy source of the machine: electrical, pneumatic, hydraulic, stored mechanical energy.'),
      heading('2. Shut down and isolate'),
      ...paragraphs('Stop the machine with its normal controls, then open the isolators of every energy source.'),
      heading('3. Lock and tag'),
      ...paragraphs('Each person working on the machine fits a personal lock and a tag with name and date.')
    ],
    [
      heading('4. Verify'),
      ...paragraphs('Try to start the machine and check that nothing moves; release stored energy and confirm zero.'),
      heading('5. Restore'),
      ...paragraphs('When the work is done, remove tools, refit guards, warn the people around, and only then remove the locks.')
    ]
  ]
}

/**
 * Already a PDF, so it is stored as it is and needs no rendition.
 */
const emergencyManual: DemoDocument = {
  title: 'Emergency Response Manual',
  pages: [
    [
      title('Emergency Response Manual'),
      heading('Raising the alarm'),
      ...paragraphs(
        'Press the nearest manual call point or call the control room on 119 from any site phone. Give your name, the place and what you see.'
      ),
      heading('Evacuation'),
      ...paragraphs('Leave by the nearest safe exit, walking upwind, and go to your muster point. Do not return for belongings.')
    ],
    [
      heading('At the muster point'),
      ...paragraphs('Team leaders count their members and report to the incident controller. Missing persons are reported at once.'),
      heading('All clear'),
      ...paragraphs('Only the incident controller gives the all clear. Work resumes after the area has been inspected.')
    ]
  ]
}

/**
 * Stored as plain text and also rendered as a PDF through textRendition, so its lines should stay
 * within 80 characters.
 */
const shiftHandover = [
  'Shift handover - distillation unit',
  '',
  'Date: 2026-03-02  Shift: night to day',
  '',
  'Column C-2 running steady, reflux at 42 m3/h.',
  'Pump P-11 vibration high: standby pump P-11B in service, work order raised.',
  'Permit 2026-0318 (scaffold at E-4) still open, work resumes at 09:00.',
  'Gas detector GD-7 in bypass for calibration until 10:00.',
  '',
  'Handed over by: Chen Wei    Taken over by: Liu Yang',
  ''
].join('\n')

const formworkCheck: DemoDocument = {
  title: 'Formwork Inspection Checklist',
  pages: [
    [
      title('Formwork Inspection Checklist'),
      ...paragraphs('Props plumb and on firm ground; ties and wedges in place; deck free of gaps; edge protection fitted.')
    ],
    [heading('Sign-off'), ...paragraphs('The section leader inspects the formwork before every pour and signs this list.')]
  ]
}

/**
 * The first row is the header and sets the number of columns, so every row needs five values.
 * Dates are strings and become text cells.
 */
const inspectionRows: Cell[][] = [
  ['Date', 'Area', 'Item', 'Findings', 'Status'],
  ['2026-03-02', 'Tank farm', 'Fire extinguishers', 0, 'OK'],
  ['2026-03-02', 'Tank farm', 'Bund drains', 1, 'Open'],
  ['2026-03-03', 'Synthesis', 'Eye-wash stations', 0, 'OK'],
  ['2026-03-03', 'Synthesis', 'Guard rails', 2, 'Open'],
  ['2026-03-04', 'Distillation', 'Gas detectors', 1, 'Closed'],
  ['2026-03-04', 'Distillation', 'Emergency lights', 0, 'OK'],
  ['2026-03-05', 'Loading bay', 'Earthing clamps', 0, 'OK'],
  ['2026-03-05', 'Loading bay', 'Spill kits', 1, 'Closed']
]

/**
 * Trailing line breaks are cut first, so they cannot fill a page of their own. The handover's ten
 * remaining lines at six per page give pages of six and four. linesPerPage must be above 0, or the
 * loop would not advance.
 */
function textRendition(documentTitle: string, text: string, linesPerPage: number): DemoDocument {
  const lines = monoLines(text.trimEnd())
  const pages: Block[][] = []
  for (let start = 0; start < lines.length; start += linesPerPage) pages.push(lines.slice(start, start + linesPerPage))
  return { title: documentTitle, pages }
}

const inspectionTitle = 'Weekly Inspection Log'
/**
 * Splits the eight data rows four and four. The header row is put in front of the second part
 * again, so each page can be read alone.
 */
const inspectionRendition: DemoDocument = {
  title: inspectionTitle,
  pages: [
    [title(inspectionTitle), ...monoLines(sheetLines(inspectionRows, inspectionRows.slice(0, 5)))],
    [title(inspectionTitle), ...monoLines(sheetLines(inspectionRows, [inspectionRows[0], ...inspectionRows.slice(5)]))]
  ]
}

/**
 * Every file is built here in memory before the first is written, so an error while building
 * leaves the disk untouched. Original and rendition come from the same constant, which keeps their
 * texts alike.
 */
const outputs: Record<string, Buffer | string> = {
  'stored/documents/hazard-guide.pdf': makePdf(hazardGuide),
  'stored/documents/site-rules.txt': siteRules,
  'stored/pictures/warning-sign.png': makeWarningSign(),
  'ez-nfs/library/work-permit.docx': makeDocx(workPermit),
  'renditions/work-permit.pdf': makePdf(workPermit),
  'ez-nfs/bzyp/2026/hot-work-plan.docx': makeDocx(hotWorkPlan),
  'renditions/hot-work-plan.pdf': makePdf(hotWorkPlan),
  'ez-nfs/bzyp/2026/incident-form.docx': makeDocx(damagedForm),
  'ez-nfs/bzyp/2026/lockout-steps.docx': makeDocx(lockoutSteps),
  'renditions/lockout-steps.pdf': makePdf(lockoutSteps),
  'ez-nfs/bzyp/2026/emergency-manual.pdf': makePdf(emergencyManual),
  'ez-nfs/bzyp/2026/shift-handover.txt': shiftHandover,
  'renditions/shift-handover.pdf': makePdf(textRendition('Shift handover', shiftHandover, 6)),
  'ez-nfs/bzyp/2026/inspection-log.xlsx': makeXlsx('Inspections', inspectionRows),
  'renditions/inspection-log.pdf': makePdf(inspectionRendition),
  'ez-nfs/bzyp/2026/formwork-check.docx': makeDocx(formworkCheck),
  'renditions/formwork-check.pdf': makePdf(formworkCheck)
}

/**
 * Paths start at this script's own folder, so the working directory of the run does not matter.
 */
const here = dirname(fileURLToPath(import.meta.url))
for (const [path, content] of Object.entries(outputs)) {
  const target = join(here, path)
  // With recursive set, absent parent folders are created and an existing one is no error.
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, content)
  console.log(`${path}  ${Buffer.byteLength(content)} bytes`)
}
