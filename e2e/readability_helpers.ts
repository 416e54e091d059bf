/** Measures of what a student can read: drawn colours and their contrast, labels cut at the edge. */
import type { BrowserContext, Page } from 'playwright-core';

/** WCAG contrast of two opaque colours given as [r, g, b]. */
export function contrastOf(a: readonly number[], b: readonly number[]): number {
  const luminance = ([r, g, bl]: readonly number[]) => {
    const linear = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(bl);
  };
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * The colour the page draws at each point (CSS pixels), read from a
 * screenshot: what the eye sees, shades and pictures and all.
 */
export async function drawnColours(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  const png = (await page.screenshot()).toString('base64');
  const scale = await page.evaluate('window.devicePixelRatio');
  const reader = await page.context().newPage();
  try {
    return (await reader.evaluate(`
      new Promise((resolve, reject) => {
        const img = new Image();
        img.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = img.width;
          canvas.height = img.height;
          const g = canvas.getContext('2d');
          g.drawImage(img, 0, 0);
          resolve(${JSON.stringify(points)}.map(({ x, y }) =>
            Array.from(g.getImageData(Math.round(x * ${scale}), Math.round(y * ${scale}), 1, 1).data.slice(0, 3))));
        };
        img.onerror = reject;
        img.src = 'data:image/png;base64,${png}';
      })
    `)) as number[][];
  } finally {
    await reader.close();
  }
}

/** A plain white picture, the worst ground for white text, as PNG bytes. */
export async function whitePicturePng(context: BrowserContext): Promise<Buffer> {
  const page = await context.newPage();
  try {
    const data = (await page.evaluate(`(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 300;
      const g = canvas.getContext('2d');
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, 600, 300);
      return canvas.toDataURL('image/png').split(',')[1];
    })()`)) as string;
    return Buffer.from(data, 'base64');
  } finally {
    await page.close();
  }
}

/**
 * Texts inside buttons, tabs and menu rows of the page on top that are cut
 * short (an ellipsis, or a line clamp that hides lines), with the text each
 * should show.
 */
export async function cutLabels(page: Page): Promise<string[]> {
  return (await page.evaluate(`
    (() => {
      const cut = [];
      for (const el of document.querySelectorAll('[role="button"] *, [role="tab"] *, [role="menuitem"] *, button *')) {
        if (el.closest('[aria-hidden="true"]') || el.children.length > 0) continue;
        const text = (el.textContent || '').trim();
        if (!text) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.bottom < 0 || r.top > window.innerHeight) continue;
        const style = getComputedStyle(el);
        const wide = el.scrollWidth > el.clientWidth + 1 && style.textOverflow === 'ellipsis';
        const clamped = style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
        if (wide || clamped) cut.push(text);
      }
      return cut;
    })()
  `)) as string[];
}
