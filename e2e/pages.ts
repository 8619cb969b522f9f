import type { Page } from '@playwright/test';

/** The page on top of the navigation stack, once no screen is on its way. */
export const top = (page: Page) =>
  page.locator('.nav-stack:not([inert]) > .nav-page[aria-hidden="false"]').last();

/**
 * The page transitions have ended: what is measured on the page stays where it is. A spinner's
 * endless animation is no transition and is not waited for.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}
