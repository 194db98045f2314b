// What a page reports as going wrong while a test drives it, from the moment this is called: errors on its
// console (policy refusals and failed loads among them, in its frames too) and uncaught exceptions.
import type { Page } from '@playwright/test';

export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
