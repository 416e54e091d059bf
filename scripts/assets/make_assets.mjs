#!/usr/bin/env node
/**
 * Regenerates the logo images and the intro video from the mark in logo.mjs.
 * Needs Debian's rsvg-convert (librsvg2-bin) and ffmpeg; the outputs are
 * committed, so neither CI nor a fresh checkout needs these tools.
 *
 *   node scripts/assets/make_assets.mjs
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { adaptiveForegroundSvg, iconLogoSvg, logoSvg, markSvg, maskableIconSvg } from './logo.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'assets');

function svgToPng(svg, out, size) {
  const work = mkdtempSync(join(tmpdir(), 'orvane-svg-'));
  try {
    const src = join(work, 'in.svg');
    writeFileSync(src, svg);
    execFileSync('rsvg-convert', ['-w', String(size), '-h', String(size), '-o', out, src]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const clamp = (v) => Math.min(1, Math.max(0, v));
const easeOutBack = (t) => 1 + 2.2 * (t - 1) ** 3 + 1.2 * (t - 1) ** 2;
const easeInOut = (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);
const phase = (t, from, to) => clamp((t - from) / (to - from));

const WIDTH = 640;
const HEIGHT = 360;
const FPS = 30;
const SECONDS = 3;
const MARK_SIZE = 300;

function frameSvg(seconds) {
  const appear = phase(seconds, 0, 0.9);
  const scale = (0.55 + 0.45 * easeOutBack(appear)) * (MARK_SIZE / 512);
  const opacity = easeInOut(phase(seconds, 0, 0.6));
  const check = easeInOut(phase(seconds, 0.5, 1.5));
  const orbit = easeInOut(phase(seconds, 0.3, 2.4));
  const mark = markSvg({ ring: '#7666A9', dotAngle: -45 - 360 + 360 * orbit, checkProgress: check });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#FFFFFF"/>`,
    `<g opacity="${opacity.toFixed(3)}" transform="translate(${WIDTH / 2} ${HEIGHT / 2}) scale(${scale.toFixed(4)}) translate(-256 -256)">`,
    mark,
    '</g></svg>',
  ].join('');
}

function makeVideo(out) {
  const work = mkdtempSync(join(tmpdir(), 'orvane-frames-'));
  try {
    const frames = FPS * SECONDS;
    for (let i = 0; i < frames; i++) {
      const svgPath = join(work, 'frame.svg');
      writeFileSync(svgPath, frameSvg(i / FPS));
      const png = join(work, `f${String(i).padStart(3, '0')}.png`);
      execFileSync('rsvg-convert', ['-w', String(WIDTH), '-h', String(HEIGHT), '-o', png, svgPath]);
    }
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-framerate',
      String(FPS),
      '-i',
      join(work, 'f%03d.png'),
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-preset',
      'veryslow',
      '-crf',
      '28',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      '-an',
      out,
    ]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

mkdirSync(join(assets, 'logo', 'app_logos'), { recursive: true });
mkdirSync(join(assets, 'animation'), { recursive: true });

svgToPng(logoSvg(), join(assets, 'logo', 'orvane_logo.png'), 512);
svgToPng(iconLogoSvg(), join(assets, 'logo', 'app_logos', 'ic_background.png'), 512);
svgToPng(adaptiveForegroundSvg(), join(assets, 'logo', 'app_logos', 'ic_foreground.png'), 512);
// The installed web app's icons, served from public/ as they are.
const webIcons = join(root, 'public', 'icons');
mkdirSync(webIcons, { recursive: true });
svgToPng(iconLogoSvg(), join(webIcons, 'icon-192.png'), 192);
svgToPng(iconLogoSvg(), join(webIcons, 'icon-512.png'), 512);
svgToPng(maskableIconSvg(), join(webIcons, 'maskable-512.png'), 512);
makeVideo(join(assets, 'animation', 'animation.mov'));

for (const file of [
  'logo/orvane_logo.png',
  'logo/app_logos/ic_background.png',
  'logo/app_logos/ic_foreground.png',
  'animation/animation.mov',
]) {
  console.log(`${file}: ${statSync(join(assets, file)).size} bytes`);
}
