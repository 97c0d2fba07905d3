// Draws every image the app ships, so the artwork is ours and can be regenerated.
// Run: npx tsx scripts/make-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { encodePng } from './png';

type RGBA = readonly [number, number, number, number]; // 0-255 channels, alpha 0-1

/**
 * A drawing is a list of these, painted in order, later over earlier. The box must enclose every
 * point that `inside` accepts, because render() skips the shape for pixels outside it: too small a
 * box cuts the shape off, too large a one only costs time.
 */
interface Shape {
  inside: (x: number, y: number) => boolean;
  box: readonly [number, number, number, number]; // x0, y0, x1, y1 in canvas units
  color: RGBA;
  clear?: boolean; // punches a hole instead of painting
}

/**
 * Needs the six-digit form with its #: '#FF5722' gives [255, 87, 34, 1].
 */
const hex = (h: string, a = 1): RGBA => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

const ORANGE = hex('#FF5722');
const ORANGE_DARK = hex('#E64A19');
const PEACH = hex('#FFCCBC');
const BLUSH = hex('#FFAB91');
const WHITE = hex('#FFFFFF');
const INK = hex('#263238');
const CLOUD = hex('#B0BEC5');
const CLOUD_INK = hex('#78909C');

// --- shapes (only the inside test matters: edges come from supersampling) ---

const circle = (cx: number, cy: number, r: number, color: RGBA): Shape => ({
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  box: [cx - r, cy - r, cx + r, cy + r],
  color,
});

const ellipse = (cx: number, cy: number, rx: number, ry: number, color: RGBA): Shape => ({
  // Dividing by the radii turns the ellipse into a unit circle, so neither radius may be 0.
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  color,
});

const roundBox = (
  cx: number,
  cy: number,
  hw: number,
  hh: number,
  r: number,
  color: RGBA,
): Shape => ({
  // hw and hh are half the width and height, and r should not exceed either. qx and qy measure how
  // far the point lies beyond an inner box that is r smaller on each side. With hw 0.27, hh 0.21
  // and r 0.12, the middle of the right edge gives qx 0.12 and qy -0.09, a distance of 0.12, just
  // on the edge; the square corner gives 0.12 twice, a distance of 0.17, and is left out.
  inside: (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) <= r;
  },
  box: [cx - hw, cy - hh, cx + hw, cy + hh],
  color,
});

/**
 * Distance from a point to a segment. t is the nearest position along it, held to 0..1 so that a
 * point past an end is measured to that end, which gives capsules their round caps. The two ends
 * must differ: equal ones make t NaN, and then no comparison with r holds.
 */
function segDist(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

const capsule = (
  ax: number,
  ay: number,
  bx: number,
  by: number,
  r: number,
  color: RGBA,
): Shape => ({
  inside: (x, y) => segDist(x, y, ax, ay, bx, by) <= r,
  box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  color,
});

// Stroke along a circular arc with round caps; angles in radians, y pointing down.
function arc(
  cx: number,
  cy: number,
  R: number,
  from: number,
  to: number,
  r: number,
  color: RGBA,
): Shape {
  // Centres of the two round caps.
  const ends = [from, to].map((a): [number, number] => [
    cx + R * Math.cos(a),
    cy + R * Math.sin(a),
  ]);
  return {
    inside: (x, y) => {
      // atan2 returns -π to π, so `from` and `to` must lie in that range with `from` the smaller.
      // Since y points down, positive angles are below the centre: 0.2π to 0.8π draws a smile,
      // -0.8π to -0.2π a frown.
      const a = Math.atan2(y - cy, x - cx);
      if (a >= from && a <= to) return Math.abs(Math.hypot(x - cx, y - cy) - R) <= r;
      return ends.some(([ex, ey]) => (x - ex) ** 2 + (y - ey) ** 2 <= r * r);
    },
    box: [cx - R - r, cy - R - r, cx + R + r, cy + R + r],
    color,
  };
}

// Triangle grown by r, which rounds its corners.
type Point = readonly [number, number];

function triangle(pts: readonly [Point, Point, Point], r: number, color: RGBA): Shape {
  const [[ax, ay], [bx, by], [qx, qy]] = pts;
  // The sign tells on which side of the line through the two corners the point lies.
  const side = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
    (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0);
  return {
    inside: (x, y) => {
      const s1 = side(x, y, ax, ay, bx, by);
      const s2 = side(x, y, bx, by, qx, qy);
      const s3 = side(x, y, qx, qy, ax, ay);
      // Both sign patterns count, so the corners may be listed in either direction.
      if ((s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0)) return true;
      return (
        segDist(x, y, ax, ay, bx, by) <= r ||
        segDist(x, y, bx, by, qx, qy) <= r ||
        segDist(x, y, qx, qy, ax, ay) <= r
      );
    },
    box: [
      Math.min(ax, bx, qx) - r,
      Math.min(ay, by, qy) - r,
      Math.max(ax, bx, qx) + r,
      Math.max(ay, by, qy) + r,
    ],
    color,
  };
}

/**
 * Erases what earlier shapes painted and leaves later ones alone, so its place in the list
 * matters. The colour is kept but not used.
 */
const hole = (s: Shape): Shape => ({ ...s, clear: true });

// Moves the local point (ox,oy) of a drawing to (cx,cy), scaling it by s.
const place = (shapes: Shape[], cx: number, cy: number, s: number, ox = 0, oy = 0): Shape[] =>
  shapes.map((sh) => ({
    ...sh,
    // The point goes back from the canvas to the drawing, while the box goes forward. With centre
    // 0.5, scale 1.2 and ox 0.54, canvas x 0.62 is tested at 0.64, and a box edge at 0.64 lands on
    // 0.62. The scale must be positive, or the box edges would swap.
    inside: (x, y) => sh.inside((x - cx) / s + ox, (y - cy) / s + oy),
    box: [
      (sh.box[0] - ox) * s + cx,
      (sh.box[1] - oy) * s + cy,
      (sh.box[2] - ox) * s + cx,
      (sh.box[3] - oy) * s + cy,
    ],
  }));

// --- artwork ---

// The bot's face, in units where the round logo has radius 0.5 around (0,0).
function botFace(): Shape[] {
  const head = (dy: number, c: RGBA) => roundBox(0, 0.05 + dy, 0.27, 0.21, 0.12, c);
  // Back to front: the white head comes last and covers the inner edges of the peach side pieces,
  // which reach in to 0.245 while the head ends at 0.27.
  const out: Shape[] = [
    head(0.03, ORANGE_DARK), // soft drop shadow for depth on the orange
    roundBox(-0.295, 0.06, 0.05, 0.085, 0.04, PEACH),
    roundBox(0.295, 0.06, 0.05, 0.085, 0.04, PEACH),
    capsule(0, -0.14, 0, -0.25, 0.022, WHITE),
    circle(0, -0.275, 0.05, WHITE),
    head(0, WHITE),
  ];
  // The eyes and cheeks are mirrored, but the white glints both shift right by 0.018, as if lit
  // from one side.
  for (const side of [-1, 1]) {
    out.push(
      ellipse(side * 0.19, 0.1, 0.042, 0.026, BLUSH),
      ellipse(side * 0.11, -0.005, 0.05, 0.065, INK),
      circle(side * 0.11 + 0.018, -0.03, 0.017, WHITE),
    );
  }
  out.push(arc(0, 0.045, 0.1, Math.PI * 0.2, Math.PI * 0.8, 0.025, INK));
  return out;
}

const fullSquare = (color: RGBA): Shape => ({ inside: () => true, box: [0, 0, 1, 1], color });

// Round logo of radius R centred at (cx,cy); the face is nudged up in size to read at 40 px.
const logo = (cx: number, cy: number, R: number): Shape[] => [
  circle(cx, cy, R, ORANGE),
  ...place(botFace(), cx, cy, R * 2 * 1.08),
];

function errorArt(): Shape[] {
  const cloud: Shape[] = [
    circle(0.35, 0.5, 0.12, CLOUD),
    circle(0.5, 0.42, 0.19, CLOUD),
    circle(0.66, 0.5, 0.12, CLOUD),
    roundBox(0.5, 0.57, 0.3, 0.1, 0.1, CLOUD),
  ];
  const face: Shape[] = [
    circle(0.42, 0.5, 0.025, CLOUD_INK),
    circle(0.56, 0.5, 0.025, CLOUD_INK),
    arc(0.49, 0.62, 0.055, -Math.PI * 0.8, -Math.PI * 0.2, 0.014, CLOUD_INK),
  ];
  const tri = [
    [0.735, 0.56],
    [0.62, 0.77],
    [0.85, 0.77],
  ] as const;
  // The hole must come before the sign, or it would erase it. It grows the triangle by 0.065 and
  // the sign by 0.03, which leaves a gap of 0.035.
  const warning: Shape[] = [
    hole(triangle(tri, 0.065, WHITE)), // gap so the sign stands off the cloud
    triangle(tri, 0.03, ORANGE),
    capsule(0.735, 0.63, 0.735, 0.7, 0.018, WHITE),
    circle(0.735, 0.75, 0.02, WHITE),
  ];
  // Centre the whole group and let it fill most of the square, since it is shown small.
  return place([...cloud, ...face, ...warning], 0.5, 0.5, 1.2, 0.54, 0.515);
}

/**
 * White shapes with transparent holes: the picture lives in the alpha channel alone.
 */
function notificationArt(): Shape[] {
  return [
    roundBox(0.5, 0.44, 0.38, 0.28, 0.15, WHITE),
    triangle(
      [
        [0.24, 0.6],
        [0.44, 0.66],
        [0.16, 0.86],
      ],
      0.02,
      WHITE,
    ),
    hole(circle(0.3, 0.44, 0.065, WHITE)),
    hole(circle(0.5, 0.44, 0.065, WHITE)),
    hole(circle(0.7, 0.44, 0.065, WHITE)),
  ];
}

// --- rasteriser: 4x4 supersampled coverage, premultiplied averaging ---

const SS = 4;

/**
 * Paints the unit square into size × size RGBA pixels, row by row from the top. The buffer starts
 * zeroed, so pixels that no shape touches stay transparent.
 */
function render(size: number, shapes: Shape[]): Buffer {
  const px = Buffer.alloc(size * size * 4);
  const inv = 1 / size;
  for (let y = 0; y < size; y++) {
    const y0 = y * inv;
    const y1 = (y + 1) * inv;
    for (let x = 0; x < size; x++) {
      const x0 = x * inv;
      const x1 = (x + 1) * inv;
      // Drops shapes that can't reach this pixel; filter keeps the painting order.
      const live = shapes.filter(
        (s) => s.box[0] <= x1 && s.box[2] >= x0 && s.box[1] <= y1 && s.box[3] >= y0,
      );
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      if (live.length > 0) {
        for (let j = 0; j < SS; j++) {
          // Samples sit in the middle of their sub-cells, at 0.125, 0.375, 0.625 and 0.875 of the
          // pixel.
          const sy = y0 + ((j + 0.5) / SS) * inv;
          for (let i = 0; i < SS; i++) {
            const sx = x0 + ((i + 0.5) / SS) * inv;
            let cr = 0;
            let cg = 0;
            let cb = 0;
            let ca = 0;
            for (const s of live) {
              if (!s.inside(sx, sy)) continue;
              if (s.clear) {
                cr = cg = cb = ca = 0;
                continue;
              }
              // Paints over the sample so far, with colours already multiplied by alpha. An alpha
              // of 1 replaces it entirely.
              const sa = s.color[3];
              cr = s.color[0] * sa + cr * (1 - sa);
              cg = s.color[1] * sa + cg * (1 - sa);
              cb = s.color[2] * sa + cb * (1 - sa);
              ca = sa + ca * (1 - sa);
            }
            r += cr;
            g += cg;
            b += cb;
            a += ca;
          }
        }
      }
      const o = (y * size + x) * 4;
      // Dividing by the summed alpha, not by 16, keeps edge colours from darkening. If 4 of 16
      // samples hit ORANGE, red is 1020 / 4 = 255 and alpha is 4 / 16 × 255, rounded to 64. The
      // check avoids dividing by zero.
      if (a > 0) {
        px[o] = Math.round(r / a);
        px[o + 1] = Math.round(g / a);
        px[o + 2] = Math.round(b / a);
        px[o + 3] = Math.round((a / (SS * SS)) * 255);
      }
    }
  }
  return px;
}

// --- outputs ---

const ROOT = join(__dirname, '..');

/**
 * `shapes` is a function, so artwork is built only for the files being drawn. `opaque` drops the
 * alpha channel, so it belongs with drawings that fill the whole square.
 */
const images: { file: string; size: number; shapes: () => Shape[]; opaque?: boolean }[] = [
  {
    file: 'assets/icons/splash.png',
    size: 512,
    // The logo's circle has the background's orange, so only the face stands out.
    shapes: () => [fullSquare(ORANGE), ...logo(0.5, 0.5, 0.5)],
    opaque: true,
  },
  { file: 'assets/icons/error.png', size: 400, shapes: errorArt },
  {
    file: 'assets/icon.png',
    size: 1024,
    shapes: () => [fullSquare(ORANGE), ...logo(0.5, 0.5, 0.5)],
    opaque: true,
  },
  // Launcher masks show the middle 72/108; the face keeps well inside the 66/108 safe circle.
  {
    file: 'assets/adaptive-icon.png',
    size: 1024,
    // The face reaches 0.325 up and 0.29 down from its origin; at scale 0.66, centring it at 0.515
    // leaves about 0.30 free above and 0.29 below.
    shapes: () => place(botFace(), 0.5, 0.515, 0.66),
  },
  { file: 'assets/splash-screen.png', size: 1024, shapes: () => logo(0.5, 0.5, 0.3) },
  { file: 'assets/favicon.png', size: 48, shapes: () => logo(0.5, 0.5, 0.5) },
  { file: 'assets/icons/notiicon.png', size: 96, shapes: notificationArt },
  // The installed web app's icons; the maskable one keeps the face inside the 80% safe circle.
  ...[192, 512].map((size) => ({
    file: `assets/web/icon-${size}.png`,
    size,
    shapes: () => logo(0.5, 0.5, 0.5),
  })),
  {
    file: 'assets/web/icon-maskable-512.png',
    size: 512,
    shapes: () => [fullSquare(ORANGE), ...place(botFace(), 0.5, 0.515, 0.72)],
    opaque: true,
  },
];

/**
 * Arguments pick images by any part of their path: `icons/` draws three files, and no argument
 * draws them all.
 */
const only = process.argv.slice(2);
for (const img of images) {
  if (only.length > 0 && !only.some((o) => img.file.includes(o))) continue;
  const png = encodePng(img.size, render(img.size, img.shapes()), img.opaque ?? false);
  const path = join(ROOT, img.file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(`${img.file}  ${img.size}x${img.size}  ${(png.length / 1024).toFixed(1)} KB`);
}
