/*
 * Blocks the sign-in page's script until the failure notice appears, then lets it through for the
 * retry. Script requests are recorded before the first load, so the final check covers the whole
 * visit.
 */
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, signInPage } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

test('the sign-in page arrives on demand; when its code fails to arrive a retry fetches it', async ({
  page,
}) => {
  await agreeBeforeStart(page);
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  // The route handler reads this flag at each request, so clearing it before 重试 lets the same
  // pattern through.
  let refuse = true;
  await page.route(/\/assets\/login-page-[\w-]+\.js$/, (route) =>
    refuse ? route.abort() : route.continue(),
  );

  await page.goto('/');
  const failed = page.getByTestId('lazy-page-failed');
  await expect(failed).toContainText('页面加载失败，请检查网络后重试');
  await shotIfAsked(page, 'house/lazy-page-failed');

  refuse = false;
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(signInPage(page)).toBeVisible();
  // the pages of other screens were not fetched for the sign-in page
  expect(scripts.filter((s) => /policy-page|login-agreement-page/.test(s))).toEqual([]);
});
