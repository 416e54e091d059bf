import type { Raster } from './png';

export type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

/** A tiny software canvas: flat fills, enough for tiles with simple shapes. */
export class Canvas implements Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fill([0, 0, width, height], () => true, background);
  }

  /** Paints the pixels of the box [x0, y0, x1, y1) whose centres are inside the shape. */
  private fill(box: readonly number[], inside: (x: number, y: number) => boolean, [r, g, b]: Rgb): void {
    const [x0, y0, x1, y1] = box;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        if (!inside(x + 0.5, y + 0.5)) continue;
        const i = (y * this.width + x) * 4;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
        this.pixels[i + 3] = 255;
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): this {
    this.fill([x, y, x + w, y + h], (px, py) => px >= x && px < x + w && py >= y && py < y + h, colour);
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
