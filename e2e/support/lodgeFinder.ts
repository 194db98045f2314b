// The road from the drawer's lodge finder, searching by name, to a lodge's page.
import type { Page } from '@playwright/test';
import { openMenuEntry } from './activity';
import { acknowledgeLocationNotice } from './notices';

export async function openLodgeByName(page: Page, search: string, lodge: string): Promise<void> {
  await acknowledgeLocationNotice(page);
  await openMenuEntry(page, 'Masonry Near Me');
  await page.getByRole('radio', { name: 'Name', exact: true }).click();
  await page.getByPlaceholder('Enter a Name').fill(search);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('lodge-results').getByText(lodge).click();
}
