// Draws the app's own pictures (logo, splash, icons) so that no artwork comes from elsewhere.
// Run with `node scripts/make-images.mjs`; the outputs are committed.
import { writeFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const NAVY = [13, 27, 61];
const EMERALD = [16, 185, 129];
const AMBER = [255, 176, 0];
const WHITE = [255, 255, 255];

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// Signed distance helpers in a unit square (0..1).
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Which part of the emblem a point is on: the rounded tile, the "V" stroke, the spark, or none. */
function emblemPart(x, y) {
  const r = 0.22;
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  if (Math.hypot(x - cx, y - cy) > r) return null;
  if (Math.hypot(x - 0.73, y - 0.24) < 0.07) return 'spark';
  const v = Math.min(segmentDistance(x, y, 0.27, 0.3, 0.5, 0.74), segmentDistance(x, y, 0.5, 0.74, 0.73, 0.3));
  return v < 0.075 ? 'v' : 'tile';
}

/** The emblem: a rounded navy tile, an emerald "V" stroke and an amber spark. Returns rgba or null. */
function emblem(x, y) {
  const part = emblemPart(x, y);
  if (part === 'spark') return AMBER;
  if (part === 'v') return mix(EMERALD, [52, 211, 153], 1 - y);
  return part === 'tile' ? mix(NAVY, [30, 52, 104], y) : null;
}

/** Android's status bar draws a notification icon from its alpha alone: a white tile with the "V" and the spark cut out. */
function emblemSilhouette(x, y) {
  return emblemPart(x, y) === 'tile' ? WHITE : null;
}

function render(width, height, shade, samples = 3) {
  const data = Buffer.alloc(width * height * 4);
  for (let j = 0; j < height; j++) {
    for (let i = 0; i < width; i++) {
      let acc = [0, 0, 0, 0];
      for (let sj = 0; sj < samples; sj++) {
        for (let si = 0; si < samples; si++) {
          const c = shade((i + (si + 0.5) / samples) / width, (j + (sj + 0.5) / samples) / height);
          if (c) acc = [acc[0] + c[0], acc[1] + c[1], acc[2] + c[2], acc[3] + 255];
        }
      }
      const n = samples * samples;
      const covered = acc[3] / 255;
      const o = (j * width + i) * 4;
      data[o] = covered ? Math.round(acc[0] / covered) : 0;
      data[o + 1] = covered ? Math.round(acc[1] / covered) : 0;
      data[o + 2] = covered ? Math.round(acc[2] / covered) : 0;
      data[o + 3] = Math.round(acc[3] / n);
    }
  }
  return data;
}

function writePng(path, size, shade) {
  const png = new PNG({ width: size, height: size });
  png.data = render(size, size, shade);
  writeFileSync(path, PNG.sync.write(png));
}

const opaque = (background) => (x, y) => emblem((x - 0.12) / 0.76, (y - 0.12) / 0.76) ?? background;

writePng('assets/images/logo.png', 512, emblem);
writePng('assets/icon.png', 1024, opaque(WHITE));
writePng('assets/splash-icon.png', 1024, emblem);
writePng('assets/favicon.png', 48, emblem);
// Android's adaptive icon: the launcher masks the 108 dp layer to a shape of its own and keeps
// only the middle 66 dp safe, so the emblem takes the middle half over the white background.
writePng('assets/adaptive-icon.png', 1024, (x, y) => emblem((x - 0.25) / 0.5, (y - 0.25) / 0.5));
// The notification icon: 96 × 96 (24 dp at xxxhdpi), white on transparent, 2 dp of room around it.
writePng('assets/notification-icon.png', 96, (x, y) => emblemSilhouette((x - 0.08) / 0.84, (y - 0.08) / 0.84));
// The web app's install icons (public/ is copied into the web export).
writePng('public/icons/icon-192.png', 192, opaque(WHITE));
writePng('public/icons/icon-512.png', 512, opaque(WHITE));
// Maskable: the launcher may crop to a circle of 80 %, so the emblem keeps to the middle 60 %.
writePng('public/icons/maskable-512.png', 512, (x, y) => emblem((x - 0.2) / 0.6, (y - 0.2) / 0.6) ?? NAVY);

// The web app's shortcuts (long press on the installed app): a membership card with a QR corner
// for "My Card", a price tag for "Deals", each on the emblem's navy tile.
function tile(x, y, inner) {
  const r = 0.22;
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  if (Math.hypot(x - cx, y - cy) > r) return null;
  return inner(x, y) ?? mix(NAVY, [30, 52, 104], y);
}
const inBox = (x, y, left, top, right, bottom, radius) => {
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return Math.hypot(x - cx, y - cy) <= radius;
};
function cardGlyph(x, y) {
  if (!inBox(x, y, 0.18, 0.3, 0.82, 0.7, 0.05)) return null;
  // Three QR finder squares on the right, two text lines on the left.
  for (const [fx, fy] of [
    [0.56, 0.37],
    [0.68, 0.37],
    [0.56, 0.51],
  ]) {
    if (x >= fx && x <= fx + 0.1 && y >= fy && y <= fy + 0.1) {
      const ring = x < fx + 0.025 || x > fx + 0.075 || y < fy + 0.025 || y > fy + 0.075;
      const dot = x > fx + 0.04 && x < fx + 0.06 && y > fy + 0.04 && y < fy + 0.06;
      return ring || dot ? NAVY : WHITE;
    }
  }
  if (x >= 0.68 && x <= 0.78 && y >= 0.51 && y <= 0.61 && (Math.floor((x - 0.68) / 0.034) + Math.floor((y - 0.51) / 0.034)) % 2 === 0) return NAVY;
  if (inBox(x, y, 0.25, 0.4, 0.48, 0.45, 0.02)) return EMERALD;
  if (inBox(x, y, 0.25, 0.52, 0.42, 0.56, 0.02)) return [148, 163, 184];
  return WHITE;
}
function tagGlyph(x, y) {
  // The tag along the diagonal, pointing to the upper left: (u, v) are the tag's own axes.
  const a = Math.PI / 4;
  const u = (x - 0.5) * Math.cos(a) + (y - 0.5) * Math.sin(a);
  const v = -(x - 0.5) * Math.sin(a) + (y - 0.5) * Math.cos(a);
  const body = u >= -0.12 && inBox(u, v, -0.2, -0.16, 0.3, 0.16, 0.04);
  const point = u <= -0.12 && u > -0.32 && Math.abs(v) < 0.16 * ((u + 0.32) / 0.2);
  if (!body && !point) return null;
  if (Math.hypot(u + 0.15, v) < 0.04) return NAVY;
  // An upright "%" on the tag: two dots and a stroke.
  if (Math.hypot(x - 0.53, y - 0.52) < 0.032 || Math.hypot(x - 0.65, y - 0.64) < 0.032) return WHITE;
  if (segmentDistance(x, y, 0.52, 0.66, 0.66, 0.5) < 0.016) return WHITE;
  return EMERALD;
}
writePng('public/icons/shortcut-card-192.png', 192, (x, y) => tile(x, y, cardGlyph));
writePng('public/icons/shortcut-deals-192.png', 192, (x, y) => tile(x, y, tagGlyph));

// The app icon's shortcuts on Android (adaptive layers, the glyph inside the launcher's safe
// middle): "My Card", a QR code's three corner marks; "Deals", a per-cent sign. Navy on white.
function qrGlyph(x, y) {
  const mark = (ox, oy) => {
    const u = (x - ox) / 0.16;
    const v = (y - oy) / 0.16;
    if (u < 0 || u > 1 || v < 0 || v > 1) return false;
    const ring = u < 0.2 || u > 0.8 || v < 0.2 || v > 0.8;
    const dot = u > 0.35 && u < 0.65 && v > 0.35 && v < 0.65;
    return ring || dot;
  };
  const dot = x > 0.55 && x < 0.64 && y > 0.55 && y < 0.64;
  return mark(0.32, 0.32) || mark(0.52, 0.32) || mark(0.32, 0.52) || dot || (x > 0.6 && x < 0.68 && y > 0.6 && y < 0.68) ? NAVY : null;
}
function percentGlyph(x, y) {
  const ring = (cx, cy) => Math.abs(Math.hypot(x - cx, y - cy) - 0.055) < 0.025;
  const slash = segmentDistance(x, y, 0.6, 0.34, 0.4, 0.66) < 0.028;
  return ring(0.4, 0.4) || ring(0.6, 0.6) || slash ? EMERALD_INK : null;
}
const EMERALD_INK = [4, 120, 87];
writePng('assets/shortcut-card.png', 432, qrGlyph);
writePng('assets/shortcut-deals.png', 432, percentGlyph);

// Splash: a deep navy field with soft emerald light and the emblem in the middle.
const width = 1080;
const height = 1920;
const splash = render(
  width,
  height,
  (x, y) => {
    const ex = (x * width - width / 2) / (width * 0.36) + 0.5;
    const ey = (y * height - height * 0.45) / (width * 0.36) + 0.5;
    const mark = ex >= 0 && ex <= 1 && ey >= 0 && ey <= 1 ? emblem(ex, ey) : null;
    if (mark) return mark;
    const glow = Math.max(0, 1 - Math.hypot(x - 0.5, (y - 0.45) * (height / width)) / 0.75);
    const band = Math.max(0, 1 - Math.abs(y - 0.78) / 0.05) * 0.25;
    return mix(mix(NAVY, [6, 14, 34], y), EMERALD, glow * glow * 0.35 + band);
  },
  1,
);
const rgba = { data: splash, width, height };
writeFileSync('assets/images/splash.jpg', jpeg.encode(rgba, 88).data);
console.log('wrote logo, icons and splash');
