import { expect, type Page, test } from '@playwright/test';

export type Look = 'ios' | 'md';

/** The look the project stands for; the page must have picked it by itself from the platform. */
export function expectedLook(): Look {
  return test.info().project.name === 'ios' ? 'ios' : 'md';
}

/** Ionic keeps pages it has shown in the DOM: scope locators to the one on display. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Waits until Ionic's transitions are over, so screenshots show a settled screen. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await settle(page);
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

export { expect };
