// Draws the chat's emoji (public/statis/images/emoji/100.gif … 199.gif, 200.png … 219.png), the message-type icons and the
// default avatar (public/static/image/) on a canvas in the system Chromium, and encodes them here as GIF and PNG.
// Run: node scripts/draw-message-pictures.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Both sizes are handed to drawAll and used again by the encoders. The two uses must agree,
 * because the pixel arrays carry no width or height of their own.
 */
const EMOJI_SIZE = 48;
const ICON_SIZE = 92;

// ---- PNG (RGBA, no filter) ----
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Runs one byte value through eight steps of the reflected CRC-32 that PNG prescribes. The final
  // >>> 0 turns the signed result of the xor into an unsigned number.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts with all bits set and inverts at the end, as PNG demands; the last >>> 0 matters because
 * writeUInt32BE rejects negative numbers.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, so an empty IEND has length 0 but still a checksum over its four
 * letters.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/**
 * Expects four bytes per pixel, row by row from the top, in a typed array, since it reads the
 * buffer and byteOffset of rgba.
 */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 6, which is RGBA. The three bytes left at 0 mean deflate,
  // the standard filter set and no interlacing.
  header[8] = 8;
  header[9] = 6;
  // Each row has one extra leading byte for its filter type: at 48 pixels a row takes 193 bytes
  // and the picture 9264.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 4 + 1)] = 0;
    // Views one row of the source without copying it, then copies it in behind the filter byte.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

// ---- GIF89a (6×6×6 colour cube + transparency, LZW) ----
const TRANSPARENT = 216;
/**
 * GIF has no partial opacity, so alpha below 128 becomes fully transparent and the rest opaque.
 * Each channel is rounded to a level from 0 to 5: (255, 204, 51) gives 5, 4, 1 and thus 5 * 36 + 4
 * * 6 + 1 = 205. White gives 215, which leaves 216 free for transparency.
 */
function paletteIndex(r, g, b, a) {
  if (a < 128) return TRANSPARENT;
  const level = (value) => Math.round(value / 51);
  return level(r) * 36 + level(g) * 6 + level(b);
}
/**
 * With a minimum size of 8, codes 0 to 255 are single colours, 256 clears the table, 257 ends the
 * data, and new sequences start at 258 with 9 bit codes.
 */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const write = (code) => {
    // Codes are packed from the lowest bit up. At most 7 bits are left over when a code of up to
    // 12 bits arrives, so the buffer stays within 32 bits.
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  write(clear);
  // The current sequence is kept as a comma-joined string. One without a comma is a single colour
  // and is its own code; a longer one is looked up in the table.
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i += 1) {
    const joined = `${prefix},${indices[i]}`;
    if (table.has(joined)) {
      prefix = joined;
      continue;
    }
    write(prefix.includes(',') ? table.get(prefix) : Number(prefix));
    if (next < 4096) {
      table.set(joined, next);
      // The width grows once the code just stored no longer fits: after 512 is stored, the next
      // code is written with 10 bits. Decoders switch at the same point, so moving this check
      // would garble the rest of the picture.
      if (next === 1 << codeSize && codeSize < 12) codeSize += 1;
      next += 1;
    } else {
      // All 4096 codes are taken. The clear code goes out at the old width, and only then are
      // table and width reset.
      write(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(indices[i]);
  }
  // The loop writes a sequence only when it breaks off, so the last one is still pending here.
  write(prefix.includes(',') ? table.get(prefix) : Number(prefix));
  write(end);
  // Pads the last bits to a whole byte with zeros.
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Buffer.from(out);
}
function encodeGif(width, height, rgba) {
  // All 256 entries must be present because the header announces that many; those from 216 on stay
  // black.
  const palette = Buffer.alloc(256 * 3);
  for (let i = 0; i < 216; i += 1) {
    // The reverse of paletteIndex: entry 205 gives 5, 4, 1 and so 255, 204, 51.
    palette[i * 3] = Math.floor(i / 36) * 51;
    palette[i * 3 + 1] = (Math.floor(i / 6) % 6) * 51;
    palette[i * 3 + 2] = (i % 6) * 51;
  }
  const indices = new Array(width * height);
  for (let p = 0; p < width * height; p += 1) indices[p] = paletteIndex(rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2], rgba[p * 4 + 3]);
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  // Announces a global colour table of 256 entries.
  screen[4] = 0xf7;
  // Graphic control extension: the flag 0x01 declares a transparent colour, the delay is 0, and
  // the index names the palette entry to leave out. It has to come before the image it applies to.
  const control = Buffer.from([0x21, 0xf9, 0x04, 0x01, 0, 0, TRANSPARENT, 0]);
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(width, 5);
  descriptor.writeUInt16LE(height, 7);
  const data = lzw(indices, 8);
  const blocks = [];
  // GIF stores the length of each data block in one byte, so the stream is cut into pieces of at
  // most 255 bytes.
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255);
    blocks.push(Buffer.from([part.length]), part);
  }
  // The 8 ahead of the blocks is the minimum code size and must equal the one given to lzw. The 0
  // ends the blocks, and 0x3b ends the file.
  return Buffer.concat([Buffer.from('GIF89a', 'ascii'), screen, palette, control, descriptor, Buffer.from([8]), ...blocks, Buffer.from([0, 0x3b])]);
}

// ---- the drawings, run in the page ----
function drawAll({ emojiSize, iconSize }) {
  // This function runs inside the browser page. Playwright sends over its source text, so it
  // cannot reach constants or imports of this script, and the sizes come in as an argument. One
  // canvas serves all drawings.
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  // Copies the pixels into a plain array, which passes back to Node as a simple list of numbers.
  const pixels = () => Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data);

  // The number alone decides the face. For n = 64 the tone is 64 % 5 = 4, the eyes 64 % 6 = 4, the
  // mouth 10 % 5 = 0 and the mark 2; as 64 divides by 4, the mark is drawn.
  function face(n) {
    const s = emojiSize;
    // Setting the canvas size also resets the context's styles, so nothing carries over from an
    // earlier drawing and all styles are set afterwards.
    canvas.width = s;
    canvas.height = s;
    const c = context;
    c.clearRect(0, 0, s, s);
    const tones = ['#ffcc33', '#ffb347', '#ffd966', '#f7c948', '#ffc04d'];
    c.fillStyle = tones[n % tones.length];
    c.strokeStyle = '#c98a00';
    c.lineWidth = 2;
    c.beginPath();
    c.arc(s / 2, s / 2, s / 2 - 3, 0, Math.PI * 2);
    c.fill();
    c.stroke();
    c.fillStyle = '#5a3b00';
    c.strokeStyle = '#5a3b00';
    c.lineWidth = 2.5;
    c.lineCap = 'round';
    const eyes = n % 6;
    for (const x of [s * 0.34, s * 0.66]) {
      c.beginPath();
      if (eyes === 0) { c.arc(x, s * 0.4, 3, 0, Math.PI * 2); c.fill(); }
      else if (eyes === 1) { c.arc(x, s * 0.42, 4, Math.PI, 0); c.stroke(); }
      else if (eyes === 2) { c.moveTo(x - 4, s * 0.4); c.lineTo(x + 4, s * 0.4); c.stroke(); }
      else if (eyes === 3) { c.arc(x, s * 0.38, 4, 0, Math.PI); c.stroke(); }
      else if (eyes === 4) { c.ellipse(x, s * 0.4, 2.5, 4.5, 0, 0, Math.PI * 2); c.fill(); }
      else { c.moveTo(x - 3, s * 0.36); c.lineTo(x + 3, s * 0.44); c.moveTo(x + 3, s * 0.36); c.lineTo(x - 3, s * 0.44); c.stroke(); }
    }
    const mouth = Math.floor(n / 6) % 5;
    c.beginPath();
    // The y axis points down, so angles between 0 and pi lie in the lower half: the first mouth
    // smiles, and the next, from 1.2 to 1.8 pi, frowns.
    if (mouth === 0) { c.arc(s / 2, s * 0.56, s * 0.18, 0.15 * Math.PI, 0.85 * Math.PI); c.stroke(); }
    else if (mouth === 1) { c.arc(s / 2, s * 0.78, s * 0.14, 1.2 * Math.PI, 1.8 * Math.PI); c.stroke(); }
    else if (mouth === 2) { c.ellipse(s / 2, s * 0.68, 5, 6, 0, 0, Math.PI * 2); c.fill(); }
    else if (mouth === 3) { c.moveTo(s * 0.38, s * 0.68); c.lineTo(s * 0.62, s * 0.68); c.stroke(); }
    else { c.arc(s / 2, s * 0.6, s * 0.16, 0, Math.PI); c.fill(); }
    // a mark of its own for each fourth drawing: blush, tear, sweat or a small heart
    const mark = Math.floor(n / 30) % 4;
    if (n % 4 === 0) {
      if (mark === 0) { c.fillStyle = 'rgba(255,102,102,0.85)'; c.beginPath(); c.arc(s * 0.22, s * 0.58, 4, 0, Math.PI * 2); c.arc(s * 0.78, s * 0.58, 4, 0, Math.PI * 2); c.fill(); }
      else if (mark === 1) { c.fillStyle = '#3fa9f5'; c.beginPath(); c.ellipse(s * 0.3, s * 0.56, 3, 5, 0, 0, Math.PI * 2); c.fill(); }
      else if (mark === 2) { c.fillStyle = '#66ccff'; c.beginPath(); c.ellipse(s * 0.8, s * 0.24, 3, 5, 0.4, 0, Math.PI * 2); c.fill(); }
      else {
        c.fillStyle = '#ff3355';
        c.beginPath();
        // Two half circles form the top of the heart; the line runs to its tip and fill closes the
        // shape.
        c.arc(s * 0.78, s * 0.2, 3.5, Math.PI, 0);
        c.arc(s * 0.86, s * 0.2, 3.5, Math.PI, 0);
        c.lineTo(s * 0.82, s * 0.32);
        c.fill();
      }
    }
    return pixels();
  }

  // Paints a disc as wide as the canvas, then switches to white before calling draw, which gets
  // the context and the size and works in fractions of it.
  function icon(color, draw) {
    const s = iconSize;
    canvas.width = s;
    canvas.height = s;
    const c = context;
    c.clearRect(0, 0, s, s);
    c.fillStyle = color;
    c.beginPath();
    c.arc(s / 2, s / 2, s / 2, 0, Math.PI * 2);
    c.fill();
    c.strokeStyle = '#fff';
    c.fillStyle = '#fff';
    c.lineWidth = s * 0.06;
    c.lineCap = 'round';
    c.lineJoin = 'round';
    draw(c, s);
    return pixels();
  }

  // Each entry is drawn at once and its pixels copied out before the next reuses the canvas. The
  // keys become file names.
  const icons = {
    // a speaker: system notices
    xitongxiaoxi: icon('#ff8a3d', (c, s) => {
      c.beginPath();
      c.moveTo(s * 0.28, s * 0.42);
      c.lineTo(s * 0.4, s * 0.42);
      c.lineTo(s * 0.56, s * 0.3);
      c.lineTo(s * 0.56, s * 0.7);
      c.lineTo(s * 0.4, s * 0.58);
      c.lineTo(s * 0.28, s * 0.58);
      c.closePath();
      c.fill();
      c.beginPath();
      c.arc(s * 0.58, s * 0.5, s * 0.14, -0.3 * Math.PI, 0.3 * Math.PI);
      c.stroke();
    }),
    // a list sheet: order messages
    dingdanxiaoxi: icon('#3d8bff', (c, s) => {
      c.strokeRect(s * 0.3, s * 0.26, s * 0.4, s * 0.48);
      for (const y of [0.4, 0.5, 0.6]) { c.beginPath(); c.moveTo(s * 0.38, s * y); c.lineTo(s * 0.62, s * y); c.stroke(); }
    }),
    // a lorry: logistics
    wuliuxiaoxi: icon('#00a070', (c, s) => {
      c.strokeRect(s * 0.22, s * 0.36, s * 0.34, s * 0.24);
      c.beginPath();
      c.moveTo(s * 0.56, s * 0.42);
      c.lineTo(s * 0.7, s * 0.42);
      c.lineTo(s * 0.78, s * 0.52);
      c.lineTo(s * 0.78, s * 0.6);
      c.lineTo(s * 0.56, s * 0.6);
      c.stroke();
      for (const x of [0.32, 0.68]) { c.beginPath(); c.arc(s * x, s * 0.66, s * 0.05, 0, Math.PI * 2); c.fill(); }
    }),
    // three dots: other messages
    qitaxiaoxi: icon('#9b6bff', (c, s) => {
      for (const x of [0.32, 0.5, 0.68]) { c.beginPath(); c.arc(s * x, s * 0.5, s * 0.06, 0, Math.PI * 2); c.fill(); }
    }),
    // a headset: the platform's customer service
    kefuxiaoxi: icon('#ff5a5f', (c, s) => {
      c.beginPath();
      c.arc(s * 0.5, s * 0.52, s * 0.2, Math.PI, 0);
      c.stroke();
      c.fillRect(s * 0.26, s * 0.5, s * 0.1, s * 0.16);
      c.fillRect(s * 0.64, s * 0.5, s * 0.1, s * 0.16);
      c.beginPath();
      c.moveTo(s * 0.69, s * 0.66);
      c.quadraticCurveTo(s * 0.66, s * 0.76, s * 0.52, s * 0.76);
      c.stroke();
    }),
    // a head and shoulders: the avatar of an account without a picture
    'default-avatar': icon('#d8dde3', (c, s) => {
      c.beginPath();
      c.arc(s * 0.5, s * 0.4, s * 0.16, 0, Math.PI * 2);
      c.fill();
      c.beginPath();
      c.arc(s * 0.5, s * 0.92, s * 0.32, Math.PI, 0);
      c.fill();
    }),
  };
  return { emoji: Array.from({ length: 120 }, (_, n) => face(n)), icons };
}

const executablePath = process.env.CHROMIUM_PATH || execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
const drawn = await page.evaluate(drawAll, { emojiSize: EMOJI_SIZE, iconSize: ICON_SIZE });
// The pixels are already in Node, and the encoding below needs no browser.
await browser.close();

mkdirSync('public/statis/images/emoji', { recursive: true });
drawn.emoji.forEach((pixels, n) => {
  const rgba = Uint8Array.from(pixels);
  // Numbers 0 to 99 become 100.gif to 199.gif and 100 to 119 become 200.png to 219.png. The
  // encoder below is chosen by the same n < 100, so the two tests must change together.
  const file = `public/statis/images/emoji/${100 + n}.${n < 100 ? 'gif' : 'png'}`;
  writeFileSync(file, n < 100 ? encodeGif(EMOJI_SIZE, EMOJI_SIZE, rgba) : encodePng(EMOJI_SIZE, EMOJI_SIZE, rgba));
});
mkdirSync('public/static/image', { recursive: true });
for (const [name, pixels] of Object.entries(drawn.icons)) {
  writeFileSync(`public/static/image/${name}.png`, encodePng(ICON_SIZE, ICON_SIZE, Uint8Array.from(pixels)));
}
