import type { Page } from 'playwright-core';

import type { TestBackend } from '../../backend/testing';

export interface JourneyContext {
  /** Where the web build is served. */
  appUrl: string;
  /** The seeded local backend the build talks to (only for the "backend" build). */
  backend: TestBackend;
}

export interface Journey {
  name: string;
  /** Which web build the journey runs on: without a publishable key, or on the seeded local backend. */
  build: 'unconfigured' | 'backend';
  run(page: Page, context: JourneyContext): Promise<void>;
}
