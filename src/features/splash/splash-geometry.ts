// The splash's measures, shared by the React splash and the web page's HTML splash
// (scripts/gen-web-template.ts), so that the app takes over from the page without a jump.

/** Height of the logo in the centre of the page. */
export const splashLogoHeight = 40;

/** The progress ring: its box, the width of its stroke and its distance from the bottom of the page. */
export const splashRing = { size: 44, stroke: 3.5, bottom: 96 } as const;

/** One turn of the ring's arc. */
export const splashTurnMs = 1100;

export const splashRingRadius = (splashRing.size - splashRing.stroke) / 2;
const circumference = 2 * Math.PI * splashRingRadius;

/** The arc is a quarter of the circle. */
export const splashArcDashArray = `${circumference / 4} ${circumference}`;

/** The id of the HTML splash in the web page. */
export const htmlSplashId = 'rovek-splash';
