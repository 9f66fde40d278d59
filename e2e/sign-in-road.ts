import type { Journey } from './lib/journey';

/** The road into the app: welcome and introduction, sign-up with its code, login, recovery. */
export const signInRoadJourneys: Journey[] = [
  {
    name: 'a deep link to a protected route while signed out lands on the login',
    build: 'backend',
    async run(page, { appUrl }) {
      await page.goto(`${appUrl}/event/d0000000-0000-4000-8000-0000000000e1`);
      await page.waitForURL('**/login');
    },
  },
];
