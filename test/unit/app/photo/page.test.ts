import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  BEST_PRINT,
  ENLARGED_SHARPEN,
  enlargement,
  evenLight,
  findPage,
  greyOf,
  homography,
  MAX_ENLARGE,
  otsu,
  type Pixels,
  type Point,
  planPage,
  printHeight,
  project,
  SQUARE_SHARPEN,
  sharpen,
  sharpening,
  skew,
  straighten,
} from "../../../../src/app/photo/page.ts";

/** A picture of `w` × `h` whose every pixel has the grey `shade(x, y)`. */
function picture(w: number, h: number, shade: (x: number, y: number) => number): Pixels {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const v = shade(x, y);
      const o = (y * w + x) * 4;
      data[o] = v;
      data[o + 1] = v;
      data[o + 2] = v;
      data[o + 3] = 255;
    }
  }
  return { width: w, height: h, data };
}

/** Print on paper, as rows of letters `size` px tall, 0.6 of that wide, spaced as in a stub. */
function print(size: number) {
  return (x: number, y: number) => {
    const line = Math.floor(y / (size * 2));
    const inLine = y % (size * 2) < size;
    const letter = (x + line * 3) % Math.round(size * 1.1) < Math.round(size * 0.6);
    const word = Math.floor(x / (size * 8)) % 3 !== 2;
    return inLine && letter && word ? 30 : 240;
  };
}

function inside(q: readonly Point[], p: Point): boolean {
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    if ((b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x) < 0) return false;
  }
  return true;
}

/** Paper between the corners `q` (clockwise from the top left) on a darker desk, with print. */
function photo(w: number, h: number, q: Point[], size = 12): Pixels {
  const toPage = homography(q, [
    { x: 0, y: 0 },
    { x: 1000, y: 0 },
    { x: 1000, y: 1400 },
    { x: 0, y: 1400 },
  ]) as number[];
  const ink = print(size);
  return picture(w, h, (x, y) => {
    if (!inside(q, { x, y })) return 100;
    const p = project(toPage, { x, y });
    return p.x > 60 && p.x < 940 && p.y > 60 && p.y < 1340 ? ink(Math.round(p.x), Math.round(p.y)) : 240;
  });
}

describe("homography", () => {
  const quad = fc
    .tuple(
      ...Array.from({ length: 4 }, (_, i) =>
        fc.record({
          x: fc.double({ min: -40, max: 40, noNaN: true }).map((d) => (i === 1 || i === 2 ? 600 : 0) + d),
          y: fc.double({ min: -40, max: 40, noNaN: true }).map((d) => (i >= 2 ? 800 : 0) + d),
        }),
      ),
    )
    .map((q) => q as Point[]);

  it("takes each of the four points to its partner, and back by the inverse", () => {
    const square = [
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 1, y: 1 },
      { x: 0, y: 1 },
    ];
    fc.assert(
      fc.property(quad, (q) => {
        const m = homography(square, q) as number[];
        const back = homography(q, square) as number[];
        for (let i = 0; i < 4; i++) {
          const p = project(m, square[i]);
          expect(p.x).toBeCloseTo(q[i].x, 6);
          expect(p.y).toBeCloseTo(q[i].y, 6);
          const r = project(back, p);
          expect(r.x).toBeCloseTo(square[i].x, 6);
          expect(r.y).toBeCloseTo(square[i].y, 6);
        }
        // Straight lines stay straight: the middle of an edge lands on the mapped edge.
        const mid = project(m, { x: 0.5, y: 0 });
        const cross = (q[1].x - q[0].x) * (mid.y - q[0].y) - (q[1].y - q[0].y) * (mid.x - q[0].x);
        expect(Math.abs(cross)).toBeLessThan(1e-6 * 600 * 800);
      }),
    );
  });

  it("has none where three points lie on a line", () => {
    const line = [
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      { x: 2, y: 2 },
      { x: 0, y: 5 },
    ];
    expect(
      homography(
        line,
        line.map((p) => ({ x: p.x * 2, y: p.y })),
      ),
    ).toBeNull();
  });
});

describe("the page against the desk", () => {
  const tilted = [
    { x: 70, y: 40 },
    { x: 520, y: 62 },
    { x: 548, y: 700 },
    { x: 40, y: 680 },
  ];

  it("finds a tilted, tapering page's four corners to within a few pixels", () => {
    const got = findPage(photo(600, 760, tilted), 300) as Point[];
    expect(got).not.toBeNull();
    got.forEach((c, i) => {
      expect(Math.hypot(c.x - tilted[i].x, c.y - tilted[i].y)).toBeLessThan(8);
    });
    const s = skew(got);
    expect(s.turn).toBeGreaterThan(2);
  });

  it.each([
    ["a scan, the paper to every edge", picture(500, 700, print(12))],
    ["a desk with no paper", picture(500, 700, () => 100)],
    [
      "paper running off the picture's side",
      photo(600, 760, [
        { x: -100, y: 40 },
        { x: 520, y: 62 },
        { x: 548, y: 700 },
        { x: -100, y: 680 },
      ]),
    ],
  ])("finds no page in %s", (_name, p) => {
    expect(findPage(p, 300)).toBeNull();
  });

  it("draws the page square: its print lies in straight rows again", () => {
    const size = 12;
    const p = photo(600, 760, tilted, size);
    const square = straighten(p, tilted, 1, 0);
    // As wide as the longer of the top and bottom edges, as tall as the longer side.
    expect(square.width).toBe(Math.round(Math.hypot(508, 20)));
    expect(square.height).toBe(Math.round(Math.hypot(30, 640)));
    // Compare with the page's print drawn straight at the same size.
    const kx = 1000 / square.width;
    const ky = 1400 / square.height;
    const ink = print(size);
    let same = 0;
    let all = 0;
    for (let y = 0; y < square.height; y += 3) {
      for (let x = 0; x < square.width; x += 3) {
        const px = x * kx;
        const py = y * ky;
        const want = px > 60 && px < 940 && py > 60 && py < 1340 ? ink(Math.round(px), Math.round(py)) : 240;
        const got = square.data[(y * square.width + x) * 4];
        all++;
        if (Math.abs(got - want) < 80) same++;
      }
    }
    expect(same / all).toBeGreaterThan(0.9);
  });

  it("keeps a margin of the desk around the page, for the engine's threshold", () => {
    const p = photo(600, 760, tilted);
    const bare = straighten(p, tilted, 1, 0);
    const kept = straighten(p, tilted, 1, 0.04);
    const mx = Math.round(bare.width * 0.04);
    const my = Math.round(bare.height * 0.04);
    expect([kept.width, kept.height]).toEqual([bare.width + 2 * mx, bare.height + 2 * my]);
    const grey = (q: Pixels, x: number, y: number) => q.data[(y * q.width + x) * 4];
    // Desk in the margin's middle, the paper just inside it.
    expect(grey(kept, Math.round(mx / 2), Math.round(kept.height / 2))).toBe(100);
    expect(grey(kept, mx + 4, Math.round(kept.height / 2))).toBe(240);
  });
});

describe("the size of the print", () => {
  it.each([8, 12, 20, 28])("measures letters %i px tall", (size) => {
    expect(printHeight(picture(900, 900, print(size)))).toBe(size);
  });

  it("is not moved by rules and bands across the page", () => {
    const ink = print(12);
    const ruled = picture(900, 900, (x, y) => (y % 60 === 0 || (y > 400 && y < 430) ? 20 : ink(x, y)));
    expect(printHeight(ruled)).toBe(12);
  });

  it("is unknown on a blank page", () => {
    expect(printHeight(picture(400, 400, () => 240))).toBeNull();
  });

  it.each([
    [null, 1],
    [BEST_PRINT, 1],
    [BEST_PRINT * 2, 1],
    [BEST_PRINT * 0.8, 1],
    [BEST_PRINT / 1.5, 1.5],
    [BEST_PRINT / 4, MAX_ENLARGE],
  ])("print %s px tall is drawn %f times larger", (print, factor) => {
    expect(enlargement(print)).toBeCloseTo(factor, 6);
  });
});

describe("the plan for a photo", () => {
  it("reads a scan at reading size as it is", () => {
    expect(planPage(picture(700, 900, print(20)))).toEqual({ enlarge: 1, corners: null });
  });

  it("straightens a page at an angle, at the size it is", () => {
    // Print 16 px tall on the page, about 8 px in the photo.
    const plan = planPage(photo(600, 760, tilted(), 16));
    expect(plan.enlarge).toBe(1);
    expect(plan.corners).not.toBeNull();
  });

  it("enlarges small print on a page lying square", () => {
    const square = [
      { x: 50, y: 40 },
      { x: 550, y: 40 },
      { x: 550, y: 720 },
      { x: 50, y: 720 },
    ];
    // 16 px print on the page, drawn at half size: 8 px, enlarged to the best size or at most twice.
    expect(planPage(photo(600, 760, square, 16))).toEqual({ enlarge: MAX_ENLARGE, corners: null });
    expect(planPage(photo(600, 760, square, 26)).enlarge).toBeCloseTo(BEST_PRINT / 13, 1);
  });

  it("leaves a page turned a little as it lies, for the engine to follow", () => {
    // Turned about 2°, its far edge 2% shorter: a phone photo held nearly square.
    const slight = [
      { x: 60, y: 50 },
      { x: 545, y: 67 },
      { x: 520, y: 725 },
      { x: 40, y: 708 },
    ];
    const s = skew(slight);
    expect(s.turn).toBeGreaterThan(1.5);
    expect(planPage(photo(600, 760, slight, 40)).corners).toBeNull();
  });

  it("leaves a page lying square on the desk as it is", () => {
    const square = [
      { x: 50, y: 40 },
      { x: 550, y: 40 },
      { x: 550, y: 720 },
      { x: 50, y: 720 },
    ];
    // The page is drawn at half its size: 40 px print, 20 in the photo.
    expect(planPage(photo(600, 760, square, 40))).toEqual({ enlarge: 1, corners: null });
  });

  function tilted(): Point[] {
    return [
      { x: 70, y: 40 },
      { x: 520, y: 62 },
      { x: 548, y: 700 },
      { x: 40, y: 680 },
    ];
  }
});

describe("light made even across the page", () => {
  // Print on paper in a shadow that deepens to the right, as a hand's shadow across a photo.
  const ink = print(12);
  // Grey print: in the light it is darker than the paper in the shadow's depth.
  const shade = (x: number) => 1 - 0.6 * (x / 600);
  const shadowed = picture(600, 400, (x, y) => Math.round((ink(x, y) < 100 ? 90 : 240) * shade(x)));
  const isInk = (x: number, y: number) => ink(x, y) < 100;

  /** The share of pixels a single global threshold puts on the right side, print or paper. */
  function separated(p: Pixels): number {
    const grey = greyOf(p);
    const t = otsu(grey);
    let right = 0;
    for (let y = 0; y < p.height; y++) {
      for (let x = 0; x < p.width; x++) if (grey[y * p.width + x] <= t === isInk(x, y)) right++;
    }
    return right / (p.width * p.height);
  }

  it("lets one threshold tell print from paper in the shadow as in the light", () => {
    expect(separated(shadowed)).toBeLessThan(0.9);
    expect(separated(evenLight(shadowed))).toBeGreaterThan(0.99);
  });

  it("brings the paper to white and keeps the print dark", () => {
    const even = evenLight(shadowed);
    const grey = greyOf(even);
    // Paper at the far, dark end (between two lines), and print there.
    expect(grey[15 * 600 + 590]).toBeGreaterThan(200);
    const inkAt = [...Array(600).keys()].filter((x) => x > 500 && isInk(x, 3));
    expect(Math.max(...inkAt.map((x) => grey[3 * 600 + x]))).toBeLessThan(110);
  });
});

describe("a soft picture sharpened", () => {
  /** A soft edge: dark print on the left fading to paper over `soft` px around x = 20. */
  const edge = (soft: number) => (x: number) => 40 + 180 / (1 + Math.exp(-(x - 20) / soft));
  /** The grey of row 5 of a picture (every row alike). */
  const row = (p: Pixels) => Array.from(greyOf(p).slice(5 * p.width, 6 * p.width));

  it("leaves an even grey as it is, up to rounding", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 255 }),
        fc.double({ min: 0, max: 3, noNaN: true }),
        (v, amount) => {
          for (const g of row(
            sharpen(
              picture(23, 11, () => v),
              amount,
            ),
          ))
            expect(Math.abs(g - v)).toBeLessThanOrEqual(1);
        },
      ),
    );
  });

  it("steepens a soft edge, the print darker and the paper lighter beside it, the far paper as it was", () => {
    const soft = picture(40, 11, edge(2));
    const before = row(soft);
    const after = row(sharpen(soft, SQUARE_SHARPEN));
    const steepest = (g: number[]) => Math.max(...g.slice(1).map((v, i) => Math.abs(v - g[i])));
    expect(steepest(after)).toBeGreaterThan(steepest(before) * 1.2);
    expect(after[17]).toBeLessThan(before[17] - 5);
    expect(after[23]).toBeGreaterThan(before[23] + 5);
    expect(Math.abs(after[39] - before[39])).toBeLessThanOrEqual(1);
    expect(Math.abs(after[0] - before[0])).toBeLessThanOrEqual(1);
  });

  it("does nothing with no strength, and more with more", () => {
    const soft = picture(40, 11, edge(2));
    expect(row(sharpen(soft, 0))).toEqual(row(soft));
    const weak = row(sharpen(soft, ENLARGED_SHARPEN));
    const strong = row(sharpen(soft, SQUARE_SHARPEN));
    expect(strong[17]).toBeLessThan(weak[17]);
    expect(strong[23]).toBeGreaterThan(weak[23]);
  });

  it.each([
    ["a page drawn square", { enlarge: 1, corners: [{ x: 0, y: 0 }] }, SQUARE_SHARPEN],
    ["small print drawn larger", { enlarge: 1.4, corners: null }, ENLARGED_SHARPEN],
    ["a photo read as it was taken", { enlarge: 1, corners: null }, 0],
  ])("sharpens %s as measured", (_what, plan, amount) => {
    expect(sharpening(plan)).toBe(amount);
  });
});
