// Shapes as signed distances in pixels (negative inside), so that every edge can be smoothed
// the same way when it is drawn (`Canvas.fill`).

export type Bounds = [x0: number, y0: number, x1: number, y1: number];

export interface Shape {
  distance(x: number, y: number): number;
  bounds: Bounds;
}

export const circle = (cx: number, cy: number, r: number): Shape => ({
  distance: (x, y) => Math.hypot(x - cx, y - cy) - r,
  bounds: [cx - r, cy - r, cx + r, cy + r],
});

/** A circle's outline `width` thick. */
export const ring = (cx: number, cy: number, r: number, width: number): Shape => ({
  distance: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
  bounds: [cx - r - width / 2, cy - r - width / 2, cx + r + width / 2, cy + r + width / 2],
});

/** Close enough to a true distance for shapes that are not very flat. */
export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  distance: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
  bounds: [cx - rx, cy - ry, cx + rx, cy + ry],
});

/** A rectangle centred on (cx, cy) with corners rounded by `radius`. */
export const box = (cx: number, cy: number, width: number, height: number, radius = 0): Shape => {
  const r = Math.min(radius, width / 2, height / 2);
  return {
    distance: (x, y) => {
      const qx = Math.abs(x - cx) - width / 2 + r;
      const qy = Math.abs(y - cy) - height / 2 + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    bounds: [cx - width / 2, cy - height / 2, cx + width / 2, cy + height / 2],
  };
};

/** A thick line from a to b with round ends. */
export const stroke = (ax: number, ay: number, bx: number, by: number, width: number): Shape => {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy || 1;
  const r = width / 2;
  return {
    distance: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
      return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r;
    },
    bounds: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
};

/** A convex polygon; the points may go either way round. */
export const polygon = (points: readonly [number, number][]): Shape => {
  let area = 0;
  points.forEach(([x0, y0], i) => {
    const [x1, y1] = points[(i + 1) % points.length];
    area += x0 * y1 - x1 * y0;
  });
  const turn = area > 0 ? 1 : -1;
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length];
    const length = Math.hypot(bx - ax, by - ay) || 1;
    // Outward unit normal of the edge a→b.
    return { ax, ay, nx: (turn * (by - ay)) / length, ny: (turn * (ax - bx)) / length };
  });
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    distance: (x, y) => {
      let d = -Infinity;
      for (const e of edges) d = Math.max(d, (x - e.ax) * e.nx + (y - e.ay) * e.ny);
      return d;
    },
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
};

export const union = (...shapes: Shape[]): Shape => ({
  distance: (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s.distance(x, y));
    return d;
  },
  bounds: [
    Math.min(...shapes.map((s) => s.bounds[0])),
    Math.min(...shapes.map((s) => s.bounds[1])),
    Math.max(...shapes.map((s) => s.bounds[2])),
    Math.max(...shapes.map((s) => s.bounds[3])),
  ],
});

/** Where both shapes are. */
export const intersect = (a: Shape, b: Shape): Shape => ({
  distance: (x, y) => Math.max(a.distance(x, y), b.distance(x, y)),
  bounds: [Math.max(a.bounds[0], b.bounds[0]), Math.max(a.bounds[1], b.bounds[1]), Math.min(a.bounds[2], b.bounds[2]), Math.min(a.bounds[3], b.bounds[3])],
});

/** `a` with `b` cut out of it. */
export const cut = (a: Shape, b: Shape): Shape => ({
  distance: (x, y) => Math.max(a.distance(x, y), -b.distance(x, y)),
  bounds: a.bounds,
});

export const move = (s: Shape, dx: number, dy: number): Shape => ({
  distance: (x, y) => s.distance(x - dx, y - dy),
  bounds: [s.bounds[0] + dx, s.bounds[1] + dy, s.bounds[2] + dx, s.bounds[3] + dy],
});

/** The shape turned by `degrees` (clockwise on screen) about (cx, cy). */
export const turn = (s: Shape, degrees: number, cx: number, cy: number): Shape => {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = s.bounds;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return {
    distance: (x, y) => s.distance(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
    bounds: [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  };
};
