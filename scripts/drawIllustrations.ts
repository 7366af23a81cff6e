/**
 * Draws the documents screens' illustrations from the vector drawings below, so that no picture
 * is taken from elsewhere: the car placeholder of the checklist and the rides and delivery
 * pictures of the documents hub. Each drawing is rendered by the browser suite's headless
 * chromium on a transparent background at four times its largest displayed size.
 *
 *   npm exec tsx scripts/drawIllustrations.ts
 *
 * writes them under assets/img/.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../e2e/browser';

const ROOT = path.resolve(__dirname, '..');

interface Drawing {
  file: string;
  width: number;
  height: number;
  svg: string;
}

const WHEEL = (cx: number, cy: number) =>
  `<circle cx="${cx}" cy="${cy}" r="10" fill="#374151"/>` +
  `<circle cx="${cx}" cy="${cy}" r="4.5" fill="#D1D5DB"/>`;

/** A car seen from the side, facing the end of the line. */
const car = (body: string, glass: string) => `
  <ellipse cx="60" cy="71" rx="52" ry="4" fill="#000000" opacity="0.08"/>
  <path d="M8 54 Q8 45 17 43 L33 40 L45 27 Q49 22 56 22 L81 22 Q88 22 92 27 L103 40
           Q113 42 113 51 L113 58 Q113 62 109 62 L12 62 Q8 62 8 58 Z" fill="${body}"/>
  <path d="M49 29 Q51 26 56 26 L65 26 L65 40 L38 40 Z" fill="${glass}"/>
  <path d="M69 26 L81 26 Q86 26 89 30 L97 40 L69 40 Z" fill="${glass}"/>
  <rect x="104" y="46" width="8" height="4" rx="2" fill="#FDE68A"/>
  <rect x="8" y="47" width="6" height="4" rx="2" fill="#FCA5A5"/>
  ${WHEEL(32, 62)}${WHEEL(90, 62)}`;

const DRAWINGS: Drawing[] = [
  {
    file: 'assets/img/ilustration/car-placeholder.png',
    width: 360,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="4 12 112 75">
      ${car('#9CA3AF', '#E5E7EB')}
    </svg>`,
  },
  {
    file: 'assets/img/workhub/Rides.png',
    width: 400,
    height: 320,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 125 100">
      <circle cx="64" cy="56" r="42" fill="#EDE5FC"/>
      <g transform="translate(2 22)">${car('#3616ec', '#C7D2FE')}</g>
      <path d="M96 6 C86 6 80 13 80 21 C80 32 96 44 96 44 C96 44 112 32 112 21 C112 13 106 6 96 6 Z"
            fill="#111827"/>
      <circle cx="96" cy="21" r="6" fill="#FFFFFF"/>
    </svg>`,
  },
  {
    file: 'assets/img/workhub/Delivery.png',
    width: 400,
    height: 320,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 125 100">
      <circle cx="62" cy="54" r="42" fill="#FDECEC"/>
      <ellipse cx="62" cy="89" rx="44" ry="4" fill="#000000" opacity="0.08"/>
      <rect x="18" y="30" width="34" height="28" rx="4" fill="#FFFFFF" stroke="#D63031"
            stroke-width="3"/>
      <path d="M18 40 H52" stroke="#D63031" stroke-width="3"/>
      <path d="M28 58 L30 52 Q32 50 36 50 L66 50 Q72 50 75 44 L82 30 L89 30 L83 50
               Q80 66 66 68 L34 68 Q26 68 28 58 Z" fill="#D63031"/>
      <path d="M86 30 L90 18 M84 18 H96" stroke="#374151" stroke-width="4" stroke-linecap="round"/>
      <path d="M85 46 L96 76" stroke="#374151" stroke-width="4" stroke-linecap="round"/>
      <rect x="40" y="44" width="22" height="6" rx="3" fill="#111827"/>
      <circle cx="34" cy="76" r="10" fill="#374151"/><circle cx="34" cy="76" r="4.5" fill="#D1D5DB"/>
      <circle cx="96" cy="76" r="10" fill="#374151"/><circle cx="96" cy="76" r="4.5" fill="#D1D5DB"/>
    </svg>`,
  },
];

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const drawing of DRAWINGS) {
      const page = await browser.newPage({
        viewport: { width: drawing.width, height: drawing.height },
      });
      const svg = drawing.svg.replace(
        '<svg ',
        `<svg width="${drawing.width}" height="${drawing.height}" `,
      );
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const file = path.join(ROOT, drawing.file);
      mkdirSync(path.dirname(file), { recursive: true });
      await page.screenshot({ path: file, omitBackground: true });
      await page.close();
      process.stdout.write(`${drawing.file}\n`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
