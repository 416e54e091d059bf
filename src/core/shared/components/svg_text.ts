const paint = /\b(fill|stroke)="(?!none")[^"]*"/g;

/** The drawing with every painted stroke and fill in `color`; unpainted parts stay unpainted. */
export function tintSvg(xml: string, color: string | undefined): string {
  return color === undefined ? xml : xml.replace(paint, (_, attribute: string) => `${attribute}="${color}"`);
}

/** An SVG text as an address an image can show. */
export function svgDataUri(xml: string): string {
  return `data:image/svg+xml,${encodeURIComponent(xml)}`;
}
