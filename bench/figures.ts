// Pure arithmetic of the bench's figures: long tasks over a stretch of time, and downloads sorted
// into the kinds a member's bytes are counted in. Nothing here touches a browser.
import type { LongTask } from './probe';

/** Counts of the long tasks that started within a stretch of time (as the bench always took them). */
export function longTaskFigures(tasks: readonly LongTask[]) {
  return {
    longTasks: tasks.length,
    longTaskMs: Math.round(tasks.reduce((sum, t) => sum + t.duration, 0)),
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
    longTasksOver200ms: tasks.filter((t) => t.duration > 200).length,
  };
}

/**
 * The share (0 to 1, three decimals) of the stretch `from`–`to` (ms) spent inside long tasks: each
 * task counts only for its part within the stretch, and time two tasks share (tasks of another
 * frame may overlap the page's own) counts once. Undefined for a stretch of no length.
 */
export function longTaskShare(tasks: readonly LongTask[], from: number, to: number): number | undefined {
  if (!(to > from)) return undefined;
  const parts = tasks
    .map((t) => [Math.max(from, t.start), Math.min(to, t.start + t.duration)] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = from;
  for (const [start, end] of parts) {
    if (end <= reached) continue;
    busy += end - Math.max(start, reached);
    reached = end;
  }
  return Math.round((busy / (to - from)) * 1000) / 1000;
}

export const KINDS = ['js', 'css', 'fonts', 'images', 'other'] as const;
export type Kind = (typeof KINDS)[number];

const EXTENSIONS: [RegExp, Kind][] = [
  [/\.(m?js|cjs)$/, 'js'],
  [/\.css$/, 'css'],
  [/\.(ttf|otf|woff2?|eot)$/, 'fonts'],
  [/\.(png|jpe?g|gif|webp|avif|svg|ico|bmp)$/, 'images'],
];

/**
 * The kind of one download, from its Content-Type first; a type that names no kind (none,
 * application/octet-stream, which a server gives a file type it does not know) falls back to the
 * file's extension, then to how the page asked for it (Playwright's resource type).
 */
export function kindOf(download: { url: string; contentType?: string; resourceType?: string }): Kind {
  const type = (download.contentType ?? '').split(';')[0].trim().toLowerCase();
  if (/(java|ecma)script/.test(type)) return 'js';
  if (type === 'text/css') return 'css';
  if (type.startsWith('font/') || /^application\/(x-)?font-|vnd\.ms-fontobject/.test(type)) return 'fonts';
  if (type.startsWith('image/')) return 'images';
  if (type !== '' && type !== 'application/octet-stream' && type !== 'binary/octet-stream') return 'other';
  let path = download.url;
  try {
    path = new URL(download.url).pathname;
  } catch {
    // not an address: take it as a path
  }
  path = path.toLowerCase();
  for (const [pattern, kind] of EXTENSIONS) if (pattern.test(path)) return kind;
  switch (download.resourceType) {
    case 'script':
      return 'js';
    case 'stylesheet':
      return 'css';
    case 'font':
      return 'fonts';
    case 'image':
      return 'images';
    default:
      return 'other';
  }
}

export type Bytes = { requests: number; raw: number; gzip: number; encoded: number };

/** Sums downloads by kind; every kind is present, with zeros when nothing of it came. */
export function bytesByKind(downloads: readonly (Omit<Bytes, 'requests'> & { kind: Kind })[]): Record<Kind, Bytes> {
  const sums = Object.fromEntries(KINDS.map((kind) => [kind, { requests: 0, raw: 0, gzip: 0, encoded: 0 }])) as Record<Kind, Bytes>;
  for (const d of downloads) {
    const sum = sums[d.kind];
    sum.requests += 1;
    sum.raw += d.raw;
    sum.gzip += d.gzip;
    sum.encoded += d.encoded;
  }
  return sums;
}
