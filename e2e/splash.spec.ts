/*
 * Checks the start sequence before sign-in: consent, the microphone request, then the online
 * configuration, whose failure is shown as text that can be tapped to retry. The first test goes
 * through consent itself, while the other two store the agreement beforehand and answer the
 * configuration request through a route.
 */
import { expect, test } from './helpers/fixtures';
import { signInPage } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

test('a first start walks consent, permissions and the configuration to the sign-in page', async ({
  page,
}) => {
  // Runs before the page's own scripts on every load, so requests made during the start are
  // recorded too.
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { __asked: string[] }).__asked = asked;
    const media = navigator.mediaDevices;
    if (media) {
      // Notes what was asked and then refuses, so reaching the sign-in page shows that a denied
      // microphone does not stop the start.
      media.getUserMedia = async (c?: MediaStreamConstraints) => {
        asked.push(c?.audio ? 'microphone' : 'camera');
        throw new DOMException('denied', 'NotAllowedError');
      };
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  const consent = page.getByRole('dialog', { name: '服务条款和隐私保护提示' });
  await expect(consent).toBeVisible();
  // a tap beside the dialog does not close it, and nothing was asked yet
  await page.mouse.click(10, 10);
  await expect(consent).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)).toEqual([]);

  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(signInPage(page)).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)).toEqual([
    'microphone',
  ]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_AGREE_POLICY'))).toBe('true');

  // the second start asks no consent
  await page.reload();
  await expect(signInPage(page)).toBeVisible();
  await expect(consent).toHaveCount(0);
});

test('a refused configuration shows its text; taps retry, one request at a time', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.USER_AGREE_POLICY', 'true'));
  let requests = 0;
  // Read anew at each request, so changing it later decides how the next retry is answered.
  let answer: 'refuse' | 'slow-ok' = 'refuse';
  await page.route('**/base/online_config', async (route) => {
    requests++;
    if (answer === 'refuse') {
      await route.fulfill({ json: { status: 'fail', data: { result: '配置服务暂不可用', code: 503 } } });
      return;
    }
    // Keeps the retry open for 600 ms, so that the further clicks fall while it is still running.
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  await page.goto('/');
  const error = page.getByTestId('splash-error');
  await expect(error).toHaveText('配置服务暂不可用');
  await shotIfAsked(page, 'splash/splash-error');
  expect(requests).toBe(1);

  answer = 'slow-ok';
  await error.click();
  await error.click();
  await error.click();
  await expect(signInPage(page)).toBeVisible();
  // One refused request plus one retry: three clicks must not make it four.
  expect(requests).toBe(2);
});

test('a configuration without a message shows the fallback text', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.USER_AGREE_POLICY', 'true'));
  // The refusal carries no result text, so the page has to supply its own.
  await page.route('**/base/online_config', (route) => route.fulfill({ json: { status: 'fail', data: {} } }));
  await page.goto('/');
  await expect(page.getByTestId('splash-error')).toHaveText('接口报错');
});
