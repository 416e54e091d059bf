/**
 * The Orvane mark, drawn in code: a ring (the "O"), an orbiting yellow dot and
 * a check mark. `markSvg` is shared by the logo images and the intro video
 * frames so that they always match.
 */

export const PURPLE = '#7666A9';
export const YELLOW = '#FCC208';

const CENTER = 256;
const RING_RADIUS = 150;
const RING_WIDTH = 54;
const DOT_RADIUS = 42;

function polar(radius, degrees) {
  const rad = (degrees * Math.PI) / 180;
  return [CENTER + radius * Math.cos(rad), CENTER + radius * Math.sin(rad)];
}

/**
 * The mark in a 512 × 512 box.
 * @param {object} o
 * @param {string} o.ring colour of the ring and the check
 * @param {number} [o.dotAngle] where the dot sits on the ring, degrees clockwise from 3 o'clock
 * @param {number} [o.checkProgress] 0..1, how much of the check is drawn
 * @param {string} [o.id] prefix of the mask id, unique within one document
 */
export function markSvg({ ring, dotAngle = -45, checkProgress = 1, id = 'mark' }) {
  const [dx, dy] = polar(RING_RADIUS, dotAngle);
  const x = dx.toFixed(2);
  const y = dy.toFixed(2);
  const check = 'M 186 262 L 238 314 L 334 206';
  const checkLength = 74 + 145;
  const dash = `${(checkLength * checkProgress).toFixed(2)} ${checkLength}`;
  return [
    `<defs><mask id="${id}-gap" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">`,
    '<rect x="0" y="0" width="512" height="512" fill="#FFFFFF"/>',
    `<circle cx="${x}" cy="${y}" r="${DOT_RADIUS + 16}" fill="#000000"/>`,
    '</mask></defs>',
    `<g mask="url(#${id}-gap)">`,
    `<circle cx="${CENTER}" cy="${CENTER}" r="${RING_RADIUS}" fill="none" stroke="${ring}" stroke-width="${RING_WIDTH}"/>`,
    checkProgress > 0
      ? `<path d="${check}" fill="none" stroke="${ring}" stroke-width="46" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${dash}"/>`
      : '',
    '</g>',
    `<circle cx="${x}" cy="${y}" r="${DOT_RADIUS}" fill="${YELLOW}"/>`,
  ].join('');
}

/** The header logo: the white mark on a transparent background, for the purple header. */
export function logoSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">${markSvg({ ring: '#FFFFFF' })}</svg>`;
}

/** The launcher-style logo: a white mark on a purple rounded square. */
export function iconLogoSvg() {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">',
    `<rect x="0" y="0" width="512" height="512" rx="112" fill="${PURPLE}"/>`,
    '<g transform="translate(256 256) scale(0.86) translate(-256 -256)">',
    markSvg({ ring: '#FFFFFF' }),
    '</g></svg>',
  ].join('');
}

/**
 * The foreground layer of Android's adaptive icon: the white mark inside the
 * central 66 % safe zone on a transparent square; the background layer is the
 * plain primary colour.
 */
export function adaptiveForegroundSvg() {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">',
    '<g transform="translate(256 256) scale(0.6) translate(-256 -256)">',
    markSvg({ ring: '#FFFFFF', id: 'fg' }),
    '</g></svg>',
  ].join('');
}

/**
 * The installed web app's maskable icon: the mark inside the central 80 %
 * safe zone on a full purple square, which the launcher cuts to its shape.
 */
export function maskableIconSvg() {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">',
    `<rect x="0" y="0" width="512" height="512" fill="${PURPLE}"/>`,
    '<g transform="translate(256 256) scale(0.7) translate(-256 -256)">',
    markSvg({ ring: '#FFFFFF', id: 'maskable' }),
    '</g></svg>',
  ].join('');
}
