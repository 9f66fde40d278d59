// Draws the native app's pictures from the logo: the app icon, Android's adaptive-icon foreground and the
// splash picture, as SVGs in assets/images/src that scripts/render-images.sh turns into the PNGs
// app.config.ts names. Run after editing the logo: npx tsx scripts/gen-app-icons.ts && scripts/render-images.sh
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandColors } from '../src/core/theme/brand-colors';
import { splashLogoHeight } from '../src/features/splash/splash-geometry';
import { parseLogoSvg, type LogoDrawing } from './gen-logo';

/** The icons' canvas, in pixels. */
export const iconSize = 1024;
/** The splash picture's width on screen, in points: the logo as tall as on the web's splash. */
export function splashImageWidth(drawing: LogoDrawing): number {
  return Math.round((drawing.width * splashLogoHeight) / drawing.height);
}

/** An SVG of `size` with the logo centred at `logoWidth` wide, over `background` when given. */
function logoSvg(
  drawing: LogoDrawing,
  size: { width: number; height: number },
  logoWidth: number,
  background?: string,
) {
  const scale = logoWidth / drawing.width;
  const x = (size.width - logoWidth) / 2;
  const y = (size.height - drawing.height * scale) / 2;
  const paths = drawing.paths
    .map((p) => `<path d="${p.d}"${p.opacity === undefined ? '' : ` fill-opacity="${p.opacity}"`}/>`)
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 ${size.width} ${size.height}">`,
    background ? `<rect width="100%" height="100%" fill="${background}"/>` : '',
    `<g fill="${brandColors.primary}" transform="translate(${x} ${y}) scale(${scale})">${paths}</g>`,
    '</svg>\n',
  ].join('');
}

function main(): void {
  const root = join(__dirname, '..');
  const drawing = parseLogoSvg(readFileSync(join(root, 'assets/images/logo.svg'), 'utf8'));
  const square = { width: iconSize, height: iconSize };
  const out = (name: string, svg: string) =>
    writeFileSync(join(root, 'assets/images/src', `${name}.svg`), svg);
  // The icon's logo fills 70 % of the square; the adaptive icon's stays inside the 66 % circle that
  // every launcher mask keeps.
  out('icon', logoSvg(drawing, square, iconSize * 0.7, brandColors.surface));
  out('adaptive-icon', logoSvg(drawing, square, iconSize * 0.6));
  const splashWidth = splashImageWidth(drawing) * 4;
  out(
    'splash-icon',
    logoSvg(
      drawing,
      { width: splashWidth, height: (splashWidth * drawing.height) / drawing.width },
      splashWidth,
    ),
  );
  console.log(
    `[gen-app-icons] icon, adaptive-icon, splash-icon (splash width ${splashImageWidth(drawing)} pt)`,
  );
}

if (require.main === module) main();
