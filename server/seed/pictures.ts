import { Canvas, type Rgb } from './canvas';
import { encodeIndexedPng as encodePng } from './png';

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [52, 48, 72];
const PURPLE: Rgb = [118, 102, 169];
const PALETTE: readonly Rgb[] = [
  [118, 102, 169],
  [255, 111, 97],
  [38, 166, 154],
  [255, 183, 77],
  [66, 133, 244],
  [171, 71, 188],
  [102, 187, 106],
  [239, 83, 80],
  [41, 182, 246],
  [141, 110, 99],
];

function tint([r, g, b]: Rgb, towardsWhite: number): Rgb {
  const mix = (c: number) => Math.round(c + (255 - c) * towardsWhite);
  return [mix(r), mix(g), mix(b)];
}

function emblem(canvas: Canvas, shape: number, cx: number, cy: number, size: number, colour: Rgb): void {
  switch (shape % 5) {
    case 0:
      canvas.circle(cx, cy, size, colour);
      break;
    case 1:
      canvas.polygon(
        [
          [cx, cy - size],
          [cx + size, cy + size * 0.8],
          [cx - size, cy + size * 0.8],
        ],
        colour,
      );
      break;
    case 2:
      canvas.rect(cx - size * 0.85, cy - size * 0.85, size * 1.7, size * 1.7, colour);
      break;
    case 3:
      canvas.polygon(
        [
          [cx, cy - size],
          [cx + size, cy],
          [cx, cy + size],
          [cx - size, cy],
        ],
        colour,
      );
      break;
    default:
      canvas.ring(cx, cy, size, size * 0.35, colour);
  }
}

function shade([r, g, b]: Rgb, towardsBlack: number): Rgb {
  const mix = (c: number) => Math.round(c * (1 - towardsBlack));
  return [mix(r), mix(g), mix(b)];
}

/**
 * Pictures are drawn at the size the app shows them, in points, at three pixels a point (a
 * phone's density): a tag card and a subject card span the 358-point list, a notification's
 * picture the 326 points inside its card, a question's figure its own 240×160.
 */
const DENSITY = 3;

/** A banner for a tag card: the tag's colour, deep enough for white text, and its emblem towards the end. */
export function tagPicture(index: number): Buffer {
  const colour = PALETTE[index % PALETTE.length];
  const canvas = new Canvas(358, 100, shade(colour, 0.3), DENSITY);
  // Clear of the arrow at the card's end edge and of the title at its start; what may reach under
  // the title is darker than the ground, never lighter.
  canvas.circle(110, 50, 78, shade(colour, 0.4)).circle(110, 50, 36, shade(colour, 0.5));
  emblem(canvas, index, 110, 50, 20, WHITE);
  return encodePng(canvas);
}

/** A subject card's cover: a deep tone of its colour, with a ring and an emblem that differs per subject. */
export function subjectPicture(index: number): Buffer {
  const colour = PALETTE[index % PALETTE.length];
  const canvas = new Canvas(358, 140, shade(colour, 0.4), DENSITY);
  // The description may run over the emblem, so it is drawn darker than the ground: white text
  // reads over every part of the cover at least as well as over the ground.
  canvas.circle(20, 130, 70, shade(colour, 0.5)).ring(112, 60, 38, 7, shade(colour, 0.55));
  emblem(canvas, index + 2, 112, 60, 20, shade(colour, 0.6));
  return encodePng(canvas);
}

export type FigureKind =
  'flowchart' | 'array' | 'graph' | 'tree' | 'er' | 'heart' | 'curve' | 'hexagon' | 'beam' | 'peak';

const FIGURES: Record<FigureKind, (c: Canvas) => void> = {
  flowchart: (c) => {
    c.rect(90, 10, 60, 26, PURPLE).line([120, 36], [120, 60], 3, INK);
    c.polygon(
      [
        [120, 60],
        [150, 80],
        [120, 100],
        [90, 80],
      ],
      PALETTE[1],
    );
    c.line([120, 100], [120, 124], 3, INK).rect(90, 124, 60, 26, PURPLE);
  },
  array: (c) => {
    for (let i = 0; i < 5; i++) c.rect(22 + i * 40, 60, 36, 36, i === 2 ? PALETTE[1] : PALETTE[2]);
  },
  graph: (c) => {
    const nodes: [number, number][] = [
      [50, 40],
      [190, 40],
      [120, 80],
      [50, 125],
      [190, 125],
    ];
    const edges = [
      [0, 1],
      [0, 2],
      [1, 2],
      [2, 3],
      [2, 4],
    ];
    for (const [a, b] of edges) c.line(nodes[a], nodes[b], 3, INK);
    for (const [x, y] of nodes) c.circle(x, y, 12, PURPLE);
  },
  tree: (c) => {
    const nodes: [number, number][] = [
      [120, 25],
      [70, 75],
      [170, 75],
      [40, 130],
      [100, 130],
      [200, 130],
    ];
    const edges = [
      [0, 1],
      [0, 2],
      [1, 3],
      [1, 4],
      [2, 5],
    ];
    for (const [a, b] of edges) c.line(nodes[a], nodes[b], 3, INK);
    for (const [x, y] of nodes) c.circle(x, y, 13, PALETTE[2]);
  },
  er: (c) => {
    c.rect(14, 62, 64, 36, PALETTE[4]).rect(162, 62, 64, 36, PALETTE[4]);
    c.line([78, 80], [162, 80], 3, INK);
    c.polygon(
      [
        [120, 55],
        [150, 80],
        [120, 105],
        [90, 80],
      ],
      PALETTE[3],
    );
  },
  heart: (c) => {
    c.circle(98, 68, 30, PALETTE[7]).circle(142, 68, 30, PALETTE[7]);
    c.polygon(
      [
        [70, 80],
        [170, 80],
        [120, 140],
      ],
      PALETTE[7],
    );
    c.polygon(
      [
        [150, 50],
        [175, 95],
        [140, 120],
      ],
      PALETTE[0],
    );
  },
  curve: (c) => {
    c.line([20, 145], [225, 145], 3, INK).line([20, 145], [20, 10], 3, INK);
    let previous: [number, number] = [20, 140];
    for (let x = 24; x <= 220; x += 4) {
      const t = (x - 20) / 200;
      const point: [number, number] = [x, 140 - 120 / (1 + Math.exp(-10 * (t - 0.4)))];
      c.line(previous, point, 3, PALETTE[7]);
      previous = point;
    }
  },
  hexagon: (c) => {
    const corners = Array.from({ length: 6 }, (_, i) => {
      const angle = (Math.PI / 3) * i + Math.PI / 6;
      return [120 + 55 * Math.cos(angle), 80 + 55 * Math.sin(angle)] as const;
    });
    c.polygon(corners, PALETTE[6]).circle(120, 80, 34, WHITE).ring(120, 80, 30, 5, PALETTE[6]);
  },
  beam: (c) => {
    c.rect(10, 20, 14, 120, INK).rect(24, 70, 196, 16, PALETTE[9]);
    c.line([210, 20], [210, 66], 4, PALETTE[1]).polygon(
      [
        [200, 56],
        [220, 56],
        [210, 70],
      ],
      PALETTE[1],
    );
  },
  peak: (c) => {
    c.line([20, 145], [225, 145], 3, INK).line([20, 145], [20, 10], 3, INK);
    let previous: [number, number] = [20, 145];
    for (let x = 24; x <= 220; x += 4) {
      const t = (x - 20) / 40;
      const point: [number, number] = [x, 145 - 330 * t * Math.exp(-t) * 0.4];
      c.line(previous, point, 3, PALETTE[4]);
      previous = point;
    }
    c.circle(60, 145 - 330 * Math.exp(-1) * 0.4, 6, PALETTE[1]);
  },
};

/** A small diagram on white for a question or a problem stem. */
export function figurePicture(kind: FigureKind): Buffer {
  const canvas = new Canvas(240, 160, WHITE, DENSITY);
  canvas.rect(0, 0, 240, 4, PURPLE);
  FIGURES[kind](canvas);
  return encodePng(canvas);
}

/** A wide banner for a notification. */
export function notificationPicture(index: number): Buffer {
  const colour = PALETTE[(index + 3) % PALETTE.length];
  const canvas = new Canvas(326, 200, tint(colour, 0.7), DENSITY);
  canvas.circle(270, 50, 90, tint(colour, 0.4)).circle(40, 190, 75, tint(colour, 0.5));
  emblem(canvas, index, 163, 100, 50, colour);
  return encodePng(canvas);
}

/**
 * A small bar chart whose bars follow the seed, so every generated question has a picture of its
 * own. A question shows it in a 150-point square, so it is drawn 450 pixels high.
 */
export function chartPicture(seed: number): Buffer {
  const canvas = new Canvas(120, 72, WHITE, 450 / 72);
  canvas.rect(0, 0, 120, 3, PURPLE).rect(10, 64, 104, 2, INK).rect(10, 8, 2, 58, INK);
  let x = seed * 2654435761;
  for (let i = 0; i < 6; i++) {
    x = (Math.imul(x ^ (x >>> 15), 2246822507) + i) >>> 0;
    const height = 10 + (x % 44);
    canvas.rect(16 + i * 16, 64 - height, 11, height, PALETTE[(seed + i) % PALETTE.length]);
  }
  return encodePng(canvas);
}
