import type { Raster } from './png';

export type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

/** An opaque RGBA pixel as one word, in the byte order of the machine. */
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
function word([r, g, b]: Rgb): number {
  return littleEndian
    ? ((255 << 24) | (b << 16) | (g << 8) | r) >>> 0
    : ((r << 24) | (g << 16) | (b << 8) | 255) >>> 0;
}

/**
 * A tiny software canvas: flat fills, enough for tiles with simple shapes. Shapes are given in
 * points, and each point is `scale` pixels, so one drawing serves any density: a picture shown
 * at 358×100 points on a phone is drawn at 3× for its screen.
 */
export class Canvas implements Raster {
  readonly pixels: Uint8Array;
  readonly width: number;
  readonly height: number;
  private readonly words: Uint32Array;

  constructor(
    readonly widthPt: number,
    readonly heightPt: number,
    background: Rgb,
    readonly scale = 1,
  ) {
    this.width = Math.round(widthPt * scale);
    this.height = Math.round(heightPt * scale);
    this.pixels = new Uint8Array(this.width * this.height * 4);
    this.words = new Uint32Array(this.pixels.buffer);
    this.words.fill(word(background));
  }

  /** Paints the pixels of the box [x0, y0, x1, y1) (in points) whose centres are inside the shape. */
  private fill(box: readonly number[], inside: (x: number, y: number) => boolean, colour: Rgb): void {
    const s = this.scale;
    const [x0, y0, x1, y1] = box;
    const value = word(colour);
    const xFrom = Math.max(0, Math.floor(x0 * s));
    const xTo = Math.min(this.width, Math.ceil(x1 * s));
    for (let y = Math.max(0, Math.floor(y0 * s)); y < Math.min(this.height, Math.ceil(y1 * s)); y++) {
      const py = (y + 0.5) / s;
      for (let x = xFrom; x < xTo; x++) {
        if (inside((x + 0.5) / s, py)) this.words[y * this.width + x] = value;
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): this {
    // Whole rows at once: the charts are made of nothing else.
    const s = this.scale;
    const value = word(colour);
    const xFrom = Math.max(0, Math.ceil(x * s - 0.5));
    const xTo = Math.min(this.width, Math.ceil((x + w) * s - 0.5));
    const yFrom = Math.max(0, Math.ceil(y * s - 0.5));
    const yTo = Math.min(this.height, Math.ceil((y + h) * s - 0.5));
    if (xFrom >= xTo) return this;
    for (let row = yFrom; row < yTo; row++) {
      this.words.fill(value, row * this.width + xFrom, row * this.width + xTo);
    }
    return this;
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb): this {
    const box = [cx - radius, cy - radius, cx + radius, cy + radius];
    this.fill(box, (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= radius ** 2, colour);
    return this;
  }

  ring(cx: number, cy: number, radius: number, thickness: number, colour: Rgb): this {
    this.fill(
      [cx - radius, cy - radius, cx + radius, cy + radius],
      (px, py) => {
        const d = Math.hypot(px - cx, py - cy);
        return d <= radius && d >= radius - thickness;
      },
      colour,
    );
    return this;
  }

  /** A filled convex polygon, corners in either winding order. */
  polygon(corners: readonly Point[], colour: Rgb): this {
    const side = (a: Point, b: Point, x: number, y: number) =>
      (b[0] - a[0]) * (y - a[1]) - (b[1] - a[1]) * (x - a[0]);
    const xs = corners.map((c) => c[0]);
    const ys = corners.map((c) => c[1]);
    const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    this.fill(
      box,
      (px, py) => {
        let positive = false;
        let negative = false;
        for (let i = 0; i < corners.length; i++) {
          const s = side(corners[i], corners[(i + 1) % corners.length], px, py);
          if (s > 0) positive = true;
          if (s < 0) negative = true;
        }
        return !(positive && negative);
      },
      colour,
    );
    return this;
  }

  line(from: Point, to: Point, thickness: number, colour: Rgb): this {
    const [ax, ay] = from;
    const [bx, by] = to;
    const length2 = (bx - ax) ** 2 + (by - ay) ** 2 || 1;
    const h = thickness / 2;
    const box = [Math.min(ax, bx) - h, Math.min(ay, by) - h, Math.max(ax, bx) + h, Math.max(ay, by) + h];
    this.fill(
      box,
      (px, py) => {
        const t = Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / length2));
        return Math.hypot(px - (ax + t * (bx - ax)), py - (ay + t * (by - ay))) <= thickness / 2;
      },
      colour,
    );
    return this;
  }
}
