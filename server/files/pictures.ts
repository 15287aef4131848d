// Small pictures drawn in code for the demo data: avatars of signed-in staff and hand-written
// signatures, encoded as PNG.
import { deflateSync } from 'node:zlib'

type Rgb = [number, number, number]

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** An RGB picture of `width` x `height` whose pixels `paint` decides. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB, no interlace
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) rows.set(paint(x, y), start + 1 + x * 3)
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

/** A head and shoulders on a coloured ground. */
export function avatarPng(ground: Rgb): Buffer {
  const figure: Rgb = [250, 250, 250]
  return png(64, 64, (x, y) => {
    const head = (x - 32) ** 2 + (y - 24) ** 2 <= 12 ** 2
    const shoulders = y > 40 && (x - 32) ** 2 / 22 ** 2 + (y - 62) ** 2 / 20 ** 2 <= 1
    return head || shoulders ? figure : ground
  })
}

/** A hand-written looking stroke: a wave of loops across a light ground, as the pad exports it. */
export function signaturePng(seed: number): Buffer {
  const width = 250
  const height = 110
  const ink = new Set<number>()
  for (let t = 0; t <= 1; t += 0.0005) {
    const x = 20 + t * 210
    const y = 55 + Math.sin(t * (14 + seed) * Math.PI) * 22 * (1 - t * 0.4) + Math.cos(t * 5 * Math.PI) * 8
    for (let dx = -1; dx <= 1; dx++) for (let dy = -1; dy <= 1; dy++) ink.add(Math.round(y + dy) * width + Math.round(x + dx))
  }
  return png(width, height, (x, y) => (ink.has(y * width + x) ? [20, 20, 20] : [249, 249, 249]))
}
