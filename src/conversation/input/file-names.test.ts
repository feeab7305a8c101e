/*
 * Runs documents with awkward names through upload, send, history and download against a server
 * started once for the run. The server's address becomes the client's API host, and both tokens
 * are fetched up front because the per-test setup installs the sender's token. Each case then
 * follows the url found in history and compares status, bytes and the name in the download header.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { type StandinHarness, standin } from '../../../standin/testing/harness.ts';
import { Configs, Connectivity, OnlineConfig, Settings, UserProfile, XHttp } from '../../core';
import { ImApi, ImmessageInfo, QIVFile } from '../../messaging';
import { postToOSS } from './post-to-oss';

// A file's name travels inside its address. 陈志远 uploads with the client's own upload step and
// sends the body it wrote; 林晓燕 reads the conversation's history and opens the file where the
// server hands it out. Names an address would cut (#, ?) or decode twice (%, %2F) included.

let h: StandinHarness;
let base: string;
const savedHost = Settings.devApiHost;
const tokens = { sender: '', reader: '' };

beforeAll(async () => {
  h = await standin();
  await h.app.listen({ host: '127.0.0.1', port: 0 });
  const addr = h.app.server.address();
  // Port 0 lets the system choose a free port, so the address can be read only after listen. A
  // string or null address falls back to port 0.
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
  Settings.devApiHost = base;
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  tokens.sender = await h.tokenOf('zhiyuan');
  tokens.reader = await h.tokenOf('13800131001');
});
afterAll(async () => {
  Settings.devApiHost = savedHost;
  await h.close();
});
beforeEach(() => {
  XHttp._resetForTest();
  Connectivity.useSource(async () => true);
  // The upload and the send run as the sender; history() puts the reader's token in its own
  // header.
  UserProfile.instance.accessToken = tokens.sender;
  UserProfile.instance.chosePatientInfoBean = { sid: 'qdPat0001', doctorWcId: 'qdWc01000' } as never;
  for (const level of ['log', 'info', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** 林晓燕's history of the conversation, newest first. */
async function history(): Promise<{ body: { name?: string; url?: string } }[]> {
  const query = { loginSid: 'qdDoc1001', associateSId: 'qdPat0001', pageAt: 1, pageSize: 20 };
  // Base64 can contain +, / and =, so it is percent-encoded before it goes into the query string.
  const data = encodeURIComponent(Buffer.from(JSON.stringify(query)).toString('base64'));
  const res = await fetch(`${base}v1/ms/yx/im_messages?data=${data}`, {
    headers: { authorization: `Bearer ${tokens.reader}` },
  });
  return ((await res.json()) as { data: { immessageInfos: [] } }).data.immessageInfos;
}

/** The name a download is saved under. */
const savedName = (disposition: string | null) =>
  decodeURIComponent(/filename\*=UTF-8''([^;]+)/.exec(disposition ?? '')?.[1] ?? '');

it.each([
  ['a space', '血压 记录.pdf'],
  ['#', '#1 复查.pdf'],
  ['?', 'a?b.pdf'],
  ['%', '100%.pdf'],
  ['%2F', 'a%2Fb.pdf'],
  ['+', 'a+b.pdf'],
  ['&', 'a&b=c.pdf'],
  ["'", "王's 报告.pdf"],
  ['Chinese', '出院小结.pdf'],
  ['200 characters', `${'长'.repeat(100)}${'x'.repeat(96)}.pdf`],
])('a name with %s is sent, and opened from the history under its own name', async (_, name) => {
  // The longest row is exactly at the limit: 100 + 96 + 4 for ".pdf" makes 200.
  expect(name.length).toBeLessThanOrEqual(200);
  // The name is part of the content, so a file served for another case would fail the byte
  // comparison.
  const bytes = new TextEncoder().encode(`内容：${name}`);
  const info = new ImmessageInfo();
  const uploaded = await postToOSS(
    { path: `/cache/${name}`, bytes: new Blob([bytes]) },
    QIVFile.QIV_IM_DOCUMENT.code,
    info,
  );
  expect(uploaded).toBe(true);
  const markId = `name-${Date.now()}`;
  const sent = await ImApi.sendMessageToSession('qdSes1000', [6], JSON.stringify(info.body), markId);
  expect(sent.success).toBe(true);

  // Matching on the name and the upload path skips other messages. With no match, the next check
  // fails before the url is read.
  const found = (await history()).find((m) => m.body.url?.includes('/oss-upload/') && m.body.name === name);
  expect(found?.body.name).toBe(name);
  const file = await fetch(found!.body.url!);
  expect({
    status: file.status,
    bytes: new Uint8Array(await file.arrayBuffer()),
    saved: savedName(file.headers.get('content-disposition')),
  }).toEqual({ status: 200, bytes, saved: name });
});
