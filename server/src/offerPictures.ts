// The offer pictures of the development backend: for every category a few large, simple
// illustrations in the category's colours, drawn here so that no artwork comes from elsewhere.
import { Canvas, mix, WHITE, type RGB } from './images';
import { box, circle, cut, ellipse, intersect, move, polygon, ring, stroke, turn, union, type Shape } from './shapes';

/**
 * The motifs place their parts at fixed coordinates around x 320, y 205, so they fit this size
 * alone. Only the background computes from these two numbers; changing them moves its pattern but
 * neither scales nor re-centres an illustration.
 */
export const OFFER_PICTURE_WIDTH = 640;
export const OFFER_PICTURE_HEIGHT = 400;

interface Palette {
  /** Background gradient, top left to bottom right. */
  from: RGB;
  to: RGB;
  /** The illustration: its main colour, a darker and a lighter one, and one accent. */
  main: RGB;
  dark: RGB;
  light: RGB;
  accent: RGB;
}

/**
 * A motif paints straight onto a canvas that already has its background and returns nothing. Its
 * calls stack in order, so later parts cover earlier ones, and many motifs rely on that to hide
 * the ends of handles, stalks and straps.
 */
type Motif = (c: Canvas, p: Palette) => void;

/**
 * One dark tone shared by all categories: the shadow in solid() and the bodies of dark objects
 * such as screens and wheels.
 */
const INK: RGB = [15, 23, 42];
/**
 * Skips the leading # and reads two hex digits per channel: '#fbbf77' gives fb, bf, 77, which is
 * [251, 191, 119]. The six-digit form is required, because in a short one like '#fff' the last
 * slice is empty and parses to NaN.
 */
const hex = (value: string): RGB => [0, 2, 4].map((i) => parseInt(value.slice(i + 1, i + 3), 16)) as RGB;
/**
 * Six strings in a row, so the compiler can't notice two swapped colours: the order is background
 * start, background end, main, dark, light, accent. It runs while CATEGORIES is being built, so it
 * and hex must stay above that table.
 */
const palette = (from: string, to: string, main: string, dark: string, light: string, accent: string): Palette => ({
  from: hex(from),
  to: hex(to),
  main: hex(main),
  dark: hex(dark),
  light: hex(light),
  accent: hex(accent),
});

/** Draws a shape over a soft shadow, so the illustration stands off the background. */
function solid(c: Canvas, shape: Shape, colour: RGB, alpha = 1): void {
  // The shadow goes first, shifted 7 right and 9 down, and fades along with the shape: an alpha of
  // 0.5 gives a shadow of 0.07. It also falls on whatever was drawn before, so parts that should
  // read as one object are joined with union() and share a single shadow.
  c.fill(move(shape, 7, 9), INK, 0.14 * alpha);
  c.fill(shape, colour, alpha);
}

// ---- Food & Cafe ----

const coffeeCup: Motif = (c, p) => {
  solid(c, ellipse(320, 322, 140, 20), p.light);
  // The clip box spans x 405 to 475, which leaves the right half of the ring. It begins exactly at
  // the cup's right edge, 320 + 85 = 405.
  const handle = intersect(ring(405, 238, 40, 20), box(440, 238, 70, 120));
  // The tall box rounds all its corners by 48; the second box, from y 180 to 240, fills the top
  // two again, so the cup is round below and square at the rim.
  solid(c, union(box(320, 250, 170, 140, 48), box(320, 210, 170, 60), handle), WHITE);
  c.fill(ellipse(320, 182, 82, 13), p.dark);
  c.fill(box(320, 250, 170, 22), p.main, 0.85);
  for (const x of [285, 320, 355]) {
    c.fill(union(stroke(x, 150, x + 12, 125, 9), stroke(x + 12, 125, x, 100, 9)), WHITE, 0.75);
  }
};

const donut: Motif = (c, p) => {
  // The glaze below leaves a wider hole, 44 against 36, so a rim of dough stays visible around
  // this one.
  const hole = circle(320, 205, 36);
  solid(c, cut(circle(320, 210, 118), hole), p.light);
  // Six drops sit 60 degrees apart at distance 96 with radius 16. They reach 112 from their
  // centre, past the glaze's own 104, which makes its edge wavy, yet stay inside the dough's 118.
  c.fill(
    cut(
      union(
        circle(320, 200, 104),
        ...[0, 60, 120, 180, 240, 300].map((a) => circle(320 + 96 * Math.cos((a * Math.PI) / 180), 206 + 96 * Math.sin((a * Math.PI) / 180), 16)),
      ),
      circle(320, 202, 44),
    ),
    p.accent,
  );
  const sprinkles: RGB[] = [WHITE, p.main, [250, 204, 21], [56, 189, 248]];
  for (let i = 0; i < 14; i += 1) {
    const a = (i / 14) * Math.PI * 2 + 0.3;
    // The distance cycles through 62, 74 and 86, which keeps the sprinkles between the hole's edge
    // at 44 and the glaze's edge at 104.
    const r = 62 + (i % 3) * 12;
    const x = 320 + r * Math.cos(a);
    const y = 202 + r * Math.sin(a);
    // Angle, distance, tilt and colour all come from the index, not from chance, so drawing the
    // donut again gives the same picture.
    c.fill(turn(box(x, y, 20, 7, 3.5), i * 47, x, y), sprinkles[i % sprinkles.length]);
  }
};

const iceCream: Motif = (c, p) => {
  const cone = polygon([
    [255, 205],
    [385, 205],
    [320, 360],
  ]);
  solid(c, cone, [214, 158, 86]);
  // Two sets of slanted lines cross into a waffle pattern. For i = 0 one runs from x 260 to 380
  // down the cone and the other back; the outer ones start or end beside the cone, so each is
  // clipped to it.
  for (let i = -3; i <= 3; i += 1) {
    c.fill(intersect(stroke(320 + i * 34 - 60, 205, 320 + i * 34 + 60, 360, 4), cone), [168, 112, 50]);
    c.fill(intersect(stroke(320 + i * 34 + 60, 205, 320 + i * 34 - 60, 360, 4), cone), [168, 112, 50]);
  }
  solid(c, union(circle(320, 190, 72), circle(262, 205, 34), circle(378, 205, 34)), p.accent);
  solid(c, circle(320, 122, 54), WHITE);
  // The stalk starts inside the cherry's circle, so the cherry has to be drawn after it to cover
  // the lower end.
  c.fill(stroke(322, 66, 338, 40, 5), [120, 53, 15]);
  solid(c, circle(322, 70, 16), [220, 38, 38]);
};

// ---- Restaurants & Dining ----

const plateAndCutlery: Motif = (c, p) => {
  solid(c, circle(320, 205, 122), WHITE);
  c.fill(circle(320, 205, 90), p.light);
  c.fill(circle(300, 195, 36), p.accent);
  c.fill(circle(345, 225, 28), [34, 197, 94]);
  c.fill(ellipse(340, 180, 26, 16), [250, 204, 21]);
  // Fork on the left, knife on the right.
  solid(c, union(stroke(155, 190, 155, 335, 16), box(155, 150, 46, 30, 10), ...[-15, -5, 5, 15].map((dx) => stroke(155 + dx, 95, 155 + dx, 150, 6))), WHITE);
  solid(
    c,
    union(
      stroke(485, 210, 485, 335, 18),
      polygon([
        [476, 80],
        [500, 95],
        [500, 215],
        [474, 215],
      ]),
    ),
    WHITE,
  );
};

const noodleBowl: Motif = (c, p) => {
  // Chopsticks and noodles come before the bowl and its rim, which cover their lower ends and make
  // them seem to stand inside.
  c.fill(stroke(245, 70, 360, 185, 9), [120, 53, 15]);
  c.fill(stroke(275, 62, 375, 182, 9), [146, 64, 14]);
  for (let i = 0; i < 6; i += 1) {
    const x = 230 + i * 36;
    c.fill(union(stroke(x, 190, x + 14, 160, 8), stroke(x + 14, 160, x + 4, 130, 8)), [250, 204, 21]);
  }
  c.fill(circle(380, 165, 22), [34, 197, 94]);
  // The box begins at y 190, the circle's centre, so just the lower half remains as the bowl. The
  // rim at y 194 then covers the straight cut.
  solid(c, intersect(circle(320, 190, 150), box(320, 270, 320, 160)), p.main);
  c.fill(box(320, 194, 310, 18, 9), p.dark);
  c.fill(box(320, 262, 180, 10, 5), WHITE, 0.5);
  solid(c, box(320, 345, 120, 18, 8), p.dark);
};

const pizzaSlice: Motif = (c, p) => {
  const slice = polygon([
    [190, 115],
    [450, 115],
    [320, 350],
  ]);
  solid(c, slice, [250, 204, 21]);
  solid(c, box(320, 112, 286, 38, 19), [194, 120, 50]);
  // The last topping is smaller because the slice narrows: at y 290 it is only about 66 wide.
  for (const [x, y, r] of [
    [270, 165, 24],
    [360, 160, 22],
    [318, 225, 22],
    [330, 290, 14],
  ] as const) {
    c.fill(circle(x, y, r), p.accent);
  }
  c.fill(ellipse(292, 245, 12, 7), [34, 197, 94]);
  c.fill(ellipse(385, 195, 12, 7), [34, 197, 94]);
};

// ---- Fashion & Lifestyle ----

const tShirt: Motif = (c, p) => {
  const body = union(
    box(320, 235, 180, 200, 16),
    polygon([
      [240, 135],
      [175, 190],
      [205, 235],
      [250, 205],
    ]),
    polygon([
      [400, 135],
      [465, 190],
      [435, 235],
      [390, 205],
    ]),
    box(320, 145, 160, 40, 12),
  );
  solid(c, cut(body, circle(320, 120, 38)), p.light);
  // Cutting away everything from y 60 to 120 leaves the lower half of the ring, which follows the
  // neckline cut out of the body around the same centre.
  c.fill(cut(ring(320, 120, 44, 10), box(320, 90, 100, 60)), p.main);
  c.fill(box(320, 260, 180, 26), p.main, 0.9);
};

const handbag: Motif = (c, p) => {
  // Only the upper part of the ring is kept. Its ends reach y 190, below the bag's top edge at
  // 170, so the bag drawn next hides them.
  solid(c, intersect(ring(320, 180, 72, 18), box(320, 140, 200, 100)), p.dark);
  solid(c, box(320, 250, 240, 160, 28), p.light);
  // The rounded box matches the bag's top corners; intersecting it with a plain box that ends at y
  // 230 gives the flap a straight lower edge.
  c.fill(intersect(box(320, 215, 240, 90, 28), box(320, 200, 240, 60)), p.main);
  solid(c, box(320, 232, 44, 30, 8), [250, 204, 21]);
  c.fill(box(320, 232, 18, 10, 4), p.dark);
};

const sunglasses: Motif = (c, p) => {
  c.fill(stroke(180, 185, 120, 170, 10), INK);
  c.fill(stroke(460, 185, 520, 170, 10), INK);
  solid(c, union(box(250, 215, 130, 100, 44), box(390, 215, 130, 100, 44), intersect(ring(320, 215, 30, 12), box(320, 195, 60, 40))), INK);
  for (const x of [250, 390]) {
    // A lens of 108 by 78 in a frame of 130 by 100 leaves a rim 11 wide on all sides.
    c.fill(box(x, 215, 108, 78, 34), p.dark);
    c.fill(stroke(x - 30, 195, x - 5, 180, 8), WHITE, 0.55);
  }
  c.fill(circle(470, 110, 10), p.light, 0.9);
  c.fill(circle(160, 300, 7), p.light, 0.9);
};

// ---- Grocery & Daily Needs ----

const basket: Motif = (c, p) => {
  solid(c, intersect(ring(320, 200, 110, 14), box(320, 140, 260, 130)), p.dark);
  // The fruit is drawn before the basket's body, which hides the lower parts so that it appears to
  // lie inside.
  for (const [x, y, r, colour] of [
    [255, 185, 42, [220, 38, 38]],
    [330, 172, 46, [249, 115, 22]],
    [398, 188, 38, [132, 204, 22]],
  ] as const) {
    solid(c, circle(x, y, r), colour as RGB);
  }
  c.fill(turn(ellipse(345, 122, 22, 10), -30, 345, 122), p.main);
  const body = polygon([
    [185, 205],
    [455, 205],
    [420, 335],
    [220, 335],
  ]);
  solid(c, body, [180, 120, 60]);
  // The slats are 300 wide, more than the basket at any height, and are clipped to its sloping
  // sides. A change to the body's outline therefore needs no change here.
  for (const y of [240, 275, 310]) c.fill(intersect(box(320, y, 300, 8), body), [140, 88, 40]);
  c.fill(box(320, 205, 290, 20, 10), [140, 88, 40]);
};

const apple: Motif = (c, p) => {
  c.fill(stroke(322, 120, 332, 80, 10), [120, 53, 15]);
  solid(c, turn(ellipse(378, 92, 44, 20), -25, 378, 92), p.main);
  // Two overlapping circles leave a shallow dip between them at the top, below the stalk; the
  // ellipse closes the gap at the bottom.
  solid(c, union(circle(285, 215, 92), circle(355, 215, 92), ellipse(320, 270, 110, 70)), [220, 38, 38]);
  c.fill(turn(ellipse(262, 185, 18, 36), 20, 262, 185), WHITE, 0.45);
};

const produceBag: Motif = (c, p) => {
  c.fill(turn(box(390, 110, 40, 170, 20), 18, 390, 110), [234, 179, 8]);
  for (const [x, y, r] of [
    [260, 140, 34],
    [300, 120, 30],
    [240, 170, 30],
  ] as const) {
    solid(c, circle(x, y, r), p.main);
  }
  // The base of this triangle lies at y 160, exactly the top edge of the bag (260 - 100), and the
  // band drawn later covers the seam.
  c.fill(
    polygon([
      [335, 160],
      [365, 160],
      [350, 60],
    ]),
    [249, 115, 22],
  );
  solid(c, box(320, 260, 230, 200, 14), [214, 176, 128]);
  c.fill(box(320, 172, 230, 26, 6), [180, 138, 90]);
  c.fill(circle(320, 260, 40), p.dark, 0.85);
  c.fill(turn(ellipse(320, 260, 24, 12), -35, 320, 260), WHITE, 0.8);
};

// ---- Salon & Grooming ----

const scissors: Motif = (c, p) => {
  solid(c, union(stroke(262, 290, 418, 100, 22), stroke(378, 290, 222, 100, 22)), WHITE);
  c.fill(union(stroke(262, 290, 418, 100, 4), stroke(378, 290, 222, 100, 4)), p.light, 0.8);
  solid(c, union(ring(232, 318, 36, 16), ring(408, 318, 36, 16)), p.dark);
  c.fill(circle(320, 195, 12), p.dark);
};

const comb: Motif = (c, p) => {
  // Fourteen teeth 12 wide at steps of 20 leave gaps of 8. They start at y 195, 5 above the lower
  // edge of the comb's back, so the union has no seam.
  const teeth = Array.from({ length: 14 }, (_, i) => box(190 + i * 20, 245, 12, 100, 6));
  solid(c, turn(union(box(320, 170, 300, 60, 18), ...teeth), -8, 320, 205), p.light);
  // Uses the same angle and pivot as the comb itself; with other values the stripe would slide off
  // the back.
  c.fill(turn(box(320, 170, 260, 14, 7), -8, 320, 205), p.main, 0.8);
};

const hairDryer: Motif = (c, p) => {
  for (const y of [140, 170, 200]) c.fill(stroke(480, y, 540, y, 8), WHITE, 0.6);
  solid(c, turn(box(275, 285, 58, 150, 22), 12, 275, 285), p.dark);
  solid(c, union(box(310, 170, 240, 120, 60), box(440, 170, 60, 86, 12)), p.light);
  c.fill(ring(230, 170, 40, 10), p.main);
  c.fill(circle(230, 170, 14), p.main);
  c.fill(box(440, 170, 16, 86), p.main, 0.6);
};

// ---- Mobile & Gadgets ----

const smartphone: Motif = (c, p) => {
  solid(c, box(320, 205, 176, 300, 30), INK);
  c.fill(box(320, 210, 150, 256, 16), p.light);
  c.fill(box(320, 76, 56, 12, 6), INK);
  const tiles: RGB[] = [p.main, p.accent, p.dark, WHITE];
  for (let row = 0; row < 3; row += 1) {
    // The colour follows row + col, so tiles on one diagonal match: the first row is main, accent,
    // dark and the second starts at accent.
    for (let col = 0; col < 3; col += 1) c.fill(box(276 + col * 44, 130 + row * 48, 32, 32, 9), tiles[(row + col) % tiles.length]);
  }
  c.fill(box(320, 305, 110, 34, 12), WHITE, 0.8);
};

const headphones: Motif = (c, p) => {
  solid(c, intersect(ring(320, 215, 128, 26), box(320, 140, 300, 160)), p.dark);
  // The cups sit at 320 - 128 and 320 + 128, the radius of the band, so they hang from its ends.
  // The pads shift 22 towards the middle, to x 214 and 426.
  for (const x of [192, 448]) {
    solid(c, box(x, 250, 64, 120, 28), p.main);
    c.fill(box(x + (x < 320 ? 22 : -22), 250, 24, 96, 12), p.dark);
  }
};

const smartwatch: Motif = (c, p) => {
  // The strap is one long piece; the case drawn over its middle makes it look like two.
  solid(c, box(320, 205, 96, 340, 24), p.dark);
  solid(c, box(320, 205, 160, 180, 40), INK);
  c.fill(box(320, 205, 128, 148, 28), p.light);
  c.fill(stroke(320, 205, 320, 160, 8), INK);
  c.fill(stroke(320, 205, 352, 222, 8), INK);
  c.fill(circle(320, 205, 8), p.accent);
  c.fill(box(404, 185, 12, 36, 6), INK);
};

// ---- Electronics & Gadgets ----

const television: Motif = (c, p) => {
  // The neck's top at y 290 reaches 5 into the television, whose lower edge is at 295, so it must
  // be drawn first.
  c.fill(
    polygon([
      [300, 290],
      [340, 290],
      [360, 330],
      [280, 330],
    ]),
    p.dark,
  );
  solid(c, box(320, 335, 160, 14, 7), p.dark);
  solid(c, box(320, 190, 330, 210, 18), INK);
  c.fill(box(320, 188, 300, 178, 8), p.light);
  c.fill(
    polygon([
      [300, 150],
      [300, 226],
      [362, 188],
    ]),
    p.main,
  );
};

const laptop: Motif = (c, p) => {
  solid(c, box(320, 175, 270, 180, 14), INK);
  c.fill(box(320, 172, 240, 148, 6), p.light);
  // The index becomes a two by two grid: i % 2 picks the column and the halved index the row, so i
  // = 3 lands at x 330, y 196.
  for (let i = 0; i < 4; i += 1) c.fill(box(270 + (i % 2) * 60, 140 + Math.floor(i / 2) * 56, 46, 36, 8), i === 0 ? p.main : p.accent, 0.85);
  c.fill(box(370, 166, 70, 90, 8), WHITE, 0.7);
  solid(
    c,
    union(
      polygon([
        [165, 268],
        [475, 268],
        [515, 305],
        [125, 305],
      ]),
      box(320, 305, 390, 16, 8),
    ),
    p.dark,
  );
  c.fill(box(320, 288, 80, 10, 5), INK, 0.4);
};

const speaker: Motif = (c, p) => {
  solid(c, box(320, 205, 190, 290, 26), INK);
  c.fill(ring(320, 255, 62, 14), p.main);
  c.fill(circle(320, 255, 36), p.dark);
  c.fill(circle(320, 255, 12), p.light);
  c.fill(ring(320, 130, 30, 10), p.main);
  c.fill(circle(320, 130, 14), p.light);
  // Both rings are centred on the speaker; the clip box starts at x 420, just outside the
  // cabinet's edge at 415, so only the arcs on the right remain as sound waves.
  for (const r of [150, 180]) c.fill(intersect(ring(320, 205, r, 8), box(520, 205, 200, 200)), WHITE, 0.5);
};

// ---- Education & Learning ----

const openBook: Motif = (c, p) => {
  solid(
    c,
    polygon([
      [150, 130],
      [490, 130],
      [490, 320],
      [150, 320],
    ]),
    p.dark,
  );
  // The pages end at x 318 and 322, so a strip 4 wide of the dark cover shows between them as the
  // fold. Their slanted edges are why the text lines below drop 18 towards the middle.
  const left = polygon([
    [170, 120],
    [318, 150],
    [318, 310],
    [170, 285],
  ]);
  const right = polygon([
    [322, 150],
    [470, 120],
    [470, 285],
    [322, 310],
  ]);
  c.fill(left, WHITE);
  c.fill(right, [241, 245, 249]);
  for (let i = 0; i < 5; i += 1) {
    const y = 165 + i * 26;
    c.fill(stroke(195, y, 295, y + 18, 5), p.light);
    c.fill(stroke(345, y + 18, 445, y, 5), p.light);
  }
};

const graduationCap: Motif = (c, p) => {
  solid(
    c,
    polygon([
      [230, 195],
      [410, 195],
      [400, 275],
      [240, 275],
    ]),
    p.dark,
  );
  // Keeps the lower half of an ellipse, which gives the cap's straight lower edge a curve.
  c.fill(intersect(ellipse(320, 275, 82, 24), box(320, 290, 170, 40)), p.dark);
  solid(
    c,
    polygon([
      [320, 105],
      [495, 170],
      [320, 235],
      [145, 170],
    ]),
    INK,
  );
  c.fill(stroke(320, 170, 450, 205, 6), p.accent);
  c.fill(stroke(450, 205, 450, 275, 6), p.accent);
  c.fill(box(450, 285, 22, 34, 6), p.accent);
  c.fill(circle(320, 170, 10), p.accent);
};

const pencil: Motif = (c, p) => {
  const shape = union(box(320, 205, 240, 60), box(185, 205, 40, 60, 10));
  const tip = polygon([
    [440, 175],
    [500, 205],
    [440, 235],
  ]);
  const lead = polygon([
    [482, 196],
    [500, 205],
    [482, 214],
  ]);
  // The pencil is laid out horizontally and each layer is turned by this angle about the same
  // point, 320, 205. A new part needs both, or it comes loose from the rest.
  const angle = -28;
  // The whole outline is painted once for a single shadow; the fills after it only recolour parts
  // of it.
  solid(c, turn(union(shape, tip), angle, 320, 205), p.accent);
  c.fill(turn(box(320, 185, 240, 14), angle, 320, 205), WHITE, 0.35);
  c.fill(turn(box(175, 205, 30, 60, 10), angle, 320, 205), [244, 114, 182]);
  c.fill(turn(box(204, 205, 16, 60), angle, 320, 205), [148, 163, 184]);
  c.fill(turn(tip, angle, 320, 205), [253, 230, 138]);
  c.fill(turn(lead, angle, 320, 205), INK);
};

// ---- Entertainment ----

const gameController: Motif = (c, p) => {
  solid(c, union(box(320, 200, 310, 130, 65), circle(212, 250, 64), circle(428, 250, 64)), p.dark);
  c.fill(union(box(225, 205, 22, 70, 5), box(225, 205, 70, 22, 5)), WHITE);
  for (const [dx, dy, colour] of [
    [0, -26, [250, 204, 21]],
    [26, 0, [239, 68, 68]],
    [0, 26, [34, 197, 94]],
    [-26, 0, [56, 189, 248]],
  ] as const) {
    c.fill(circle(415 + dx, 205 + dy, 13), colour as RGB);
  }
  c.fill(box(300, 175, 22, 10, 5), p.light);
  c.fill(box(340, 175, 22, 10, 5), p.light);
};

const clapperboard: Motif = (c, p) => {
  const board = box(320, 250, 270, 160, 12);
  solid(c, board, INK);
  for (let i = 0; i < 3; i += 1) c.fill(box(320, 215 + i * 36, 220, 8, 4), WHITE, 0.5);
  // The bar and its stripes turn about the same hinge point at 190, 162. Before turning, the
  // stripes run from y 119 to 161, exactly the bar's height of 42 around 140.
  const bar = turn(box(320, 140, 270, 42, 6), -14, 190, 162);
  solid(c, bar, INK);
  for (let i = 0; i < 5; i += 1) {
    const stripe = polygon([
      [200 + i * 56, 119],
      [228 + i * 56, 119],
      [208 + i * 56, 161],
      [180 + i * 56, 161],
    ]);
    c.fill(turn(stripe, -14, 190, 162), WHITE);
    c.fill(
      polygon([
        [200 + i * 56, 172],
        [228 + i * 56, 172],
        [208 + i * 56, 210],
        [180 + i * 56, 210],
      ]),
      i % 2 === 0 ? WHITE : p.light,
    );
  }
  c.fill(circle(195, 165, 9), p.main);
};

const popcorn: Motif = (c, p) => {
  for (const [x, y, r] of [
    [250, 150, 30],
    [290, 125, 34],
    [335, 120, 32],
    [378, 135, 30],
    [400, 165, 26],
    [240, 175, 24],
    [318, 158, 30],
  ] as const) {
    solid(c, circle(x, y, r), [254, 243, 199]);
  }
  const bucket = polygon([
    [225, 170],
    [415, 170],
    [385, 340],
    [255, 340],
  ]);
  solid(c, bucket, WHITE);
  // The stripes are upright and clipped to the bucket, so the outer ones follow its sloping sides.
  for (const x of [240, 305, 370]) c.fill(intersect(box(x + 12, 255, 30, 180), bucket), p.main);
  c.fill(box(320, 172, 200, 16, 8), p.dark);
};

// ---- Fitness & Sports ----

const dumbbell: Motif = (c, p) => {
  solid(c, box(320, 205, 300, 24, 12), [148, 163, 184]);
  for (const side of [-1, 1]) {
    solid(c, box(320 + side * 120, 205, 42, 170, 14), INK);
    solid(c, box(320 + side * 80, 205, 36, 130, 12), p.dark);
  }
  c.fill(box(320, 205, 90, 30, 8), p.main);
};

const kettlebell: Motif = (c, p) => {
  solid(c, cut(box(320, 150, 190, 150, 70), box(320, 160, 110, 90, 40)), INK);
  // The circle would reach y 355; cutting it at 340 gives the weight a flat base to stand on.
  solid(c, intersect(circle(320, 245, 110), box(320, 240, 240, 200)), p.dark);
  c.fill(turn(ellipse(275, 225, 20, 40), 25, 275, 225), WHITE, 0.3);
  c.fill(box(320, 260, 70, 34, 10), p.light);
};

const bicycle: Motif = (c, p) => {
  for (const x of [210, 430]) {
    solid(c, ring(x, 255, 78, 14), INK);
    c.fill(circle(x, 255, 10), INK);
  }
  // Tubes as start and end points. Joints are repeated, not shared: 290, 160 occurs in three tubes
  // and again in the seat post below, and the outer ends are the wheel hubs, so moving one means
  // changing all its copies.
  const frame: [number, number, number, number][] = [
    [210, 255, 290, 160],
    [290, 160, 395, 160],
    [395, 160, 430, 255],
    [290, 160, 320, 255],
    [320, 255, 395, 160],
    [210, 255, 320, 255],
  ];
  solid(c, union(...frame.map(([ax, ay, bx, by]) => stroke(ax, ay, bx, by, 12))), p.dark);
  c.fill(stroke(395, 160, 380, 120, 10), INK);
  c.fill(stroke(365, 115, 410, 112, 12), INK);
  c.fill(stroke(290, 160, 280, 130, 10), INK);
  c.fill(box(278, 124, 56, 16, 8), p.accent);
};

// ---- Health & Wellness ----

const medicalCross: Motif = (c, p) => {
  solid(c, circle(320, 205, 130), WHITE);
  c.fill(union(box(320, 205, 72, 200, 16), box(320, 205, 200, 72, 16)), p.main);
};

const capsules: Motif = (c, p) => {
  const pill = box(300, 205, 280, 104, 52);
  const angle = -28;
  solid(c, turn(pill, angle, 300, 205), WHITE);
  // The half is cut out before turning, while the pill still lies level: the box covers x 160 to
  // 300 of a pill that runs from 160 to 440.
  c.fill(turn(intersect(pill, box(230, 205, 140, 104)), angle, 300, 205), p.main);
  c.fill(turn(box(300, 180, 220, 12, 6), angle, 300, 205), WHITE, 0.4);
  solid(c, circle(455, 290, 44), p.light);
  c.fill(box(455, 290, 60, 8, 4), p.dark, 0.5);
};

const heartbeat: Motif = (c, p) => {
  solid(
    c,
    union(
      circle(272, 175, 68),
      circle(368, 175, 68),
      polygon([
        [212, 208],
        [428, 208],
        [320, 330],
      ]),
    ),
    p.accent,
  );
  const pulse: [number, number][] = [
    [150, 220],
    [250, 220],
    [275, 180],
    [305, 260],
    [335, 150],
    [362, 220],
    [490, 220],
  ];
  // Because slice(1) drops the first point, pulse[i] is the point before the current one: the
  // first stroke runs from 150, 220 to 250, 220. Seven points give six strokes.
  c.fill(union(...pulse.slice(1).map(([x, y], i) => stroke(pulse[i][0], pulse[i][1], x, y, 12))), WHITE);
};

// ---- Every category, in the order of the category ids ----

const CATEGORIES: Record<string, { palette: Palette; motifs: Motif[] }> = {
  'food-cafe': { palette: palette('#fbbf77', '#c2410c', '#b45309', '#78350f', '#fde68a', '#f472b6'), motifs: [coffeeCup, donut, iceCream] },
  'restaurants-dining': {
    palette: palette('#f87171', '#991b1b', '#b91c1c', '#7f1d1d', '#fee2e2', '#dc2626'),
    motifs: [plateAndCutlery, noodleBowl, pizzaSlice],
  },
  'fashion-lifestyle': { palette: palette('#f9a8d4', '#9d174d', '#be185d', '#831843', '#fce7f3', '#f472b6'), motifs: [tShirt, handbag, sunglasses] },
  'grocery-daily-needs': { palette: palette('#86efac', '#166534', '#16a34a', '#14532d', '#dcfce7', '#facc15'), motifs: [basket, apple, produceBag] },
  'salon-grooming': { palette: palette('#d8b4fe', '#6b21a8', '#9333ea', '#581c87', '#f3e8ff', '#f0abfc'), motifs: [scissors, comb, hairDryer] },
  'mobile-gadgets': { palette: palette('#7dd3fc', '#1e40af', '#2563eb', '#1e3a8a', '#e0f2fe', '#f59e0b'), motifs: [smartphone, headphones, smartwatch] },
  'electronics-gadgets': { palette: palette('#a5b4fc', '#3730a3', '#4f46e5', '#312e81', '#e0e7ff', '#22d3ee'), motifs: [television, laptop, speaker] },
  'education-learning': { palette: palette('#fde047', '#b45309', '#d97706', '#1e3a8a', '#93c5fd', '#f59e0b'), motifs: [openBook, graduationCap, pencil] },
  entertainment: { palette: palette('#c084fc', '#be185d', '#7c3aed', '#3b0764', '#f5d0fe', '#fb7185'), motifs: [gameController, clapperboard, popcorn] },
  'fitness-sports': { palette: palette('#6ee7b7', '#065f46', '#10b981', '#064e3b', '#d1fae5', '#f97316'), motifs: [dumbbell, kettlebell, bicycle] },
  'health-wellness': { palette: palette('#99f6e4', '#0f766e', '#0d9488', '#134e4a', '#ccfbf1', '#f43f5e'), motifs: [medicalCross, capsules, heartbeat] },
};

/** Pictures drawn for every category: each variant has its own illustration and background. */
export const OFFER_VARIANTS = 3;

/**
 * Follows the order in which the keys are written in CATEGORIES. offerPicture() counts by
 * position, so inserting or moving a category changes which picture a given n yields.
 */
export const OFFER_PICTURE_CATEGORIES: readonly string[] = Object.keys(CATEGORIES);

/** The file name of a category's picture, under media/offers/. */
export function offerPictureName(categorySlug: string, variant: number): string {
  // File numbers start at 1 and wrap round: variant 4 gives 4 % 3 + 1 = 2. Callers may therefore
  // pass a running count, as offerPictureFiles() does, provided it is a whole number from 0 up.
  return `${categorySlug}-${(variant % OFFER_VARIANTS) + 1}.png`;
}

/** Every offer picture there is: a bounded set, whatever the catalogue holds. */
export function offerPictureNames(): string[] {
  return OFFER_PICTURE_CATEGORIES.flatMap((slug) => Array.from({ length: OFFER_VARIANTS }, (_, v) => offerPictureName(slug, v)));
}

/**
 * Expects a variant already reduced to 0, 1 or 2, and must run before the motif because it paints
 * the whole canvas.
 */
function background(c: Canvas, p: Palette, variant: number): void {
  if (variant === 1) c.gradient(mix(p.from, WHITE, 0.15), p.to);
  else if (variant === 2) c.gradient(p.to, p.from);
  else c.gradient(p.from, p.to);
  const w = OFFER_PICTURE_WIDTH;
  const h = OFFER_PICTURE_HEIGHT;
  if (variant === 0) {
    c.fill(circle(w - 70, 40, 190), WHITE, 0.12);
    c.fill(circle(60, h - 10, 140), WHITE, 0.1);
  } else if (variant === 1) {
    // Each stripe leans right by the full height, so the first has to start at -h for the pattern
    // to reach the top left corner. Both ends overshoot the canvas by 20, which keeps them out of
    // sight.
    for (let x = -h; x < w; x += 90) c.fill(stroke(x, h + 20, x + h, -20, 34), WHITE, 0.08);
  } else {
    for (let y = 30; y < h; y += 56) {
      // Staggers the dots. The quotient isn't rounded: y 30 gives 0.54 and starts the row at x 45,
      // y 86 gives 1.54 and starts it at 73, so alternate rows differ by 28, half the spacing.
      for (let x = 30 + ((y / 56) % 2) * 28; x < w; x += 56) c.fill(circle(x, y, 7), WHITE, 0.14);
    }
  }
  c.fill(circle(320, 205, 165), WHITE, 0.16);
}

/** The n-th picture of the set, counting round it: categories first, then variants. */
export function offerPicture(n: number): Buffer {
  // With eleven categories, n = 13 is category index 2, fashion-lifestyle, in variant 1, the
  // handbag. From n = 33 the set repeats, because drawOfferPicture() wraps the variant.
  const count = OFFER_PICTURE_CATEGORIES.length;
  return drawOfferPicture(OFFER_PICTURE_CATEGORIES[n % count], Math.floor(n / count));
}

/** One category's picture: its palette, and the illustration of the variant. */
export function drawOfferPicture(categorySlug: string, variant: number): Buffer {
  const category = CATEGORIES[categorySlug];
  // A slug without an entry stops here, before a canvas is made. PictureStore takes its slugs from
  // OFFER_PICTURE_CATEGORIES, so it doesn't run into this.
  if (!category) throw new Error(`no offer pictures for the category "${categorySlug}"`);
  // The same remainder as in offerPictureName(), which keeps a file's name and its content in step
  // for any running count.
  const v = variant % OFFER_VARIANTS;
  const c = new Canvas(OFFER_PICTURE_WIDTH, OFFER_PICTURE_HEIGHT);
  background(c, category.palette, v);
  // The second remainder matters only for a category with fewer motifs than variants: with two,
  // variant 2 would reuse the first on the third background. A fourth motif would stay out of
  // reach until OFFER_VARIANTS grows.
  category.motifs[v % category.motifs.length](c, category.palette);
  return c.toPng();
}
