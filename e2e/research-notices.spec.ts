import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

test('王建国 accepts a research invitation, and it stays accepted after a reload', async ({ page }) => {
  await page.goto('/harness.html?h=research-notices');
  const notices = page.getByTestId('notice');
  await expect(notices).toHaveCount(3, { timeout: 15_000 });
  await expect(notices.filter({ hasText: '社区高血压强化降压随访研究' })).toContainText('邀请人：李敏');
  await expect(
    notices.filter({ hasText: '老年高血压患者家庭血压监测研究' }).getByTestId('notice-state'),
  ).toHaveText('已接受');
  // The first invitation still open (a stand-in that ran this journey before has answered some).
  const open = notices.filter({ has: page.getByRole('button', { name: '接受' }) }).first();
  const project = (await open.locator('div').first().textContent()) ?? '';
  const accept = open.getByRole('button', { name: '接受' });
  const box = await accept.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(44);
  expect(box?.width).toBeGreaterThanOrEqual(44);
  await shotIfAsked(page, 'research-notices/research-notices');

  await accept.tap();
  const invitation = notices.filter({ hasText: project });
  await expect(invitation.getByTestId('notice-state')).toHaveText('已接受');
  await expect(invitation.getByRole('button')).toHaveCount(0);
  await expect(page.getByText('没有更多了')).toBeVisible();

  await page.reload();
  await expect(notices).toHaveCount(3, { timeout: 15_000 });
  await expect(invitation.getByTestId('notice-state')).toHaveText('已接受');
  await expect(invitation.getByRole('button', { name: '接受' })).toHaveCount(0);
  // the session's device upload shows the loading overlay for a moment after the sign-in
  await expect(page.getByText('正在加载......')).toHaveCount(0);
  await shotIfAsked(page, 'research-notices/research-notices-accepted');
});
