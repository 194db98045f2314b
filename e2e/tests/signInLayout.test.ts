// The sign-in screens at a phone's width: every text and every placeholder shows whole, on each step from
// the e-mail field to the new password.
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { startServer, type RunningServer } from '../support/server';
import { MEMBER, continueWithEmail, latestMail, openLanding } from '../support/signin';

/** The narrowest phone the screens are laid out for, and the width they were drawn at. */
const WIDTHS = [360, 414] as const;

interface Measure {
  /** Every visible text and placeholder of the page. */
  shown: string[];
  /** Those not shown whole, with what cuts them. */
  cut: string[];
}

/**
 * Finds each visible element with text of its own, and each visible input with a placeholder, and reports
 * those that overflow their own box (an ellipsis is such an overflow) or reach past the window or past an
 * ancestor that clips them.
 */
function measure(page: Page): Promise<Measure> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const shown: string[] = [];
    const cut: string[] = [];
    // Layout rounds to whole pixels where the text is measured in fractions.
    const SLACK = 0.5;
    const clipper = (element: Element): string | null => {
      const box = element.getBoundingClientRect();
      if (box.left < -SLACK || box.right > window.innerWidth + SLACK) return 'the window';
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowX === 'visible') continue;
        const edges = parent.getBoundingClientRect();
        if (box.left < edges.left - SLACK || box.right > edges.right + SLACK) {
          return `a ${Math.round(edges.width)} px wide ${parent.tagName.toLowerCase()}`;
        }
      }
      return null;
    };
    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();

    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (element instanceof HTMLInputElement || !element.checkVisibility()) continue;
      const text = ownText(element);
      if (text === '') continue;
      shown.push(text);
      const clip = clipper(element);
      if (element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight) {
        cut.push(
          `"${text}": ${element.scrollWidth}x${element.scrollHeight} px of text in ` +
            `${element.clientWidth}x${element.clientHeight} px`,
        );
      } else if (clip) {
        cut.push(`"${text}": cut by ${clip}`);
      }
    }

    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no canvas to measure placeholders with');
    for (const input of Array.from(document.body.querySelectorAll('input'))) {
      if (input.placeholder === '' || !input.checkVisibility()) continue;
      shown.push(input.placeholder);
      const style = getComputedStyle(input);
      context.font = style.font;
      const needed = context.measureText(input.placeholder).width;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const clip = clipper(input);
      if (needed > room + SLACK) {
        cut.push(`placeholder "${input.placeholder}": ${Math.ceil(needed)} px of text in ${room} px`);
      } else if (clip) {
        cut.push(`placeholder "${input.placeholder}": cut by ${clip}`);
      }
    }
    return { shown, cut };
  });
}

/** At each width: the step shows these texts among others, and nothing of it is cut. */
async function expectWhole(page: Page, step: string, texts: string[]): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 760 });
    await expect
      .poll(
        async () => {
          const { shown, cut } = await measure(page);
          return { missing: texts.filter((text) => !shown.includes(text)), cut };
        },
        { message: `${step} at ${width} px` },
      )
      .toEqual({ missing: [], cut: [] });
  }
}

test.describe('sign-in screens at a phone width', () => {
  // Its own server: the walk mails a reset code to the demo member.
  let server: RunningServer;
  test.beforeEach(async () => {
    server = await startServer();
  });
  test.afterEach(async () => {
    await server.stop();
  });

  test('every label and placeholder shows whole, from the e-mail step to the new password', async ({
    page,
  }) => {
    await page.setViewportSize({ width: WIDTHS[0], height: 760 });
    await openLanding(page, server.url);
    await expectWhole(page, 'the e-mail step', ['Email', 'continue', 'Lumelo v3.2.0']);

    await continueWithEmail(page, MEMBER);
    await expectWhole(page, 'the password step', ['Password', 'Forgot Your Password?', 'login']);

    const asked = new Date();
    await page.getByRole('link', { name: 'Forgot Your Password?' }).click();
    const codeField = page.getByRole('textbox', { name: 'Reset Code' });
    await expect(codeField).toBeFocused();
    await expectWhole(page, 'the code step', ['Reset Code:', 'Check Your Email!', 'cancel']);

    const mail = await latestMail(page.request, server.url, MEMBER, asked);
    await codeField.fill(mail.code ?? '');
    await expect(page.getByRole('textbox', { name: 'Confirm password' })).toBeVisible();
    await expectWhole(page, 'the new password step', [
      'Password (10+ letters/numbers)',
      'Confirm password',
      'Reset Password',
    ]);
  });
});
