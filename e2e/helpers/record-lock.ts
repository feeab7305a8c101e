// 张秀英's condition record is written and reset by several journey files, which two workers may
// run side by side: a reset in one wipes what another has just added. A test of those files holds
// this lock, one process at a time across the workers, for the whole of its run.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from './fixtures';

const lockDir = join(tmpdir(), `qiv-e2e-${process.env.E2E_API_PORT ?? 8797}-record-qdPat0001.lock`);
const ownerFile = join(lockDir, 'owner');

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Takes the lock, waiting for its holder; a lock left by a process that died is taken over. */
async function acquire(): Promise<void> {
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(ownerFile, String(process.pid));
      return;
    } catch {
      let owner = Number.NaN;
      try {
        owner = Number(readFileSync(ownerFile, 'utf8'));
      } catch {
        // being written or removed this moment
      }
      if (Number.isFinite(owner) && !alive(owner)) rmSync(lockDir, { recursive: true, force: true });
      else await new Promise((r) => setTimeout(r, 100));
    }
  }
}

export const test = base.extend<{ sharedRecord: undefined }>({
  sharedRecord: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures it needs from this pattern
    async ({}, use, testInfo) => {
      const from = Date.now();
      await acquire();
      // Time spent waiting for the other file is not this test's own.
      testInfo.setTimeout(testInfo.timeout + (Date.now() - from));
      try {
        await use(undefined);
      } finally {
        rmSync(lockDir, { recursive: true, force: true });
      }
    },
    { auto: true },
  ],
});
