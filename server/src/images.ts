/*
 * Draws the seed's pictures in code and recognises the format of image bytes. Each picture
 * function makes a Canvas, paints its layers from back to front and returns the encoded PNG. The
 * drawing methods all end in blend, which holds the clipping and the colour arithmetic, so they
 * may be given shapes that hang over the border. Recognition is separate from drawing and looks
 * only at leading bytes.
 */
import { PNG } from 'pngjs';
import type { Shape } from './shapes';

// ---- Drawing (RGBA, 8 bits per channel) ----

export class Canvas {
  /**
   * Four bytes per pixel, row after row from the top left. A new canvas is all zeros, which is
   * transparent black, so pictures start with a full background.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Blends a colour over the pixel; alpha 0..1. */
  blend(x: number, y: number, [r, g, b]: RGB, alpha = 1): void {
    // Clipping is needed because an x past the right border would otherwise land in the next row.
    // Coordinates must be whole numbers, since they become an array index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    // Moves each channel towards the new colour by alpha: from 0 towards 255 at 0.5 gives 127.5,
    // stored as 128.
    p[i] = Math.round(p[i] + (r - p[i]) * alpha);
    p[i + 1] = Math.round(p[i + 1] + (g - p[i + 1]) * alpha);
    p[i + 2] = Math.round(p[i + 2] + (b - p[i + 2]) * alpha);
    // The pixel becomes opaque even for a faint blend, so blending over an untouched pixel mixes
    // with black.
    p[i + 3] = 255;
  }

  gradient(from: RGB, to: RGB, diagonal = true): void {
    // The end colour is approached but not quite reached: on an 800 by 360 diagonal the last pixel
    // has t = 1158 / 1160.
    const span = diagonal ? this.width + this.height : this.height;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const t = (diagonal ? x + y : y) / span;
        this.blend(x, y, mix(from, to, t));
      }
    }
  }

  circle(cx: number, cy: number, radius: number, colour: RGB, alpha = 1): void {
    for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y += 1) {
      for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x += 1) {
        // One pixel of soft edge keeps the shapes from looking jagged.
        const edge = radius - Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // With radius 64 around (80, 80), pixel (143, 80) has its centre about 63.5 away, so edge
        // is about 0.5 and it gets half the alpha.
        if (edge > 0) this.blend(x, y, colour, alpha * Math.min(1, edge));
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, colour: RGB, alpha = 1): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y += 1) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x += 1) this.blend(x, y, colour, alpha);
    }
  }

  triangle(a: [number, number], b: [number, number], c: [number, number], colour: RGB, alpha = 1): void {
    const minX = Math.floor(Math.min(a[0], b[0], c[0]));
    const maxX = Math.ceil(Math.max(a[0], b[0], c[0]));
    const minY = Math.floor(Math.min(a[1], b[1], c[1]));
    const maxY = Math.ceil(Math.max(a[1], b[1], c[1]));
    // The sign tells on which side of the line from p to q the point lies; zero means on the line.
    const side = (p: [number, number], q: [number, number], x: number, y: number) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    for (let y = minY; y <= maxY; y += 1) {
      for (let x = minX; x <= maxX; x += 1) {
        const s1 = side(a, b, x + 0.5, y + 0.5);
        const s2 = side(b, c, x + 0.5, y + 0.5);
        const s3 = side(c, a, x + 0.5, y + 0.5);
        // Accepting all-positive or all-negative lets the corners come in clockwise or
        // anticlockwise order. The edges are not smoothed.
        if ((s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0)) this.blend(x, y, colour, alpha);
      }
    }
  }

  /** Fills a shape, its edge smoothed over one pixel. */
  fill(shape: Shape, colour: RGB, alpha = 1): void {
    const [x0, y0, x1, y1] = shape.bounds;
    // One pixel of margin leaves room for the soft edge, and the clamping keeps the loops on the
    // canvas.
    const top = Math.max(0, Math.floor(y0) - 1);
    const bottom = Math.min(this.height - 1, Math.ceil(y1) + 1);
    const left = Math.max(0, Math.floor(x0) - 1);
    const right = Math.min(this.width - 1, Math.ceil(x1) + 1);
    for (let y = top; y <= bottom; y += 1) {
      for (let x = left; x <= right; x += 1) {
        // Expects a distance that is negative inside the shape: -0.5 or less gives full cover, 0
        // gives half, and 0.5 or more paints nothing.
        const cover = 0.5 - shape.distance(x + 0.5, y + 0.5);
        if (cover > 0) this.blend(x, y, colour, alpha * Math.min(1, cover));
      }
    }
  }

  /** Block letters from the 5x7 font below, `scale` pixels per dot, centred on cx. */
  text(message: string, cx: number, top: number, scale: number, colour: RGB, alpha = 1): void {
    // A character the font lacks becomes a space, so it still takes up its width.
    const glyphs = Array.from(message.toUpperCase()).map((ch) => FONT[ch] ?? FONT[' ']);
    const advance = 6 * scale;
    // Each glyph is five dots and a blank column; the last blank is taken off so that the visible
    // letters are centred. "FLAT 50% OFF" at scale 10 is 12 * 60 - 10 = 710 wide and starts at 400
    // - 355 = 45.
    let x = Math.round(cx - (glyphs.length * advance - scale) / 2);
    for (const glyph of glyphs) {
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx += 1) {
          if (row[gx] === '#') this.rect(x + gx * scale, top + gy * scale, scale, scale, colour, alpha);
        }
      });
      x += advance;
    }
  }

  /**
   * No row filters and zlib's default strategy at level 6: pngjs's defaults (adaptive filters, RLE)
   * make these smooth gradients three times bigger.
   */
  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    // Wraps the canvas's own memory rather than copying it.
    png.data = Buffer.from(this.pixels.buffer, this.pixels.byteOffset, this.pixels.byteLength);
    return PNG.sync.write(png, { filterType: 0, deflateLevel: 6, deflateStrategy: 0 });
  }
}

export type RGB = [number, number, number];

export function mix(a: RGB, b: RGB, t: number): RGB {
  // t is not clamped and the result is not rounded; blend rounds when it stores the colour.
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Takes the hue in degrees, and saturation and lightness from 0 to 1. For example (267, 0.6, 0.38)
 * gives [91, 39, 155].
 */
function hsl(h: number, s: number, l: number): RGB {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export const WHITE: RGB = [255, 255, 255];
const NAVY: RGB = [13, 27, 61];
const AMBER: RGB = [255, 176, 0];
const EMERALD: RGB = [16, 185, 129];

// ---- The pictures the seed refers to ----

/** A round shop logo with the shop's initials. */
export function shopLogo(n: number, initials: string): Buffer {
  const c = new Canvas(160, 160);
  // Steps of 67 degrees keep neighbouring numbers apart in colour: 1 gives 267, 2 gives 334 and 3
  // wraps round to 41.
  const hue = (n * 67 + 200) % 360;
  c.rect(0, 0, 160, 160, WHITE);
  c.circle(80, 80, 78, hsl(hue, 0.6, 0.38));
  // Being 14 pixels smaller in radius, the lighter disc leaves the darker one showing as a ring.
  c.circle(80, 80, 64, hsl(hue, 0.65, 0.5));
  c.text(initials.slice(0, 2), 80, 59, 6, WHITE);
  return c.toPng();
}

export function billboardPicture(): Buffer {
  const c = new Canvas(800, 360);
  c.gradient(NAVY, [30, 64, 175]);
  c.circle(680, 60, 170, EMERALD, 0.22);
  c.circle(120, 330, 140, AMBER, 0.18);
  c.text('FLAT 50% OFF', 400, 120, 10, WHITE);
  c.text('FOR STUDENTS', 400, 220, 6, AMBER);
  return c.toPng();
}

export function placeholderPicture(): Buffer {
  const c = new Canvas(480, 300);
  c.gradient([226, 232, 240], [203, 213, 225], false);
  c.circle(330, 95, 30, [148, 163, 184]);
  c.triangle([120, 240], [220, 120], [320, 240], [148, 163, 184]);
  // Drawn second because it overlaps the first triangle and has to lie in front.
  c.triangle([240, 240], [310, 160], [380, 240], [100, 116, 139]);
  return c.toPng();
}

// 5x7 dot font: just what logos and banners need.
const FONT: Record<string, string[]> = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '%': ['##...', '##..#', '...#.', '..#..', '.#...', '#..##', '...##'],
  '&': ['.##..', '#..#.', '#.#..', '.#...', '#.#.#', '#..#.', '.##.#'],
};

// ---- Recognising uploads by their first bytes ----

export type ImageKind = 'png' | 'jpg' | 'gif' | 'webp';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Goes by the content, not by a file name. A result names the format the bytes begin with, not
 * that the whole picture decodes; input too short for a check simply fails it.
 */
export function sniffImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  // RIFF also wraps other formats, such as WAV audio, so the tag at bytes 8 to 11 has to match
  // too; the size field between them is skipped.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'webp';
  }
  return null;
}

/**
 * The keys are also shown to users: imageUpload joins them, in this order, in its refusal message.
 */
export const IMAGE_TYPES: Record<ImageKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** A stand-in photo of a student ID card for the seeded students. */
export function idCardPicture(n: number, studentId: string): Buffer {
  const c = new Canvas(480, 300);
  c.rect(0, 0, 480, 300, [241, 245, 249]);
  c.rect(16, 16, 448, 268, WHITE);
  c.rect(16, 16, 448, 64, hsl((n * 83) % 360, 0.55, 0.35));
  c.text('STUDENT ID', 240, 34, 4, WHITE);
  c.rect(40, 104, 120, 150, [203, 213, 225]);
  c.circle(100, 160, 32, [148, 163, 184]);
  c.rect(60, 200, 80, 54, [148, 163, 184]);
  // Other characters become spaces and the text stops at 12 characters, which at scale 3 is 213
  // pixels wide and fits between the photo and the card's right border.
  c.text(studentId.replace(/[^A-Za-z0-9 ]/g, ' ').slice(0, 12), 310, 150, 3, NAVY);
  // Three bars standing for lines of text, 240, 190 and 140 pixels wide.
  for (let i = 0; i < 3; i += 1) c.rect(190, 200 + i * 22, 240 - i * 50, 10, [203, 213, 225]);
  return c.toPng();
}
