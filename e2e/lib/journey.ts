import type { Page } from 'playwright-core';

export interface Journey {
  name: string;
  /** Which web build the journey runs on. */
  build: 'unconfigured' | 'configured';
  run(page: Page, appUrl: string): Promise<void>;
}
