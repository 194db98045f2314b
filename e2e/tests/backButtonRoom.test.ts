// The floating back and home button sits over the end of each screen's scroll area; once the area is scrolled
// to its end, its last item is clear of the button.
import type { Locator, Page } from '@playwright/test';
import { openMenuEntry } from '../support/activity';
import { test, expect } from '../support/fixtures';
import { openLodgeByName } from '../support/lodgeFinder';
import { signInToHome } from '../support/signin';

const PHONE = { width: 390, height: 844 };

/** Each walk ends on a screen and gives an item of its scroll area. */
const WALKS: [string, string, (page: Page) => Promise<Locator>][] = [
  [
    'the attendance roster',
    'secretary@demo.lumelo.test',
    async (page) => {
      await openMenuEntry(page, 'Meetings');
      await page.getByText('Stated communication 24', { exact: true }).click();
      return page.getByTestId('roster-section-removed');
    },
  ],
  [
    'a member’s page of the member administration',
    'admin@demo.lumelo.test',
    async (page) => {
      await openMenuEntry(page, 'Members');
      await page.getByPlaceholder('Search here').click();
      await page.getByTestId('member-search-sheet').pressSequentially('Mercer');
      await page.getByRole('button', { name: 'Daniel Mercer', exact: true }).click();
      return page.getByTestId('member-memberships');
    },
  ],
  [
    'a lodge page of the finder',
    'member@demo.lumelo.test',
    async (page) => {
      await openLodgeByName(page, 'Olentangy', 'Olentangy Lodge No. 612');
      return page.getByTestId('lodge-section-Charter Date');
    },
  ],
];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
const apart = (a: Box, b: Box) =>
  a.y >= b.y + b.height || b.y >= a.y + a.height || a.x >= b.x + b.width || b.x >= a.x + a.width;

/** Whether the scroll area around the item is at its end, and the box of the area's last item with content. */
const lastItem = (item: Locator) =>
  item.evaluate((element) => {
    let area = element.parentElement;
    while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) area = area.parentElement;
    if (!area?.firstElementChild) return null;
    const items = Array.from(area.firstElementChild.children).filter(
      (each) => each.textContent?.trim() && !each.querySelector('[aria-label="Back"], [aria-label="Home"]'),
    );
    const box = items.at(-1)!.getBoundingClientRect();
    return {
      atEnd: area.scrollTop + area.clientHeight >= area.scrollHeight - 1,
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  });

for (const [screen, account, walk] of WALKS) {
  test(`on ${screen}, scrolled to the end, the last item is clear of the back button`, async ({
    page,
    appUrl,
  }) => {
    await page.setViewportSize(PHONE);
    await signInToHome(page, appUrl, account);
    const item = await walk(page);
    await expect(item).toBeVisible();

    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    await page.mouse.wheel(0, 20_000);
    await expect.poll(async () => (await lastItem(item))?.atEnd).toBe(true);
    const { box } = (await lastItem(item))!;
    // The screen on top is the last in the page; those below it in its stack stay in the page too.
    const button = page
      .getByRole('button', { name: /^(Back|Home)$/ })
      .locator('visible=true')
      .last();
    expect(apart(box, (await button.boundingBox())!)).toBe(true);
  });
}
