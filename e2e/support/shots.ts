import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { SHOTS_DIR } from './paths';

export type Scheme = 'light' | 'dark';

export type ShotOptions = {
  fullPage?: boolean;
  /** The appearance to leave the page in afterwards; light when not given. */
  restore?: Scheme;
};

const NAME = /^[a-z0-9][a-z0-9-]*$/;

/** Lets the app answer an appearance change and paint it before the picture is taken. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Screenshots of the page as it is, once light and once dark, into
 * e2e/.out/shots/{name}-light.png and {name}-dark.png. Returns the two files.
 */
export async function screenshots(page: Page, name: string, options: ShotOptions = {}): Promise<string[]> {
  if (!NAME.test(name)) throw new Error(`Screenshot names are kebab-case: ${JSON.stringify(name)}`);
  fs.mkdirSync(SHOTS_DIR, { recursive: true });
  // A picture of the start-up splash shows nothing of the screen it is named after.
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 10000 });
  const files: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await settle(page);
    const file = path.join(SHOTS_DIR, `${name}-${scheme}.png`);
    await page.screenshot({ path: file, fullPage: options.fullPage ?? false, animations: 'disabled' });
    files.push(file);
  }
  await page.emulateMedia({ colorScheme: options.restore ?? 'light' });
  return files;
}
