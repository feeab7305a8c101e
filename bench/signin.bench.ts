// Sign-in: from the tap on "登录" to an interactive home (the doctor's conversations listed and the
// main thread free for the next tap), in headless Chromium with the CPU slowed 4×, against a
// production build and the stand-in service. Each run is a fresh browser profile, so it is a first
// sign-in on the device: the per-user database is created, the login context saved, the
// conversations fetched and stored. Also the main thread's long tasks (over 50 ms) in that window:
// what a tap during the sign-in would wait behind.
import { consentedPage, median, productionBench } from './bench-env.ts';

const runs = 5;
const cpuSlowdown = 4;
// Targets, not met yet: the database work of a sign-in runs on the main thread.
const budget = { interactiveMs: 2500, longestTaskMs: 50 };
const doctor = { phone: '13800138000', password: 'Qiv@2026' };

// In the page before its scripts: from the tap on the sign-in button, the long tasks, when the
// home's tab bar shows, and when the first conversation row is drawn and a fresh task then runs.
const probe = `(() => {
  const r = { tapAt: 0, homeAt: 0, listedAt: 0, interactiveAt: 0, tasks: [] };
  window.__signin = r;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (r.tapAt && e.startTime >= r.tapAt) r.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: false });
  document.addEventListener('click', (e) => {
    if (!r.tapAt && e.target instanceof Element && e.target.closest('button')?.textContent?.trim() === '登录')
      r.tapAt = performance.now();
  }, true);
  new MutationObserver(() => {
    if (!r.tapAt) return;
    if (!r.homeAt && document.querySelector('[data-testid="home-tab-bar"]')) r.homeAt = performance.now();
    if (!r.listedAt && document.querySelector('[data-testid="session-row"]')) {
      r.listedAt = performance.now();
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { r.interactiveAt = performance.now(); };
      ch.port2.postMessage(0);
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

type Recorded = {
  tapAt: number;
  homeAt: number;
  listedAt: number;
  interactiveAt: number;
  /** Start and duration of each long task after the tap. */
  tasks: [number, number][];
};

const { webPort, browser, close } = await productionBench('qiv-bench-signin-');

try {
  const results: Recorded[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await consentedPage(browser, probe);
    await page.goto(`http://127.0.0.1:${webPort}/`);
    await page.getByPlaceholder('请输入手机号码').fill(doctor.phone);
    await page.getByPlaceholder('请输入密码').fill(doctor.password);
    await page.getByRole('checkbox', { name: '已阅读并同意' }).tap();
    // The page has settled; only the sign-in itself runs slowed.
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.waitForFunction(
      () => (window as unknown as { __signin: Recorded }).__signin.interactiveAt,
      null,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(300);
    results.push(await page.evaluate(() => (window as unknown as { __signin: Recorded }).__signin));
    await context.close();
  }
  const f = (v: number) => v.toFixed(0);
  const ok = (b: boolean) => (b ? 'within' : 'OVER');
  const since = (pick: (r: Recorded) => number) => results.map((r) => pick(r) - r.tapAt);
  // The long tasks that began before the home was interactive.
  const tasksOf = (r: Recorded) => r.tasks.filter(([at]) => at < r.interactiveAt).map(([, ms]) => ms);
  const interactive = since((r) => r.interactiveAt);
  const home = since((r) => r.homeAt);
  const longest = results.map((r) => Math.max(0, ...tasksOf(r)));
  console.log(
    `sign-in of ${doctor.phone}, a first sign-in on the device, CPU ${cpuSlowdown}× slower, ${runs} runs`,
  );
  console.log(`tap → home shown (ms):       ${home.map(f).join(' ')}  median ${f(median(home))}`);
  console.log(
    `tap → interactive home (ms): ${interactive.map(f).join(' ')}  median ${f(median(interactive))}`,
  );
  console.log(
    `long tasks per run: ${results.map((r) => tasksOf(r).length).join(' ')}; their total (ms): ${results
      .map((r) => f(tasksOf(r).reduce((a, b) => a + b, 0)))
      .join(' ')}; longest (ms): ${longest.map(f).join(' ')}`,
  );
  console.log(
    `tap → interactive home: median ${f(median(interactive))} ms  (budget ${budget.interactiveMs} ms)  ${ok(median(interactive) <= budget.interactiveMs)}`,
  );
  console.log(
    `longest main-thread task: median ${f(median(longest))} ms  (budget ${budget.longestTaskMs} ms: a tap answered within a frame or three)  ${ok(median(longest) <= budget.longestTaskMs)}`,
  );
} finally {
  await close();
}
