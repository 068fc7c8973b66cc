// A small PNG encoder for the app's own pictures: best filter per row, full deflate, and a palette
// (median cut to 256 colours) so that gradients and text stay small on the wire.
import { deflateSync } from 'node:zlib'
/**
 * The CRC-32 remainder of each byte value, worked out bit by bit once, so that crc32 needs one
 * lookup per byte.
 */
const CRC = new Int32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c
})
/**
 * Starts from all ones and inverts at the end, as PNG requires. `>>> 0` makes the result unsigned,
 * since writeUInt32BE rejects negative numbers.
 */
const crc32 = (buf) => {
  let c = -1
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ -1) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
/**
 * Picks whichever of left, above and upper left is closest to a + b - c. For 10, 20 and 12 the
 * estimate is 18, so 20 wins. Ties must fall in the order a, b, c, because decoders repeat the
 * same choice.
 */
const paeth = (a, b, c) => {
  const p = a + b - c,
    pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}
/** An RGBA buffer of w × h pixels as PNG bytes: palette when it has at most 256 colours. */
export function encodePng(w, h, rgba) {
  let opaque = true
  for (let i = 3; i < rgba.length; i += 4)
    if (rgba[i] !== 255) {
      opaque = false
      break
    }
  const colors = new Map()
  // Stops at the 257th distinct colour, which is enough to rule the palette out.
  for (let i = 0; i < rgba.length && colors.size <= 256; i += 4) colors.set(rgba.readUInt32BE(i), 0)
  const palette = colors.size <= 256
  let bpp,
    rows,
    colorType,
    extra = []
  if (palette) {
    const list = [...colors.keys()]
    list.forEach((c, i) => colors.set(c, i))
    bpp = 1
    colorType = 3
    const plte = Buffer.alloc(list.length * 3),
      trns = Buffer.alloc(list.length)
    list.forEach((c, i) => {
      plte[i * 3] = c >>> 24
      plte[i * 3 + 1] = (c >>> 16) & 255
      plte[i * 3 + 2] = (c >>> 8) & 255
      trns[i] = c & 255
    })
    // PNG wants PLTE before tRNS, and both before the pixel data.
    extra = [chunk('PLTE', plte), ...(opaque ? [] : [chunk('tRNS', trns)])]
    rows = []
    for (let y = 0; y < h; y++) {
      const r = Buffer.alloc(w)
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4
        // `>>> 0` matches the unsigned keys read above; without it a red of 128 or more would give
        // a negative key and find no index.
        r[x] = colors.get(((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0)
      }
      rows.push(r)
    }
  } else {
    bpp = opaque ? 3 : 4
    colorType = opaque ? 2 : 6
    rows = []
    for (let y = 0; y < h; y++) {
      const r = Buffer.alloc(w * bpp)
      for (let x = 0; x < w; x++) for (let k = 0; k < bpp; k++) r[x * bpp + k] = rgba[(y * w + x) * 4 + k]
      rows.push(r)
    }
  }
  const out = []
  // The row above the first one counts as all zeros.
  let prev = Buffer.alloc(rows[0].length)
  for (const row of rows) {
    let best,
      bestSum = Infinity
    for (let f = 0; f < 5; f++) {
      const o = Buffer.alloc(row.length + 1)
      o[0] = f
      let sum = 0
      for (let i = 0; i < row.length; i++) {
        const a = i >= bpp ? row[i - bpp] : 0,
          b = prev[i],
          c = i >= bpp ? prev[i - bpp] : 0
        // Differences wrap to a byte, so 3 - 250 is stored as 9 and the decoder's addition wraps
        // back. Neighbours come from the unfiltered rows.
        const v = (row[i] - [0, a, b, (a + b) >> 1, paeth(a, b, c)][f]) & 255
        o[i + 1] = v
        // Counts a byte as its signed distance from zero (255 counts as 1); the filter with the
        // smallest total usually deflates best.
        sum += v < 128 ? v : 256 - v
      }
      // Neighbouring palette indices are not neighbouring colours, so palette rows stay
      // unfiltered.
      if (palette && f > 0) continue
      if (sum < bestSum) {
        bestSum = sum
        best = o
      }
    }
    out.push(best)
    prev = row
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = colorType
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', deflateSync(Buffer.concat(out), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * At most n colours, in place: the most frequent colours (a picture's flat areas and gradient rows)
 * stay exact, the rest (edges, anti-aliased text) share a median-cut palette, and every pixel takes
 * its nearest palette colour.
 */
export function quantise(rgba, n = 256) {
  const key = (i) => ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0
  const hist = new Map()
  for (let i = 0; i < rgba.length; i += 4) hist.set(key(i), (hist.get(key(i)) ?? 0) + 1)
  if (hist.size <= n) return rgba
  const colours = [...hist]
    .map(([c, count]) => ({ ch: [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255], count }))
    .sort((a, b) => b.count - a.count)
  // With n = 256 at most 153 colours stay exact, and only those covering 32 pixels or more.
  const fixedCount = Math.min(Math.floor(n * 0.6), colours.filter((c) => c.count >= 32).length)
  const palette = colours.slice(0, fixedCount).map((c) => c.ch)
  const sum = (box) => box.reduce((s, c) => s + c.count, 0)
  const range = (box, k) => Math.max(...box.map((c) => c.ch[k])) - Math.min(...box.map((c) => c.ch[k]))
  const boxes = [colours.slice(fixedCount)]
  while (boxes.length < n - fixedCount) {
    let bi = -1
    let bk = 0
    let best = 0
    boxes.forEach((b, i) => {
      if (b.length < 2) return
      for (let k = 0; k < 4; k++) {
        // Weighs spread by pixels: a range of 40 over 100 pixels (4000) is split before 200 over
        // 10 (2000).
        const r = range(b, k) * sum(b)
        if (r > best) [best, bi, bk] = [r, i, k]
      }
    })
    if (bi < 0) break
    const box = boxes[bi].sort((a, b) => a.ch[bk] - b.ch[bk])
    const half = sum(box) / 2
    let acc = 0
    let cut = 1
    // Cuts where half the pixels are reached, leaving at least one colour on each side. Counts 5,
    // 1, 1, 1 have a half of 4, so the first colour gets its own box.
    while (cut < box.length - 1 && (acc += box[cut - 1].count) < half) cut++
    boxes.splice(bi, 1, box.slice(0, cut), box.slice(cut))
  }
  for (const box of boxes)
    palette.push(
      [0, 1, 2, 3].map((k) => Math.round(box.reduce((s, c) => s + c.ch[k] * c.count, 0) / sum(box))),
    )
  const nearest = new Map()
  // Searches once per distinct colour, not per pixel; alpha weighs as much as red, green or blue.
  for (const [c] of hist) {
    const ch = [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255]
    let pick = palette[0]
    let d = Infinity
    for (const p of palette) {
      const e = (p[0] - ch[0]) ** 2 + (p[1] - ch[1]) ** 2 + (p[2] - ch[2]) ** 2 + (p[3] - ch[3]) ** 2
      if (e < d) [d, pick] = [e, p]
    }
    nearest.set(c, pick)
  }
  // Overwrites the caller's buffer; each key is read before its pixel changes.
  for (let i = 0; i < rgba.length; i += 4) rgba.set(nearest.get(key(i)), i)
  return rgba
}
