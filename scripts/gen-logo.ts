// Turns assets/images/logo.svg into src/widgets/logo-paths.ts, the path data that RovekLogo draws
// with react-native-svg (no svg transformer needed on native, web or in jest).
// Run after editing the drawing: npx tsx scripts/gen-logo.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

export interface LogoPath {
  d: string;
  /** The shape's own alpha; the colour itself is always replaced by the accent. */
  opacity?: number;
}

export interface LogoDrawing {
  width: number;
  height: number;
  paths: LogoPath[];
}

const attribute = (tag: string, name: string): string | undefined =>
  new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** Reads the viewBox and the paths of the logo drawing; anything but paths is refused. */
export function parseLogoSvg(svg: string): LogoDrawing {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  const viewBox =
    root &&
    attribute(root, 'viewBox')
      ?.trim()
      .split(/[\s,]+/)
      .map(Number);
  if (!viewBox || viewBox.length !== 4 || viewBox[0] !== 0 || viewBox[1] !== 0) {
    throw new Error('logo.svg needs a viewBox "0 0 width height"');
  }
  const shapes = svg.match(/<(?!\/|svg\b|\?|!)[a-zA-Z]+\b[^>]*>/g) ?? [];
  const paths = shapes.map((tag): LogoPath => {
    const d = tag.startsWith('<path') ? attribute(tag, 'd') : undefined;
    if (d === undefined)
      throw new Error(`logo.svg may hold only <path d="…"> shapes, found ${tag.slice(0, 40)}`);
    const opacity = attribute(tag, 'fill-opacity') ?? attribute(tag, 'opacity');
    return opacity === undefined ? { d } : { d, opacity: Number(opacity) };
  });
  return { width: viewBox[2] ?? 0, height: viewBox[3] ?? 0, paths };
}

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  const drawing = parseLogoSvg(readFileSync(join(root, 'assets/images/logo.svg'), 'utf8'));
  const target = join(root, 'src/widgets/logo-paths.ts');
  const source = [
    '// Generated from assets/images/logo.svg by scripts/gen-logo.ts; do not edit by hand.',
    `export const logoDrawing: { width: number; height: number; paths: { d: string; opacity?: number }[] } = ${JSON.stringify(drawing)};`,
  ].join('\n');
  writeFileSync(target, await format(source, { ...(await resolveConfig(target)), filepath: target }));
  console.log(`[gen-logo] ${drawing.paths.length} paths, ${drawing.width}×${drawing.height}`);
}

if (require.main === module) {
  void main();
}
