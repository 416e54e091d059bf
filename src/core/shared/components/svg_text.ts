const paint = /\b(fill|stroke)="(?!none")[^"]*"/g;

/** The drawing with every painted stroke and fill in `color`; unpainted parts stay unpainted. */
export function tintSvg(xml: string, color: string | undefined): string {
  return color === undefined ? xml : xml.replace(paint, (_, attribute: string) => `${attribute}="${color}"`);
}

/** The drawing drawn at `width` × `height`, as the root's own size (its view box scales it). */
export function sizeSvg(xml: string, width: number | string, height: number | string): string {
  return xml.replace(/<svg\b[^>]*>/, (root) => {
    const bare = root.replace(/\s(width|height)="[^"]*"/g, '');
    return bare.replace(/^<svg\b/, `<svg width="${width}" height="${height}"`);
  });
}

/** An SVG text as an address an image can show. */
export function svgDataUri(xml: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
}
