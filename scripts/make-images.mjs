// Renders the app's pictures and icons from the SVG drawings in scripts/images/ and from the
// mark drawn below. The generated files are committed; run `npm run images` after changing a
// drawing. PNGs are written with our own encoder (best row filters, maximum deflate, a palette
// when the picture has few colours) and the dusk scene with a small baseline JPEG encoder, so
// nothing beyond Node and resvg is needed.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the output paths do not depend on the directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts', 'images');
const images = join(root, 'public', 'assets', 'images');
const icons = join(root, 'public', 'icons');

// ---------------------------------------------------------------------------------------------
// The mark: a route with three stops bent into an "L", on a purple-to-magenta tile.

const GRADIENT = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5e005e"/>
      <stop offset="1" stop-color="#cf00cf"/>
    </linearGradient>`;

/** The route glyph, drawn in a 512 box; `scale` shrinks it about the centre. */
function glyph(scale = 1) {
  // Keeps the box's centre fixed while scaling: with scale 0.8, t is 51.2, and 256 * 0.8 + 51.2 is
  // 256 again. The offsets below are multiplied by the scale because the translation is applied
  // after it: 270 * 0.8 + 51.2 - 11.2 also lands on 256.
  const t = (1 - scale) * 256;
  // The drawing's bounding box is centred on (270, 254); the offset brings it to the middle.
  return `<g transform="translate(${t - 14 * scale} ${t + 2 * scale}) scale(${scale})">
    <path d="M162 128 V298 a 64 64 0 0 0 64 64 H346" fill="none" stroke="#fff" stroke-width="48" stroke-linecap="round"/>
    <circle cx="162" cy="128" r="36" fill="#fff"/>
    <circle cx="162" cy="128" r="16" fill="#5e005e"/>
    <circle cx="162" cy="236" r="14" fill="#cf00cf"/>
    <circle cx="254" cy="362" r="14" fill="#a800a8"/>
    <circle cx="360" cy="362" r="42" fill="#ffbe00" stroke="#fff" stroke-width="13"/>
  </g>`;
}

/** The mark as a rounded tile on a transparent square (`inset` leaves room around it). */
function tileSvg({ inset = 0, radius = 116 } = {}) {
  // The inset is taken off both sides, and the glyph shrinks with the tile: inset 96 gives a 320
  // tile and a glyph scale of 0.625. The radius is not scaled, so callers choose one that suits
  // their inset.
  const size = 512 - 2 * inset;
  // The shadow sits 10 units lower than the tile, so it needs the margin an inset leaves. With no
  // inset it would run past the bottom of the view box, so it is left out.
  const shadow =
    inset > 0
      ? `<rect x="${inset}" y="${inset + 10}" width="${size}" height="${size}" rx="${radius}" fill="#5e005e" opacity="0.18"/>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>${GRADIENT}</defs>
  ${shadow}
  <rect x="${inset}" y="${inset}" width="${size}" height="${size}" rx="${radius}" fill="url(#bg)"/>
  <g transform="translate(${inset} ${inset}) scale(${size / 512})">${glyph()}</g>
</svg>`;
}

/** The mark filling the whole square, for places that cut their own shape out of it. */
function fullBleedSvg(scale) {
  // The corners stay square and the gradient reaches each edge. Only the glyph is scaled, which
  // keeps it away from whatever outline is cut later.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>${GRADIENT}</defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  ${glyph(scale)}
</svg>`;
}

// ---------------------------------------------------------------------------------------------
// PNG

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Each round consumes one bit, lowest first, so eight rounds give the remainder for one whole
  // byte value.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers in JavaScript; the unsigned shift brings the entry back to
  // 0..0xffffffff.
  return c >>> 0;
});

/**
 * Handles a byte per step by looking up the low byte of the running value. The register starts as
 * all ones and is inverted at the end, as PNG requires. The final unsigned shift matters because
 * writeUInt32BE in chunk throws on a negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data, hence the subarray that skips the first four bytes. The type must be
 * exactly four ASCII characters to fill its slot.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** Picks, per row, the filter whose output has the smallest sum of magnitudes. */
function filterRows(raw, width, height, bpp) {
  const stride = width * bpp;
  // Each row grows by one leading byte that holds its filter number.
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // Predictions use the unfiltered bytes of the row above, which the decoder will already have
    // restored. Above the first row, PNG counts zeros.
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = -1;
    let bestSum = Infinity;
    let bestRow = Buffer.alloc(0);
    for (let type = 0; type < 5; type++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        // a, b and c are the left, upper and upper-left bytes of the same channel, which is why
        // the step back is bpp bytes rather than one. Left of the first pixel they count as zero.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = up[i];
        const c = i >= bpp ? up[i - bpp] : 0;
        let predictor = 0;
        if (type === 1) predictor = a;
        else if (type === 2) predictor = b;
        else if (type === 3) predictor = (a + b) >> 1;
        else if (type === 4) {
          // The Paeth predictor takes the neighbour closest to a + b - c. For a = 10, b = 20, c =
          // 15 the estimate is 15 and c wins. Ties must fall to a, then b, then c, because the
          // decoder repeats the same choice.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        // Differences wrap modulo 256: 3 - 5 is stored as 254, and the sum below counts it as 2,
        // its distance from zero.
        const value = (row[i] - predictor) & 0xff;
        candidate[i] = value;
        sum += value < 128 ? value : 256 - value;
      }
      // The strict comparison lets the lowest filter number win a tie, and the infinite start
      // value means filter 0 is accepted first.
      if (sum < bestSum) {
        bestSum = sum;
        best = type;
        // A copy is needed because the next filter overwrites candidate.
        bestRow = Buffer.from(candidate);
      }
    }
    out[y * (stride + 1)] = best;
    bestRow.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/** Encodes RGBA pixels; uses an indexed palette when there are at most 256 colours. */
function encodePng(rgba, width, height) {
  const colours = new Map();
  // Stops as soon as a 257th colour turns up, so a size of 257 means "too many" and is not the
  // real count.
  for (let i = 0; i < rgba.length && colours.size <= 256; i += 4) {
    // Alpha is part of the key: one RGB colour at two opacities takes two palette entries. Indexes
    // follow the order of first appearance.
    const key = rgba.readUInt32BE(i);
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per sample, or per palette index, in both branches. The last three header bytes
  // stay zero: deflate, adaptive filtering, no interlacing.
  header[8] = 8;
  const parts = [];
  let raw;
  let bpp;
  if (colours.size <= 256) {
    header[9] = 3;
    const palette = Buffer.alloc(colours.size * 3);
    const alpha = Buffer.alloc(colours.size);
    for (const [key, index] of colours) {
      // The key holds red, green, blue and alpha from the top byte down, so 0x5e005eff splits into
      // 0x5e, 0x00, 0x5e and alpha 0xff.
      palette[index * 3] = key >>> 24;
      palette[index * 3 + 1] = (key >>> 16) & 0xff;
      palette[index * 3 + 2] = (key >>> 8) & 0xff;
      alpha[index] = key & 0xff;
    }
    raw = Buffer.alloc(width * height);
    for (let p = 0; p < width * height; p++) raw[p] = colours.get(rgba.readUInt32BE(p * 4));
    // With one index byte per pixel, the filters compare whole neighbouring pixels; the
    // full-colour branch needs 4 to compare like channels.
    bpp = 1;
    parts.push(chunk('PLTE', palette));
    // PLTE holds no alpha, so opacities go into tRNS, which must come after PLTE and before IDAT.
    // Entries without a tRNS value are opaque, so a fully opaque picture can omit the chunk.
    if (alpha.some((a) => a !== 255)) parts.push(chunk('tRNS', alpha));
  } else {
    header[9] = 6;
    raw = rgba;
    bpp = 4;
  }
  // deflateSync adds the zlib wrapper that IDAT requires; a raw deflate stream would not decode.
  const data = deflateSync(filterRows(raw, width, height, bpp), { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...parts,
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Baseline JPEG (JFIF, 4:2:0, the standard tables of the JPEG recommendation)

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];
/**
 * Both quantisation tables are kept in natural row order, like the output of dct, and are
 * reordered through ZIGZAG only when written to the file.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...Array(32).fill(99),
];
/**
 * bits[i] is the number of codes of length i + 1, and values lists the symbols in code order. The
 * same objects feed huffmanCodes and the tables written to the file, so encoder and decoder agree.
 * The hex calls run before that function's place in the source, which works because function
 * declarations are hoisted.
 */
const HUFFMAN = {
  dcLuma: {
    bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
    values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  },
  dcChroma: {
    bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
    values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  },
  acLuma: {
    bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
    values: hex(
      '01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa',
    ),
  },
  acChroma: {
    bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
    values: hex(
      '000102031104052131061241510761711322328108144291a1b1c109233352f0156272d10a162434e125f11718191a262728292a35363738393a434445464748494a535455565758595a636465666768696a737475767778797a82838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae2e3e4e5e6e7e8e9eaf2f3f4f5f6f7f8f9fa',
    ),
  },
};

function hex(text) {
  return Array.from({ length: text.length / 2 }, (_, i) =>
    parseInt(text.slice(i * 2, i * 2 + 2), 16),
  );
}

/** Code and length for each symbol of a table given as counts per length and symbols. */
function huffmanCodes({ bits, values }) {
  // Codes of one length count upwards, and moving to the next length appends a zero bit. For
  // dcLuma, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

/**
 * Quality 82 gives scale 36, so a base step of 16 becomes floor(626 / 100) = 6. The lower bound
 * avoids division by zero when quantising; the upper one keeps each entry within a byte.
 */
function scaledTable(base, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

const COS = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3;
  const u = i & 7;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16);
});

/** Forward DCT of one 8×8 block (values already centred on 0), in natural order. */
function dct(block) {
  // Works in two passes, rows into tmp and then columns into out, since the transform is
  // separable. A flat block of 10s gives 80 in out[0], eight times the mean, and practically zero
  // elsewhere.
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  return out;
}

/**
 * Packs codes into bytes, highest bit first. Between writes, count stays below 8 and buffer holds
 * only the unfinished bits, so flush must follow the last write for these to reach bytes.
 */
class BitWriter {
  bytes = [];
  buffer = 0;
  count = 0;
  write(code, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      if (++this.count === 8) {
        this.bytes.push(this.buffer);
        // In the scan data 0xff would announce a marker; the zero after it tells the decoder that
        // it is data.
        if (this.buffer === 0xff) this.bytes.push(0);
        this.buffer = 0;
        this.count = 0;
      }
    }
  }
  flush() {
    // Fills the last byte with ones, as JPEG expects: with 3 bits pending it writes 5 ones.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
  }
}

/**
 * Splits a number into its bit length, which gets a Huffman code, and the raw bits that follow it.
 * Negatives are shifted to start with a 0 bit: 5 is size 3, bits 101, while -5 is size 3, bits -5
 * + 8 - 1 = 2, or 010. Zero has size 0 and no bits.
 */
function magnitude(value) {
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size) size++;
  return { size, bits: value < 0 ? value + (1 << size) - 1 : value };
}

function encodeJpeg(rgba, width, height, quality) {
  // These scaled tables both divide the coefficients and go into the file; the decoder multiplies
  // by the written ones, so the two uses must match.
  const lq = scaledTable(LUMA_Q, quality);
  const cq = scaledTable(CHROMA_Q, quality);
  const codes = {
    dcLuma: huffmanCodes(HUFFMAN.dcLuma),
    acLuma: huffmanCodes(HUFFMAN.acLuma),
    dcChroma: huffmanCodes(HUFFMAN.dcChroma),
    acChroma: huffmanCodes(HUFFMAN.acChroma),
  };
  // Gives luma, Cb or Cr for c = 0, 1 or 2. Coordinates beyond the right or bottom edge are
  // clamped, which repeats the last pixel when a side is not a multiple of 16. Alpha is not read.
  const channel = (px, py, c) => {
    const x = Math.min(px, width - 1);
    const y = Math.min(py, height - 1);
    const i = (y * width + x) * 4;
    const r = rgba[i];
    const g = rgba[i + 1];
    const b = rgba[i + 2];
    if (c === 0) return 0.299 * r + 0.587 * g + 0.114 * b;
    if (c === 1) return -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    return 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  };
  const writer = new BitWriter();
  // The last DC value of each component. Only differences are stored, so blocks must be encoded in
  // exactly the order they appear in the file.
  const previous = [0, 0, 0];
  const encodeBlock = (block, table, dcCodes, acCodes, component) => {
    const coefficients = dct(block);
    const q = ZIGZAG.map((natural) => Math.round(coefficients[natural] / table[natural]));
    const diff = q[0] - previous[component];
    previous[component] = q[0];
    const dc = magnitude(diff);
    const dcCode = dcCodes.get(dc.size);
    writer.write(dcCode.code, dcCode.length);
    if (dc.size) writer.write(dc.bits, dc.size);
    let zeros = 0;
    for (let k = 1; k < 64; k++) {
      if (q[k] === 0) {
        zeros++;
        continue;
      }
      // A symbol has four bits for its run of zeros, so longer runs first emit 0xf0, worth 16
      // zeros. Twenty zeros before a 3 become one 0xf0 and then (4 << 4) | 2. Doing this only when
      // a nonzero value follows leaves trailing zeros to the end-of-block code.
      while (zeros > 15) {
        const zrl = acCodes.get(0xf0);
        writer.write(zrl.code, zrl.length);
        zeros -= 16;
      }
      const ac = magnitude(q[k]);
      const acCode = acCodes.get((zeros << 4) | ac.size);
      writer.write(acCode.code, acCode.length);
      writer.write(ac.bits, ac.size);
      zeros = 0;
    }
    // The end-of-block code replaces the trailing zeros. When coefficient 63 is nonzero the block
    // is already complete, and an extra code would be read as part of the next block.
    if (zeros > 0) {
      const eob = acCodes.get(0);
      writer.write(eob.code, eob.length);
    }
  };
  const block = new Float64Array(64);
  // Each 16×16 unit holds four luma blocks, left to right and top to bottom, then one Cb and one
  // Cr block. This order must agree with the sampling factors in sof.
  for (let my = 0; my < height; my += 16)
    for (let mx = 0; mx < width; mx += 16) {
      for (const [ox, oy] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ]) {
        for (let i = 0; i < 64; i++)
          block[i] = channel(mx + ox + (i & 7), my + oy + (i >> 3), 0) - 128;
        encodeBlock(block, lq, codes.dcLuma, codes.acLuma, 0);
      }
      for (const c of [1, 2]) {
        for (let i = 0; i < 64; i++) {
          // Each chroma sample is the mean of a 2×2 group of pixels, so one 8×8 block covers the
          // whole unit.
          const x = mx + (i & 7) * 2;
          const y = my + (i >> 3) * 2;
          const sum =
            channel(x, y, c) +
            channel(x + 1, y, c) +
            channel(x, y + 1, c) +
            channel(x + 1, y + 1, c);
          block[i] = sum / 4 - 128;
        }
        encodeBlock(block, cq, codes.dcChroma, codes.acChroma, c);
      }
    }
  writer.flush();

  const segment = (marker, body) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    // The segment length includes its own two bytes but not the marker.
    head.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([head, Buffer.from(body)]);
  };
  const dht = (klass, id, table) => [(klass << 4) | id, ...table.bits, ...table.values];
  // Precision, height, width and component count, then an id, sampling factors and quantisation
  // table for each component. 0x22 gives luma twice the chroma resolution in both directions.
  const sof = [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  // The tables and the frame header have to precede the scan that uses them. Table 0 serves luma
  // and table 1 both chroma components, for quantisation and Huffman coding alike.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...ZIGZAG.map((n) => lq[n]), 1, ...ZIGZAG.map((n) => cq[n])]),
    segment(0xc0, sof),
    segment(0xc4, [
      ...dht(0, 0, HUFFMAN.dcLuma),
      ...dht(1, 0, HUFFMAN.acLuma),
      ...dht(0, 1, HUFFMAN.dcChroma),
      ...dht(1, 1, HUFFMAN.acChroma),
    ]),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    Buffer.from(writer.bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------------------------------------

function render(svg, width, background) {
  // Only the width is fixed; the height follows the drawing's proportions, so callers must use the
  // returned size. Leaving system fonts out keeps the result independent of the fonts installed on
  // the machine.
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background,
    font: { loadSystemFonts: false },
  }).render();
  return { pixels: image.pixels, width: image.width, height: image.height };
}

function writePng(file, svg, width, background) {
  const image = render(svg, width, background);
  const png = encodePng(image.pixels, image.width, image.height);
  writeFileSync(file, png);
  // The slice drops the root and its separator, so it assumes that file lies under root.
  return `${file.slice(root.length + 1)}: ${image.width}×${image.height}, ${(png.length / 1024).toFixed(1)} KB`;
}

const source = (name) => readFileSync(join(sources, name), 'utf8');

// Must run before the writes below, since writeFileSync does not create directories. With
// recursive set, an existing directory is no error.
mkdirSync(images, { recursive: true });
mkdirSync(icons, { recursive: true });

/**
 * Building this array does the work: each call writes its file in turn and returns the line to
 * print.
 */
const report = [
  writePng(join(images, 'splash.png'), tileSvg({ inset: 96, radius: 84 }), 512),
  writePng(join(images, 'about.png'), fullBleedSvg(1), 400),
  writePng(join(images, 'header_icon.png'), source('header_icon.svg'), 360),
  writePng(join(images, 'no_stops.png'), source('no_stops.svg'), 600),
  writePng(join(images, 'no_desserte.png'), source('no_desserte.svg'), 600),
  writePng(join(images, 'Info_trafic_r.png'), source('Info_trafic_r.svg'), 400),
  writePng(join(icons, 'icon-192.png'), tileSvg({ inset: 16, radius: 100 }), 192),
  writePng(join(icons, 'icon-512.png'), tileSvg({ inset: 16, radius: 100 }), 512),
  // Launchers cut maskable icons to a shape inside the central 80 % circle; the glyph stays
  // well inside it.
  writePng(join(icons, 'icon-maskable-512.png'), fullBleedSvg(0.8), 512),
  writePng(join(icons, 'apple-touch-icon.png'), fullBleedSvg(0.94), 180),
];

const dusk = render(source('img02.svg'), 800);
const jpeg = encodeJpeg(dusk.pixels, dusk.width, dusk.height, 82);
writeFileSync(join(images, 'img02.jpg'), jpeg);
report.push(
  `public/assets/images/img02.jpg: ${dusk.width}×${dusk.height}, ${(jpeg.length / 1024).toFixed(1)} KB`,
);

// Without an inset the shadow leaves a blank line in the markup, which the replacement removes.
writeFileSync(
  join(icons, 'favicon.svg'),
  tileSvg({ inset: 0, radius: 116 }).replace(/\n\s*\n/g, '\n') + '\n',
);
report.push('public/icons/favicon.svg');

// Printed at the end, so an exception in an earlier step stops the script before it reports
// anything, though files already written remain.
for (const line of report) console.log(line);
