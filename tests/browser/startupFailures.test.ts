/*
 * Starts the app in a real browser under three faults: a crash service that refuses connections, a
 * stored preference with an unusable value, and storage that throws when read. Each test puts its
 * fault in place before `page.goto`, because the app meets it while starting, and then waits for
 * the dashboard heading. The last two also read what the `services` fixture recorded, to check
 * what was reported.
 */
import { crashHost, expect, test } from './fixtures';
import { dashboardTitle } from './thisApp';

const dashboardHeading = { name: dashboardTitle } as const;

test('an unreachable crash service does not hold up the first screen', async ({ page }) => {
  await page.route(`https://${crashHost}/**`, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByRole('heading', dashboardHeading)).toBeVisible({ timeout: 10_000 });
  // The throw sits in a timer so that it surfaces as an uncaught error of the page. Thrown
  // directly, it would reject `page.evaluate` and fail the test itself.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Reported to nobody');
    }, 0);
  });
  await expect(page.getByRole('heading', dashboardHeading)).toBeVisible();
  await expect(page.getByText('Reported to nobody')).toHaveCount(0);
});

test('a preference store that cannot be read is reported once and the app goes on', async ({
  page,
  services,
}) => {
  await page.addInitScript(() => localStorage.setItem('FIREBASE_ANALYTICS_ENABLED', 'not a truth value'));
  await page.goto('/');
  await expect(page.getByRole('heading', dashboardHeading)).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => services.crashEvents.length).toBe(1);
  expect(services.crashEvents[0]?.exception?.values?.[0]?.value).toBe(
    'Preference FIREBASE_ANALYTICS_ENABLED is not a truth value',
  );
  // The poll above ends as soon as the count is 1, so a duplicate report could still be on its
  // way. The pause gives it time to arrive before the count is checked again.
  await page.waitForTimeout(500);
  expect(services.crashEvents).toHaveLength(1);
});

test('with site data blocked the app starts, pings once and reports the preference it could not read', async ({
  page,
  services,
}) => {
  // What a browser does where the user blocks site data: merely reading either storage throws.
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, {
        configurable: true,
        get: () => {
          throw new DOMException(`Failed to read the '${name}' property from 'Window'`, 'SecurityError');
        },
      });
    }
  });
  await page.goto('/');

  await expect(page.getByRole('heading', dashboardHeading)).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => services.crashEvents.length).toBe(1);
  // The crash SDK gives a DOMException as an Error whose text starts with the exception's name.
  expect(services.crashEvents[0]?.exception?.values?.[0]?.value).toBe(
    "SecurityError: Failed to read the 'localStorage' property from 'Window'",
  );
  const pings = services.analyticsRequests.filter((url) => url.pathname === '/v3/ping/');
  expect(pings).toHaveLength(1);
});
