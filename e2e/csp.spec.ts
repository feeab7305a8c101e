// Deliberately the plain test: this journey provokes a violation to show the policy holds.
import { expect, test } from '@playwright/test';
import { apiHost, storageHost } from './helpers/session';

/**
 * The split is on "; " and the match needs a space after the name, so "script-src" does not pick
 * up "script-src-elem". For "img-src 'self' blob:" it returns ["'self'", "blob:"]; an absent
 * directive gives an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

test('the built client carries its policy and refuses an injected inline script', async ({ page }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  for (const part of [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "object-src 'none'",
    "base-uri 'none'",
  ]) {
    expect(policy).toContain(part);
  }
  const api = new URL(apiHost).origin;
  const storage = new URL(storageHost).origin;
  expect(storage).not.toBe(api);
  // Uploads go to the storage host by script, and its files show as pictures, voice and video.
  for (const name of ['connect-src', 'img-src', 'media-src'])
    expect(directive(policy!, name)).toContain(storage);
  expect(directive(policy!, 'connect-src')).toEqual(
    expect.arrayContaining([api, api.replace('http:', 'ws:')]),
  );
  expect(directive(policy!, 'frame-src')).not.toContain(storage);
  // [^;]* keeps the match inside frame-src, so an /h5/ address in a later directive does not
  // count.
  expect(policy).toMatch(/frame-src [^;]*\/h5\//);
  const outcome = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // The listener must be in place before the script is appended. Whichever resolve comes
        // first wins: the violation names its directive, and only without one does the one-second
        // timer answer "ran" or "silent".
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
          once: true,
        });
        const s = document.createElement('script');
        s.textContent = 'window.__ran = true';
        document.body.append(s);
        setTimeout(() => resolve((window as unknown as { __ran?: boolean }).__ran ? 'ran' : 'silent'), 1000);
      }),
  );
  expect(outcome).toBe('script-src-elem');
});
