import type { Page } from '@playwright/test';
import { reachRow } from './helpers/chat';
import { expect, test } from './helpers/fixtures';
import { routesAtRest } from './helpers/navigation';
import { agreeBeforeStart } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 林海's chat with 马桂芳 (qdSes3000), read only: each conversation page's own back control.
/** A screenshot once the page on top has finished sliding in. */
async function shot(page: Page, name: string) {
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-phase', 'shown');
  await shotIfAsked(page, `chat/${name}`);
}
// The pictures are drawn inline: the black arrow strokes in black, the shared one in the bar's grey.
const black = /stroke='%23000'/;
const sharedGrey = /%232C2F32/i;
const backIcon = (page: Page, within: string) =>
  page.getByTestId(within).getByRole('button', { name: '返回' }).first().locator('img');

async function expectArrow(page: Page, within: string, src: RegExp) {
  const icon = backIcon(page, within);
  await expect(icon).toBeVisible();
  await expect(icon).toHaveAttribute('src', src);
  // Measured once the page stands in place: while it slides in, its box is scaled a hair.
  await routesAtRest(page);
  const box = (await icon.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([24, 24]);
}

test('the chat and the file page go back by the black arrow, the video page by the shared title bar', async ({
  page,
}) => {
  await page.goto('/harness.html?h=chat-screen&account=13800133000&session=qdSes3000');
  await expect(page.getByTestId('chat-harness-state')).toHaveText('ready', { timeout: 15_000 });
  await page.getByRole('button', { name: '打开聊天', exact: true }).tap();
  await expect(page.getByTestId('chat-timeline')).toHaveAttribute('data-page', /^[2-9]/);
  await expectArrow(page, 'im-dialogue-view', black);
  await shot(page, 'back-chat');

  await page.evaluate((file) => (window as unknown as { __openFile(f: unknown): void }).__openFile(file), {
    name: '出院小结.pdf',
    md5: 'a081',
    url: 'https://oss.qiv-demo.cn/im/qdSes3000/出院小结.pdf',
    ext: 'pdf',
    size: 2097152,
  });
  await expectArrow(page, 'file-reader-page', black);
  await shot(page, 'back-file');
  await backIcon(page, 'file-reader-page').tap();
  await expect(page.getByTestId('file-reader-page')).toHaveCount(0);

  const video = (await reachRow(page, 'qdMsgC009')).getByTestId('video-bubble');
  await video.tap();
  await expectArrow(page, 'video-player-page', sharedGrey);
  await shot(page, 'back-video');
});

test('the password reset pages go back by the black iOS-style arrow', async ({ page }) => {
  await agreeBeforeStart(page);
  await page.goto('/');
  await page.getByRole('button', { name: '忘记密码' }).tap();
  await expectArrow(page, 'verify-phone-number-page', black);
  await shot(page, 'back-reset');
  await backIcon(page, 'verify-phone-number-page').tap();
  await expect(page.getByTestId('verify-phone-number-page')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '忘记密码' })).toBeVisible();
});
