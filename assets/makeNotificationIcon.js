#!/usr/bin/env node
// Draws assets/notification-icon.png: the status-bar icon for notifications. Android shows only
// its alpha channel, so it is white on transparent; 96 px is the largest density's 24 dp.
// Run again after changing the shape: node assets/makeNotificationIcon.js
/* global __dirname */
'use strict';

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const SIZE = 96;
const SAMPLES = 4; // per axis, for smooth edges

// Signed distances (negative inside) of the shapes of a microphone.
function roundedBox(x, y, cx, cy, halfW, halfH, radius) {
  const dx = Math.abs(x - cx) - (halfW - radius);
  const dy = Math.abs(y - cy) - (halfH - radius);
  const outside = Math.hypot(Math.max(dx, 0), Math.max(dy, 0));
  return outside + Math.min(Math.max(dx, dy), 0) - radius;
}

function ring(x, y, cx, cy, radius, halfThickness) {
  return Math.abs(Math.hypot(x - cx, y - cy) - radius) - halfThickness;
}

function inside(x, y) {
  // Head of the microphone.
  if (roundedBox(x, y, 48, 34, 14, 24, 14) <= 0) return true;
  // The holder: the lower half of a ring around the head.
  if (y >= 40 && ring(x, y, 48, 40, 25, 3.5) <= 0) return true;
  // Its ends, rounded.
  if (Math.hypot(x - 23, y - 40) <= 3.5 || Math.hypot(x - 73, y - 40) <= 3.5) return true;
  // Stem and foot.
  if (roundedBox(x, y, 48, 74, 3.5, 9, 0) <= 0) return true;
  if (roundedBox(x, y, 48, 84, 17, 3.5, 3.5) <= 0) return true;
  return false;
}

function coverage(px, py) {
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      if (inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits += 1;
    }
  }
  return Math.round((hits / (SAMPLES * SAMPLES)) * 255);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png() {
  const rows = [];
  for (let y = 0; y < SIZE; y += 1) {
    const row = Buffer.alloc(1 + SIZE * 4); // filter byte 0, then RGBA
    for (let x = 0; x < SIZE; x += 1) {
      const alpha = coverage(x, y);
      if (alpha > 0) row.fill(255, 1 + x * 4, 1 + x * 4 + 3);
      row[1 + x * 4 + 3] = alpha;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

fs.writeFileSync(path.join(__dirname, 'notification-icon.png'), png());
