// Deliberately the plain test: this journey provokes a violation to show the policy holds.
import { expect, test } from '@playwright/test';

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
  expect(policy).toMatch(/connect-src [^;]*http:\/\/127\.0\.0\.1:\d+/);
  expect(policy).toMatch(/frame-src [^;]*\/h5\//);
  const outcome = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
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
