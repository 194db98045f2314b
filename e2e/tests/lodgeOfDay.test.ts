// The Lodge of the Day at the top of Home: the day's first card with its photographs, a page dot that marks
// its card seen, the saved card shown at once after a reload, a photograph that cannot load left out, a tap
// that opens the lodge's page, and a sign-out that removes the saved cards.
import { carouselGetOp } from '@lumelo/protocol';
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { replyOf } from '../support/replies';
import { DEMO_PASSWORD, MEMBER, emailField, homeHeading, openLanding, signIn } from '../support/signin';

interface StoredCards {
  aCardIndex: number;
  data: { id: string; card: string; text_top: string }[];
}

const stored = (page: Page) =>
  page.evaluate(
    () => JSON.parse(window.localStorage.getItem('LotD') ?? 'null') as unknown,
  ) as Promise<StoredCards | null>;

const card = (page: Page, index: number) => page.getByTestId(`lotd-card-${index}`);
const dot = (page: Page, index: number) =>
  page.getByRole('button', { name: `Lodge of the Day ${index + 1}` });

/** The value of a form field of a v1 request body. */
const field = (body: string | null, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body ?? '')?.[1];

async function signInAsMember(page: Page, appUrl: string): Promise<void> {
  await openLanding(page, appUrl);
  await signIn(page, MEMBER, DEMO_PASSWORD);
  await expect(homeHeading(page)).toBeAttached();
}

test.describe('the Lodge of the Day', () => {
  test('shows the first card with its photographs, leaving out one that cannot load; a dot marks its card seen', async ({
    page,
    appUrl,
  }) => {
    let shownPhotos = 0;
    // The first lodge's photographs, with one more whose file does not exist.
    await page.route('**/api/endpoint', async (route) => {
      if (field(route.request().postData(), 'target') !== 'carousel_get') return route.fallback();
      const response = await route.fetch();
      const body = await replyOf(carouselGetOp, response);
      if (!body.carousel) throw new Error('The carousel came without its photographs');
      if (shownPhotos === 0) {
        shownPhotos = body.carousel.length;
        body.carousel.splice(1, 0, { image: `${appUrl}/files/00000000-0000-4000-8000-000000000000.png` });
      }
      await route.fulfill({ response, json: body });
    });
    const seen: string[] = [];
    page.on('request', (request) => {
      if (field(request.postData(), 'target') === 'daily_view_org')
        seen.push(field(request.postData(), 'id')!);
    });

    await signInAsMember(page, appUrl);
    await expect(card(page, 0)).toBeInViewport();
    const cards = (await stored(page))!;
    expect(cards.aCardIndex).toBe(0);
    expect(cards.data.length).toBeGreaterThan(1);
    await expect(card(page, 0)).toContainText(cards.data[0]!.text_top);
    expect(shownPhotos).toBeGreaterThan(0);
    await expect(card(page, 0).getByTestId('lotd-photo')).toHaveCount(shownPhotos);
    await expect.poll(() => seen).toEqual([cards.data[0]!.card]);

    await dot(page, 1).click();
    await expect(card(page, 1)).toBeInViewport();
    await expect.poll(() => seen).toEqual([cards.data[0]!.card, cards.data[1]!.card]);
    await expect.poll(async () => (await stored(page))?.aCardIndex).toBe(1);
  });

  test('after a reload the saved card shows at once; a tap opens its lodge; sign-out removes the cards', async ({
    page,
    appUrl,
  }) => {
    await signInAsMember(page, appUrl);
    await expect(card(page, 0)).toBeInViewport();
    await dot(page, 1).click();
    await expect.poll(async () => (await stored(page))?.aCardIndex).toBe(1);
    const cards = (await stored(page))!;

    // The day list is held back: what shows comes from the saved cards.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/endpoint', async (route) => {
      if (field(route.request().postData(), 'target') === 'daily_organization') await held;
      return route.fallback();
    });
    await page.reload();
    await expect(homeHeading(page)).toBeAttached();
    await expect(card(page, 1)).toBeInViewport();
    await expect(card(page, 1)).toContainText(cards.data[1]!.text_top);
    release();

    const opened: string[] = [];
    page.on('request', (request) => {
      if (field(request.postData(), 'target') === 'find_details')
        opened.push(field(request.postData(), 'org')!);
    });
    await card(page, 1).getByText(cards.data[1]!.text_top).click();
    // The card's lodge, on a page of its own: Notes first.
    await expect(page.getByTestId('lodge-page')).toBeVisible();
    await expect.poll(() => opened).toEqual([cards.data[1]!.id]);
    await expect(page.locator('[data-testid^="lodge-section-"]').first()).toHaveAttribute(
      'data-testid',
      'lodge-section-Notes',
    );

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('drawer-menu').getByRole('button', { name: 'Logout' }).click();
    await expect(emailField(page)).toBeVisible();
    expect(await stored(page)).toBeNull();
  });
});
