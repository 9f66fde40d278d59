/*
 * Compares the web page template on disk with a fresh render and with the constants the React
 * splash uses, so a change to one that is not carried over fails here.
 */
import { readFileSync } from 'node:fs';

import { renderWebTemplate, webTemplatePath } from '../../../scripts/gen-web-template';
import { logoDrawing } from '../../widgets/logo-paths';
import { brandColors } from '../../core/theme/brand-colors';
import { htmlSplashId, splashRing } from './splash-geometry';

test('the web page template is the one generated from the logo, the brand colours and the splash measures', async () => {
  // When this fails, regenerate the template: npx tsx scripts/gen-web-template.ts
  const page = readFileSync(webTemplatePath, 'utf8');
  expect(page).toBe(await renderWebTemplate());
  expect(page).toContain(`<div id="${htmlSplashId}">`);
  // One path element for each path of the logo; with none, match gives null and the check fails
  // too.
  expect(page.match(/<path\b/g)).toHaveLength(logoDrawing.paths.length);
  expect(page).toContain(`bottom: ${splashRing.bottom}px`);
  expect(page.toLowerCase()).toContain(`background-color: ${brandColors.surface.toLowerCase()}`);
});
