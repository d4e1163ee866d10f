import { test as base, expect } from '@playwright/test';
import path from 'node:path';

import { startService, type RunningService } from './support/service';

export interface ServiceFixtures {
  /** A fresh local service (own port, own empty data folder) serving the web build. */
  service: RunningService;
}

export const FIXED_OTP = '1234';

export const test = base.extend<ServiceFixtures>({
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, use) => {
    const service = await startService({
      fixedOtp: FIXED_OTP,
      seed: true,
      webDir: path.resolve(__dirname, '..', 'dist'),
    });
    try {
      await use(service);
    } finally {
      await service.stop();
    }
  },
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
});

export { expect };
