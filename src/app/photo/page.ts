// The page in a photo, found from its pixels: how tall its print is, and where its four corners
// lie against the desk, so it can be drawn at the size the engine reads best and square. Pure
// functions on pixel arrays: the page's canvas and the accuracy run in Node share them.

/** A picture's pixels, four bytes (red, green, blue, alpha) a pixel, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

export interface Point {
  x: number;
  y: number;
}

/** The grey of every pixel, 0 (black) to 255 (white). */
export function greyOf(p: Pixels): Uint8Array {
  const n = p.width * p.height;
  const out = new Uint8Array(n);
  const d = p.data;
  for (let i = 0, j = 0; i < n; i++, j += 4) out[i] = (d[j] * 77 + d[j + 1] * 150 + d[j + 2] * 29) >> 8;
  return out;
}

/** Otsu's threshold of grey values: the split that best separates dark from light. */
export function otsu(grey: Uint8Array): number {
  const hist = new Float64Array(256);
  for (let i = 0; i < grey.length; i++) hist[grey[i]]++;
  let sum = 0;
  for (let v = 0; v < 256; v++) sum += v * hist[v];
  let below = 0;
  let belowSum = 0;
  let best = 0;
  let at = 128;
  for (let v = 0; v < 256; v++) {
    below += hist[v];
    if (below === 0) continue;
    const above = grey.length - below;
    if (above === 0) break;
    belowSum += v * hist[v];
    const diff = belowSum / below - (sum - belowSum) / above;
    const between = below * above * diff * diff;
    if (between > best) {
      best = between;
      at = v;
    }
  }
  return at;
}

/**
 * The height in pixels of the page's print: the median height of the dark marks the size of a
 * letter (taller than 3 px, narrower than three times their height, not touching the picture's
 * edge), where dark is darker than the mean of the surrounding `window` px square by a fifth of
 * the light, in the middle half of the picture's height. Null when fewer than 40 such marks are found. Rules and bands of colour are too wide
 * or too tall to count; a median is not moved by the odd logo.
 */
export function printHeight(p: Pixels, window = 31): number | null {
  // The middle half of the picture's height holds print enough, at half the time.
  const left = 0;
  const top = Math.floor(p.height / 4);
  const w = p.width;
  const h = Math.max(0, Math.floor(p.height / 2));
  if (w < 8 || h < 8) return null;
  const grey = greyOf({
    width: w,
    height: h,
    data: p.data.subarray((top * p.width + left) * 4, (top + h) * p.width * 4),
  });
  // A mean over a square from a summed-area table: light falling off across a photo moves it.
  const sat = new Float64Array((w + 1) * (h + 1));
  for (let y = 0; y < h; y++) {
    let row = 0;
    for (let x = 0; x < w; x++) {
      row += grey[y * w + x];
      sat[(y + 1) * (w + 1) + x + 1] = sat[y * (w + 1) + x + 1] + row;
    }
  }
  const r = window >> 1;
  const ink = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const y0 = Math.max(0, y - r);
    const y1 = Math.min(h, y + r + 1);
    for (let x = 0; x < w; x++) {
      const x0 = Math.max(0, x - r);
      const x1 = Math.min(w, x + r + 1);
      const s =
        sat[y1 * (w + 1) + x1] - sat[y0 * (w + 1) + x1] - sat[y1 * (w + 1) + x0] + sat[y0 * (w + 1) + x0];
      const mean = s / ((y1 - y0) * (x1 - x0));
      if (grey[y * w + x] < mean - Math.max(12, mean / 5)) ink[y * w + x] = 1;
    }
  }
  const heights: number[] = [];
  const seen = new Uint8Array(w * h);
  const stack: number[] = [];
  for (let start = 0; start < w * h; start++) {
    if (ink[start] === 0 || seen[start] === 1) continue;
    let minX = w;
    let maxX = -1;
    let minY = h;
    let maxY = -1;
    let count = 0;
    seen[start] = 1;
    stack.push(start);
    while (stack.length > 0) {
      const i = stack.pop() as number;
      const x = i % w;
      const y = (i - x) / w;
      count++;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
      // The four neighbours, left, right, above and below, each once.
      for (let k = 0; k < 4; k++) {
        const n =
          k === 0
            ? x > 0
              ? i - 1
              : -1
            : k === 1
              ? x < w - 1
                ? i + 1
                : -1
              : k === 2
                ? y > 0
                  ? i - w
                  : -1
                : y < h - 1
                  ? i + w
                  : -1;
        if (n >= 0 && ink[n] === 1 && seen[n] === 0) {
          seen[n] = 1;
          stack.push(n);
        }
      }
    }
    const mh = maxY - minY + 1;
    const mw = maxX - minX + 1;
    if (minX === 0 || minY === 0 || maxX === w - 1 || maxY === h - 1) continue;
    if (mh <= 3 || mw > 3 * mh || mh > h / 8 || count < mh) continue;
    heights.push(mh);
  }
  if (heights.length < 40) return null;
  heights.sort((a, b) => a - b);
  return heights[heights.length >> 1];
}

/**
 * The print height the engine reads best, in pixels, as printHeight measures it: the corpus's
 * clean scans, which read best, measure 17 to 24 at reading size.
 */
export const BEST_PRINT = 20;
/** Print below this share of the best is read at a larger size. */
export const SMALL_PRINT = 0.8;
/** ...and enlarged at most this much, which keeps the picture's memory and time in bounds. */
export const MAX_ENLARGE = 2;

/**
 * How much larger a picture drawn at reading size should be drawn for reading, from its print
 * height: 1 where the print is at or near the size the engine reads best (or unknown), else the
 * factor that brings it there, at most MAX_ENLARGE.
 */
export function enlargement(
  print: number | null,
  best = BEST_PRINT,
  small = SMALL_PRINT,
  most = MAX_ENLARGE,
): number {
  if (print === null || !(print > 0) || print >= best * small) return 1;
  return Math.min(most, best / print);
}

/**
 * The page's four corners in a photo of paper on a darker desk: top left, top right, bottom right,
 * bottom left. The picture is looked at shrunk to about `side` px; the light region joined to the
 * picture's centre, above Otsu's threshold, is the page, and its corners are its points farthest
 * along the four diagonals. Null when no page stands out: the light covers nearly the whole picture
 * (a scan, a screenshot), or too little of it, or the corners don't make a convex quadrilateral.
 */
export function findPage(p: Pixels, side = 400): Point[] | null {
  const step = Math.max(1, Math.floor(Math.max(p.width, p.height) / side));
  const w = Math.floor(p.width / step);
  const h = Math.floor(p.height / step);
  if (w < 16 || h < 16) return null;
  const grey = new Uint8Array(w * h);
  const d = p.data;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let s = 0;
      for (let dy = 0; dy < step; dy++) {
        let j = ((y * step + dy) * p.width + x * step) * 4;
        for (let dx = 0; dx < step; dx++, j += 4) s += (d[j] * 77 + d[j + 1] * 150 + d[j + 2] * 29) >> 8;
      }
      grey[y * w + x] = s / (step * step);
    }
  }
  const t = otsu(grey);
  // Print on the page is dark too; a page is light around it, so a closed shape is filled by
  // taking what the desk (the light-less region reached from the edges) doesn't hold.
  const desk = new Uint8Array(w * h);
  const stack: number[] = [];
  const push = (i: number) => {
    if (desk[i] === 0 && grey[i] <= t) {
      desk[i] = 1;
      stack.push(i);
    }
  };
  for (let x = 0; x < w; x++) {
    push(x);
    push((h - 1) * w + x);
  }
  for (let y = 0; y < h; y++) {
    push(y * w);
    push(y * w + w - 1);
  }
  while (stack.length > 0) {
    const i = stack.pop() as number;
    const x = i % w;
    if (x > 0) push(i - 1);
    if (x < w - 1) push(i + 1);
    if (i >= w) push(i - w);
    if (i < w * (h - 1)) push(i + w);
  }
  // The page: the not-desk region joined to the centre (or the nearest not-desk pixel to it).
  let seed = (h >> 1) * w + (w >> 1);
  if (desk[seed] === 1) {
    let best = Number.POSITIVE_INFINITY;
    for (let i = 0; i < w * h; i++) {
      if (desk[i] === 1) continue;
      const dx = (i % w) - (w >> 1);
      const dy = Math.floor(i / w) - (h >> 1);
      if (dx * dx + dy * dy < best) {
        best = dx * dx + dy * dy;
        seed = i;
      }
    }
    if (best === Number.POSITIVE_INFINITY) return null;
  }
  const page = new Uint8Array(w * h);
  page[seed] = 1;
  stack.push(seed);
  let area = 0;
  let edge = 0;
  const corner = [
    { v: Number.POSITIVE_INFINITY, x: 0, y: 0 }, // least x + y
    { v: Number.NEGATIVE_INFINITY, x: 0, y: 0 }, // most x - y
    { v: Number.NEGATIVE_INFINITY, x: 0, y: 0 }, // most x + y
    { v: Number.POSITIVE_INFINITY, x: 0, y: 0 }, // least x - y
  ];
  while (stack.length > 0) {
    const i = stack.pop() as number;
    const x = i % w;
    const y = (i - x) / w;
    area++;
    if (x === 0 || y === 0 || x === w - 1 || y === h - 1) edge++;
    if (x + y < corner[0].v) corner[0] = { v: x + y, x, y };
    if (x - y > corner[1].v) corner[1] = { v: x - y, x, y };
    if (x + y > corner[2].v) corner[2] = { v: x + y, x, y };
    if (x - y < corner[3].v) corner[3] = { v: x - y, x, y };
    const near = [x > 0 ? i - 1 : -1, x < w - 1 ? i + 1 : -1, y > 0 ? i - w : -1, y < h - 1 ? i + w : -1];
    for (const n of near) {
      if (n >= 0 && page[n] === 0 && desk[n] === 0) {
        page[n] = 1;
        stack.push(n);
      }
    }
  }
  const share = area / (w * h);
  // A page that runs off the picture on a side has no corners there to find.
  if (share < 0.25 || share > 0.97 || edge > (w + h) / 20) return null;
  const pts = corner.map((c) => ({ x: (c.x + 0.5) * step, y: (c.y + 0.5) * step }));
  return convex(pts) ? pts : null;
}

function convex(q: Point[]): boolean {
  let sign = 0;
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    const c = q[(i + 2) % 4];
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (Math.abs(cross) < 1e-9) return false;
    const s = Math.sign(cross);
    if (sign !== 0 && s !== sign) return false;
    sign = s;
  }
  return true;
}

/**
 * The homography (3 × 3, row by row, the last entry 1) that takes each of the four points `from`
 * to the same-numbered point of `to`. Null when three of the points lie on one line.
 */
export function homography(from: readonly Point[], to: readonly Point[]): number[] | null {
  const a: number[][] = [];
  for (let i = 0; i < 4; i++) {
    const { x, y } = from[i];
    const { x: u, y: v } = to[i];
    a.push([x, y, 1, 0, 0, 0, -u * x, -u * y, u]);
    a.push([0, 0, 0, x, y, 1, -v * x, -v * y, v]);
  }
  // Gaussian elimination with partial pivoting on the 8 × 9 augmented matrix.
  for (let c = 0; c < 8; c++) {
    let pivot = c;
    for (let r = c + 1; r < 8; r++) if (Math.abs(a[r][c]) > Math.abs(a[pivot][c])) pivot = r;
    if (Math.abs(a[pivot][c]) < 1e-10) return null;
    [a[c], a[pivot]] = [a[pivot], a[c]];
    for (let r = 0; r < 8; r++) {
      if (r === c) continue;
      const f = a[r][c] / a[c][c];
      if (f === 0) continue;
      for (let k = c; k < 9; k++) a[r][k] -= f * a[c][k];
    }
  }
  return [...a.map((row, i) => row[8] / row[i]), 1];
}

/** Where the homography `m` takes a point. */
export function project(m: readonly number[], p: Point): Point {
  const z = m[6] * p.x + m[7] * p.y + m[8];
  return { x: (m[0] * p.x + m[1] * p.y + m[2]) / z, y: (m[3] * p.x + m[4] * p.y + m[5]) / z };
}

const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * How far a found page is from lying square in its picture: the largest turn of its sides from
 * the picture's axes, in degrees, and how much its opposite sides differ in length (0 when equal).
 */
export function skew(q: readonly Point[]): { turn: number; taper: number } {
  const angle = (a: Point, b: Point, vertical: boolean) => {
    const deg = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    return Math.abs(vertical ? deg - 90 : deg);
  };
  const turn = Math.max(
    angle(q[0], q[1], false),
    angle(q[3], q[2], false),
    angle(q[0], q[3], true),
    angle(q[1], q[2], true),
  );
  const ratio = (a: number, b: number) => Math.abs(a - b) / Math.max(a, b);
  const taper = Math.max(
    ratio(dist(q[0], q[1]), dist(q[3], q[2])),
    ratio(dist(q[0], q[3]), dist(q[1], q[2])),
  );
  return { turn, taper };
}

/**
 * A page turned less than this many degrees, and tapering less than this, is read as it lies:
 * the engine follows a small turn itself, and drawing the page again softens its print (on the
 * corpus's phone photos, turned up to 2.5° and tapering up to 0.06, straightening lost one box
 * in fifteen). Photos taken at an angle turn 5° to 11° and taper 0.075 to 0.125.
 */
export const STRAIGHT_TURN = 4;
export const STRAIGHT_TAPER = 0.07;

/**
 * The share of the page's width (and height) of desk kept on each side when it is drawn square.
 * The engine's global threshold falls between the dark desk and the paper; with the desk cut
 * away it falls between the paper in light and the paper in a shadow, and the shadowed print is
 * lost.
 */
export const PAGE_MARGIN = 0.04;

/**
 * The page in `p` between the corners `q` (top left, top right, bottom right, bottom left), drawn
 * square: as wide as its longer top or bottom edge and as tall as its longer side, times `scale`,
 * with `margin` of its size of what lies around it on each side, each pixel sampled bilinearly
 * from where it lies in the photo.
 */
export function straighten(p: Pixels, q: readonly Point[], scale = 1, margin = PAGE_MARGIN): Pixels {
  const pageWidth = Math.max(1, Math.round(Math.max(dist(q[0], q[1]), dist(q[3], q[2])) * scale));
  const pageHeight = Math.max(1, Math.round(Math.max(dist(q[0], q[3]), dist(q[1], q[2])) * scale));
  const mx = Math.round(pageWidth * margin);
  const my = Math.round(pageHeight * margin);
  const width = pageWidth + 2 * mx;
  const height = pageHeight + 2 * my;
  const rect = [
    { x: mx, y: my },
    { x: mx + pageWidth, y: my },
    { x: mx + pageWidth, y: my + pageHeight },
    { x: mx, y: my + pageHeight },
  ];
  const m = homography(rect, q) as number[];
  const out = new Uint8ClampedArray(width * height * 4);
  const src = p.data;
  const sw = p.width;
  const sh = p.height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const cx = x + 0.5;
      const cy = y + 0.5;
      const z = m[6] * cx + m[7] * cy + m[8];
      const fx = Math.min(sw - 1, Math.max(0, (m[0] * cx + m[1] * cy + m[2]) / z - 0.5));
      const fy = Math.min(sh - 1, Math.max(0, (m[3] * cx + m[4] * cy + m[5]) / z - 0.5));
      const x0 = Math.floor(fx);
      const y0 = Math.floor(fy);
      const x1 = Math.min(sw - 1, x0 + 1);
      const y1 = Math.min(sh - 1, y0 + 1);
      const ax = fx - x0;
      const ay = fy - y0;
      const o = (y * width + x) * 4;
      const i00 = (y0 * sw + x0) * 4;
      const i01 = (y0 * sw + x1) * 4;
      const i10 = (y1 * sw + x0) * 4;
      const i11 = (y1 * sw + x1) * 4;
      for (let c = 0; c < 3; c++) {
        const top = src[i00 + c] + (src[i01 + c] - src[i00 + c]) * ax;
        const bottom = src[i10 + c] + (src[i11 + c] - src[i10 + c]) * ax;
        out[o + c] = top + (bottom - top) * ay;
      }
      out[o + 3] = 255;
    }
  }
  return { width, height, data: out };
}

/** The corners of the page in `p` where it lies at an angle steep enough to draw it square; else null. */
export function squareCorners(p: Pixels): Point[] | null {
  const corners = findPage(p);
  if (corners === null) return null;
  const s = skew(corners);
  return s.turn >= STRAIGHT_TURN || s.taper >= STRAIGHT_TAPER ? corners : null;
}

/** What is done to a photo drawn at reading size before it is read. */
export interface PagePlan {
  /** How much larger it is drawn (1 where its print is at reading size). */
  enlarge: number;
  /** The page's corners in the drawing at reading size, where it is drawn square; else null. */
  corners: Point[] | null;
}

/**
 * The plan for a photo drawn at reading size: straightened where its page is found turned or
 * tapering steeply against the desk, else enlarged where its print is small.
 */
export function planPage(p: Pixels, print: { best?: number; small?: number; most?: number } = {}): PagePlan {
  const straight = squareCorners(p);
  // A page at an angle measures small at its far edge; drawn square it reads best at its size
  // (enlarged too, 74.6% of the angled photos' boxes came out right against 76.3%).
  if (straight !== null) return { enlarge: 1, corners: straight };
  return { enlarge: enlargement(printHeight(p), print.best, print.small, print.most), corners: null };
}

/**
 * How strongly a picture is sharpened after the plan is carried out (./sharpen). A page drawn
 * square is a photo at an angle, soft from the camera and softer from being drawn again: on
 * the corpus's angled photos, 79.6% of the boxes came out right unsharpened and 91.3% with this.
 * A small photo drawn larger is soft from being blown up: 91.7% and 95.4%. A photo read as it was
 * taken is left alone: its grain sharpened reads worse.
 */
export const SQUARE_SHARPEN = 1.5;
export const ENLARGED_SHARPEN = 0.8;
/** The radius in px of the mean each pixel is pushed away from. */
export const SHARPEN_RADIUS = 2;

/** How strongly the picture a plan draws is sharpened: 0 for not at all. */
export function sharpening(plan: PagePlan): number {
  if (plan.corners !== null) return SQUARE_SHARPEN;
  return plan.enlarge !== 1 ? ENLARGED_SHARPEN : 0;
}

/**
 * The picture with its light made even: each pixel brightened by as much as the paper around it
 * is darker than white, where the paper's light is the brightest grey of each `block` px square,
 * taken as the most of it and its neighbours (so print in a block doesn't count as shadow) and
 * blended between the blocks' middles. A shadow across the page then no longer sinks its print
 * below the engine's threshold with the paper's.
 */
export function evenLight(p: Pixels, block = 48): Pixels {
  const { width: w, height: h } = p;
  const bw = Math.max(1, Math.ceil(w / block));
  const bh = Math.max(1, Math.ceil(h / block));
  const grey = greyOf(p);
  const top = new Float64Array(bw * bh);
  for (let y = 0; y < h; y++) {
    const row = Math.floor(y / block) * bw;
    for (let x = 0; x < w; x++) {
      const i = row + Math.floor(x / block);
      if (grey[y * w + x] > top[i]) top[i] = grey[y * w + x];
    }
  }
  const light = new Float64Array(bw * bh);
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      let m = 0;
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const x = bx + dx;
          const y = by + dy;
          if (x >= 0 && y >= 0 && x < bw && y < bh) m = Math.max(m, top[y * bw + x]);
        }
      }
      light[by * bw + bx] = Math.max(m, 1);
    }
  }
  const out = new Uint8ClampedArray(w * h * 4);
  const d = p.data;
  // Where each column falls between the blocks' middles, the same for every row.
  const xs0 = new Int32Array(w);
  const xs1 = new Int32Array(w);
  const axs = new Float64Array(w);
  for (let x = 0; x < w; x++) {
    const fx = Math.min(bw - 1, Math.max(0, (x + 0.5) / block - 0.5));
    xs0[x] = Math.floor(fx);
    xs1[x] = Math.min(bw - 1, xs0[x] + 1);
    axs[x] = fx - xs0[x];
  }
  for (let y = 0; y < h; y++) {
    const fy = Math.min(bh - 1, Math.max(0, (y + 0.5) / block - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(bh - 1, y0 + 1);
    const ay = fy - y0;
    for (let x = 0; x < w; x++) {
      const x0 = xs0[x];
      const x1 = xs1[x];
      const ax = axs[x];
      const l =
        (light[y0 * bw + x0] * (1 - ax) + light[y0 * bw + x1] * ax) * (1 - ay) +
        (light[y1 * bw + x0] * (1 - ax) + light[y1 * bw + x1] * ax) * ay;
      const k = 255 / l;
      const o = (y * w + x) * 4;
      out[o] = d[o] * k;
      out[o + 1] = d[o + 1] * k;
      out[o + 2] = d[o + 2] * k;
      out[o + 3] = 255;
    }
  }
  return { width: w, height: h, data: out };
}

/**
 * `grey` (w × h) blurred by a box of 2r + 1 px along its rows, or else its columns, into `out`,
 * the picture's edge repeated past it. Columns are summed a row at a time, which keeps to the
 * order the pixels lie in memory.
 */
function boxBlur(
  grey: Float32Array,
  out: Float32Array,
  w: number,
  h: number,
  r: number,
  rows: boolean,
): void {
  const k = 2 * r + 1;
  if (rows) {
    for (let y = 0; y < h; y++) {
      const base = y * w;
      let sum = 0;
      for (let j = -r; j <= r; j++) sum += grey[base + Math.min(w - 1, Math.max(0, j))];
      for (let x = 0; x < w; x++) {
        out[base + x] = sum / k;
        sum += grey[base + Math.min(w - 1, x + r + 1)] - grey[base + Math.max(0, x - r)];
      }
    }
    return;
  }
  const sums = new Float64Array(w);
  for (let j = -r; j <= r; j++) {
    const row = Math.min(h - 1, Math.max(0, j)) * w;
    for (let x = 0; x < w; x++) sums[x] += grey[row + x];
  }
  for (let y = 0; y < h; y++) {
    const base = y * w;
    const add = Math.min(h - 1, y + r + 1) * w;
    const drop = Math.max(0, y - r) * w;
    for (let x = 0; x < w; x++) {
      out[base + x] = sums[x] / k;
      sums[x] += grey[add + x] - grey[drop + x];
    }
  }
}

/**
 * The picture's grey sharpened by an unsharp mask: each pixel pushed away from the mean of the
 * pixels around it (three box blurs of `radius` px, near a Gaussian) by `amount` times their
 * difference. A soft photo's strokes then stand apart again, and its decimal points come back.
 */
export function sharpen(p: Pixels, amount: number, radius = SHARPEN_RADIUS): Pixels {
  const { width: w, height: h } = p;
  const grey = Float32Array.from(greyOf(p));
  const a = new Float32Array(w * h);
  const b = new Float32Array(w * h);
  const r = Math.max(1, Math.round(radius));
  boxBlur(grey, a, w, h, r, true);
  boxBlur(a, b, w, h, r, false);
  boxBlur(b, a, w, h, r, true);
  boxBlur(a, b, w, h, r, false);
  boxBlur(b, a, w, h, r, true);
  boxBlur(a, b, w, h, r, false);
  const out = new Uint8ClampedArray(w * h * 4);
  for (let i = 0, o = 0; i < w * h; i++, o += 4) {
    const v = grey[i] + amount * (grey[i] - b[i]);
    out[o] = v;
    out[o + 1] = v;
    out[o + 2] = v;
    out[o + 3] = 255;
  }
  return { width: w, height: h, data: out };
}
