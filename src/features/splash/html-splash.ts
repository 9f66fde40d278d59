import { htmlSplashId, splashTurnMs } from './splash-geometry';

const htmlSplash = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById(htmlSplashId);

/**
 * How far (0 to 1) the web page's HTML splash has turned its ring, so that the React ring goes on
 * from there; 0 where there is no HTML splash (native, tests, after its removal).
 */
export function htmlSplashTurn(): number {
  const ring = htmlSplash()?.querySelector('[data-ring]');
  const time = ring?.getAnimations?.()[0]?.currentTime;
  return typeof time === 'number' ? (time % splashTurnMs) / splashTurnMs : 0;
}

/**
 * Removes the splash that the web page draws before any script has run. Called once the React tree
 * draws its own first view, which stands in the same place.
 */
export function removeHtmlSplash(): void {
  htmlSplash()?.remove();
}
