/**
 * Draws the app's illustrations from the vector drawings below, so that no picture is taken from
 * elsewhere: the car placeholder of the checklist, the bicycle of the vehicles screens, the rides
 * and delivery pictures of the documents hub, the capture screens' vehicle views and selfie
 * example, and the work hub's cover and the pictures of its catalogue's service lines. Each
 * drawing is rendered by the browser suite's headless
 * chromium on a transparent background at four times its largest displayed size.
 *
 *   npm exec tsx scripts/drawIllustrations.ts
 *
 * writes them under assets/img/.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../e2e/browser';

/**
 * The parent of scripts/, so the pictures land in the same place whichever folder the command is
 * started from.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * One picture to render: `svg` is drawn in the units of its own viewBox and scaled to a PNG of
 * `width` × `height` pixels. `file` is relative to the repository root, and its extension decides
 * the image format of the screenshot.
 */
interface Drawing {
  file: string;
  /**
   * Keep the ratio of `width` to `height` close to that of the viewBox: the drawing is fitted
   * whole and centred, and what is left over stays empty. The car placeholder puts 112 × 75 units
   * into 360 × 240 px, so the scale is min(3.214, 3.2) = 3.2 and about 0.8 px stays free on the
   * left and on the right.
   */
  width: number;
  height: number;
  /**
   * The root tag has to begin with "<svg " including the space, since main() inserts the pixel
   * size at that spot; with another spelling the size would silently be left out.
   */
  svg: string;
}

/**
 * A tyre with its hub, centred on (cx, cy) in the units of the drawing around it. car() adds its
 * wheels last because later SVG shapes cover earlier ones: centred at y 62, the lower edge of the
 * body, each tyre reaches from 52 to 72 and hides part of the body. A change here shows in every
 * picture that uses car(), but not in the delivery picture, which writes out its own circles.
 */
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

/**
 * Building this list already calls car(), so car and WHEEL have to be defined above it. The shape
 * from car() covers about x 8 to 113 and y 22 to 75, shadow included. In the rides picture
 * translate(2 22) moves that to x 10 to 115 and y 44 to 97, just inside the 125 × 100 viewBox; a
 * larger shift down would cut off the shadow.
 */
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
  {
    file: 'assets/img/ilustration/Kelvora bicycle.png',
    width: 440,
    height: 320,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 110 80">
      <ellipse cx="55" cy="72" rx="48" ry="3.5" fill="#000000" opacity="0.08"/>
      <circle cx="27" cy="52" r="17" fill="none" stroke="#374151" stroke-width="4"/>
      <circle cx="83" cy="52" r="17" fill="none" stroke="#374151" stroke-width="4"/>
      <circle cx="27" cy="52" r="2.5" fill="#374151"/><circle cx="83" cy="52" r="2.5" fill="#374151"/>
      <path d="M27 52 L45 28 L73 28 L83 52 M45 28 L53 52 L73 28 M27 52 H53" fill="none"
            stroke="#3616ec" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/>
      <path d="M43 21 L45 28" stroke="#3616ec" stroke-width="4" stroke-linecap="round"/>
      <rect x="36" y="17" width="15" height="5" rx="2.5" fill="#111827"/>
      <path d="M73 28 L70 16 L78 14" fill="none" stroke="#111827" stroke-width="4"
            stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="53" cy="52" r="4" fill="#111827"/>
    </svg>`,
  },
];

/**
 * The square tiles have a corner radius of 24 units, 48 px at their scale of 2, and the area
 * outside the corners stays transparent. In the cover, scale(0.9) acts on the car before
 * translate(150 70) does, so its x range of 8 to 113 becomes 157.2 to 251.7 and its y range of 22
 * to 75 becomes 89.8 to 137.5.
 */
const WORKHUB_PICTURES: Drawing[] = [
  {
    file: 'assets/img/workhub/workhub-KelvoraBrisk.png',
    width: 240,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
      <rect width="120" height="120" rx="24" fill="#EDE5FC"/>
      <g transform="translate(0 18)">${car('#3616ec', '#C7D2FE')}</g>
    </svg>`,
  },
  {
    file: 'assets/img/workhub/workhub-KelvoraFood.png',
    width: 240,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
      <rect width="120" height="120" rx="24" fill="#FDECEC"/>
      <path d="M24 64 Q24 34 60 34 Q96 34 96 64 Z" fill="#D63031"/>
      <rect x="18" y="64" width="84" height="8" rx="4" fill="#374151"/>
      <circle cx="60" cy="30" r="5" fill="#374151"/>
      <path d="M30 84 H90" stroke="#D63031" stroke-width="6" stroke-linecap="round"/>
    </svg>`,
  },
  {
    file: 'assets/img/workhub/workhub-KelvoraShopper.png',
    width: 240,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
      <rect width="120" height="120" rx="24" fill="#E6F6EC"/>
      <path d="M30 44 H90 L84 92 Q83 98 77 98 H43 Q37 98 36 92 Z" fill="#16A34A"/>
      <path d="M46 50 V38 Q46 24 60 24 Q74 24 74 38 V50" fill="none" stroke="#14532D"
            stroke-width="6" stroke-linecap="round"/>
      <path d="M48 70 L57 79 L74 62" fill="none" stroke="#FFFFFF" stroke-width="6"
            stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  {
    file: 'assets/img/workhub/cover.png',
    width: 780,
    height: 360,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 180">
      <rect width="390" height="180" fill="#3616ec"/>
      <circle cx="330" cy="30" r="90" fill="#4F35F0"/>
      <circle cx="40" cy="170" r="70" fill="#2A10C4"/>
      <path d="M0 140 Q100 110 195 135 T390 120 V180 H0 Z" fill="#2A10C4" opacity="0.6"/>
      <path d="M20 150 Q140 90 220 120 T370 60" fill="none" stroke="#FFFFFF" stroke-width="3"
            stroke-dasharray="8 8" opacity="0.7"/>
      <g transform="translate(150 70) scale(0.9)">${car('#FFFFFF', '#C7D2FE')}</g>
      <path d="M344 38 C334 38 328 45 328 53 C328 64 344 76 344 76 C344 76 360 64 360 53
               C360 45 354 38 344 38 Z" fill="#FFFFFF"/>
      <circle cx="344" cy="53" r="6" fill="#3616ec"/>
    </svg>`,
  },
];

/** The vehicle inspection's three views and the selfie example of the capture screens. */
const CAPTURE_PICTURES: Drawing[] = [
  {
    file: 'assets/img/ilustration/car-front.png',
    width: 320,
    height: 224,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 56">
      <ellipse cx="40" cy="52" rx="30" ry="2.5" fill="#000000" opacity="0.08"/>
      <path d="M16 24 L22 11 Q24 7 29 7 L51 7 Q56 7 58 11 L64 24 Q70 26 70 32 L70 44 Q70 47 67 47
               L13 47 Q10 47 10 44 L10 32 Q10 26 16 24 Z" fill="#3616ec"/>
      <path d="M22 23 L26 13 Q27 11 30 11 L50 11 Q53 11 54 13 L58 23 Z" fill="#C7D2FE"/>
      <rect x="14" y="29" width="12" height="6" rx="3" fill="#FDE68A"/>
      <rect x="54" y="29" width="12" height="6" rx="3" fill="#FDE68A"/>
      <rect x="30" y="31" width="20" height="5" rx="1.5" fill="#1E1B4B"/>
      <rect x="31" y="39" width="18" height="5" rx="1" fill="#FFFFFF"/>
      <rect x="12" y="46" width="10" height="7" rx="2" fill="#374151"/>
      <rect x="58" y="46" width="10" height="7" rx="2" fill="#374151"/>
    </svg>`,
  },
  {
    file: 'assets/img/ilustration/car-side.png',
    width: 320,
    height: 224,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="2 10 116 81">
      <g transform="translate(0 12)">${car('#3616ec', '#C7D2FE')}</g>
    </svg>`,
  },
  {
    file: 'assets/img/ilustration/car-back.png',
    width: 320,
    height: 224,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 56">
      <ellipse cx="40" cy="52" rx="30" ry="2.5" fill="#000000" opacity="0.08"/>
      <path d="M16 24 L21 12 Q23 8 28 8 L52 8 Q57 8 59 12 L64 24 Q70 26 70 32 L70 44 Q70 47 67 47
               L13 47 Q10 47 10 44 L10 32 Q10 26 16 24 Z" fill="#3616ec"/>
      <path d="M23 22 L26 14 Q27 12 30 12 L50 12 Q53 12 54 14 L57 22 Z" fill="#C7D2FE"/>
      <rect x="13" y="28" width="14" height="7" rx="2" fill="#FCA5A5"/>
      <rect x="53" y="28" width="14" height="7" rx="2" fill="#FCA5A5"/>
      <rect x="29" y="33" width="22" height="7" rx="1" fill="#FFFFFF"/>
      <rect x="12" y="46" width="10" height="7" rx="2" fill="#374151"/>
      <rect x="58" y="46" width="10" height="7" rx="2" fill="#374151"/>
    </svg>`,
  },
  {
    file: 'assets/img/icons/driver-profile-pic.png',
    width: 800,
    height: 800,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
      <rect width="200" height="200" fill="#EDE5FC"/>
      <path d="M30 200 Q34 142 100 138 Q166 142 170 200 Z" fill="#3616ec"/>
      <path d="M84 126 L84 144 Q100 154 116 144 L116 126 Z" fill="#D9A77C"/>
      <ellipse cx="100" cy="92" rx="36" ry="42" fill="#E8B68C"/>
      <path d="M64 88 Q62 48 100 48 Q138 48 136 88 Q128 66 100 66 Q72 66 64 88 Z" fill="#3B2A20"/>
      <circle cx="87" cy="92" r="3.5" fill="#1F2937"/>
      <circle cx="113" cy="92" r="3.5" fill="#1F2937"/>
      <path d="M90 111 Q100 118 110 111" stroke="#9A3412" stroke-width="3" fill="none"
            stroke-linecap="round"/>
      <ellipse cx="100" cy="92" rx="58" ry="68" fill="none" stroke="#FFFFFF" stroke-width="3"
               stroke-dasharray="8 6"/>
    </svg>`,
  },
];

/**
 * Renders the three lists one drawing after another in a single browser. The first failure ends
 * the run: pictures already written stay on disk, and the remaining ones are not drawn.
 */
async function main(): Promise<void> {
  // Launched outside the try block, because a failed launch leaves no browser for the finally
  // block to close.
  const browser = await launchChromium();
  try {
    for (const drawing of [...DRAWINGS, ...WORKHUB_PICTURES, ...CAPTURE_PICTURES]) {
      // Each drawing gets its own page, with a viewport of exactly the picture's size. The
      // screenshot below covers just the viewport, so this is what sets the pixel size of the PNG.
      const page = await browser.newPage({
        viewport: { width: drawing.width, height: drawing.height },
      });
      // Gives the root element its size in pixels; with only a viewBox it would take the page's
      // width and derive its height from that. For the car placeholder this would be 360 × 75 /
      // 112, about 241 px, one more than the viewport shows. A string pattern replaces the first
      // match only, so the shapes inside are untouched.
      const svg = drawing.svg.replace(
        '<svg ',
        `<svg width="${drawing.width}" height="${drawing.height}" `,
      );
      // The zero margin matters: the browser's default body margin would push the drawing right
      // and down, and the viewport would cut off its far edges.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const file = path.join(ROOT, drawing.file);
      // Several drawings share a folder; `recursive` creates missing parents and accepts a folder
      // that already exists.
      mkdirSync(path.dirname(file), { recursive: true });
      // Without `omitBackground` the browser puts white behind the page, even though the body is
      // transparent. An existing picture at this path is overwritten.
      await page.screenshot({ path: file, omitBackground: true });
      await page.close();
      // Printed after the file is written, so when a run fails the last path shown is the last
      // finished picture.
      process.stdout.write(`${drawing.file}\n`);
    }
  } finally {
    // Runs after a failure too, and also closes a page that an error left open; the error then
    // goes on to the handler below.
    await browser.close();
  }
}

// Loading this module starts the run. A failure prints its message without the stack, and the exit
// code of 1 lets a calling script notice it.
main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
