import { test } from './fixtures';
import { expect } from './visible_page';

// A first visit: the page asks for the start-up reads while its script downloads and carries its own style
// sheet and icon; the app's own requests take the replies on their way, so each read goes out once.

const READS = [
  'getRestData/rest_id/10000001',
  'viewBusinessHours/restId/10000001',
  'getHappyHours?restId=10000001',
];

test('the start-up reads go out once, from the page, and the card and the menu show', async ({
  page,
  standIn,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await page.goto('/');
  await expect(page.getByTestId('restaurant-card')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('.menu-items-row').first()).toBeVisible();

  const paths = standIn.requests().map((request) => request.path);
  for (const read of READS)
    expect([read, paths.filter((path) => path.endsWith(`/${read}`)).length]).toEqual([read, 1]);
  // The browser made one request of each, the page's preload, and the app's fetch took it.
  const initiators = await page.evaluate(
    (reads) =>
      reads.map((read) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith(`/${read}`))
          .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
      ),
    READS,
  );
  expect(initiators).toEqual(READS.map(() => ['link']));
  // No request for the entry's style sheet or the icon: both are inside the page.
  expect(fetched.filter((url) => /\/assets\/index-[\w-]+\.css$|\/favicon\.svg$/.test(url))).toEqual([]);
});
