/*
 * Checks the input bar's logic without drawing it: the panel layout, the mode changes, the sender,
 * the upload step and the voice helpers. Mode tests run on fake timers, and sender tests record
 * messages instead of delivering them. Uploads go to handlers that play both the API and the
 * storage host, so a test has to set its answers before it starts one.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils, UserProfile } from '../../core';
import { installApiServer } from '../../core/testing/api-test-server';
import { getMd5String, type ImmessageInfo, type PreSendStep } from '../../messaging';
import { IMInputMode } from '../../messaging/model';
import { InputModes, modeHandOverMs } from './input-modes';
import { endEventSheet, riskSheet, setupView } from './input-panel';
import { InputSender, maxFileBytes, type PickedFile, type SendDeps, tooBigText } from './input-send';
import { postToOSS } from './post-to-oss';
import { isCancelArmed, volumeLevel } from './voice-recording';

/**
 * answer sets how the API replies, sent collects the requests it received, and server takes extra
 * handlers such as the storage host.
 */
const { server, sent, answer } = installApiServer();

describe('the more panel', () => {
  const labels = (cells: { label: string }[]) => cells.map((c) => c.label);
  // These seven cells open the first page in each case. One more fits: CRF takes the eighth place
  // when present, then end events, otherwise the complaint, and the rest move to page two.
  const base = ['相册', '拍摄', '视频通话', '文件', '服药历史', '血压历史', '血糖历史'];
  const one = { projectInfos: [{}] };
  const risk = { result: [{ riskFiles: [{}] }] };
  it.each([
    { name: 'no research answer yet', answers: {}, page1: [...base, '投诉举报'], page2: [] },
    {
      name: 'CRF, end events and risk',
      answers: { crf: { hasScale: true }, endEvents: one, risk },
      page1: [...base, 'CRF量表'],
      page2: ['终点事件', '评估对策', '投诉举报'],
    },
    {
      name: 'end events and risk only',
      answers: { crf: { hasScale: false }, endEvents: one, risk },
      page1: [...base, '终点事件'],
      page2: ['评估对策', '投诉举报'],
    },
    {
      name: 'empty answers',
      answers: { crf: { hasScale: false }, endEvents: { projectInfos: [] }, risk: { result: [] } },
      page1: [...base, '投诉举报'],
      page2: [],
    },
  ])('$name', ({ answers, page1, page2 }) => {
    const layout = setupView(answers);
    expect([labels(layout.page1), labels(layout.page2)]).toEqual([page1, page2]);
    // The chips are the same in each case, whatever the research answers are.
    expect(labels(layout.chips)).toEqual(['服药历史', '血压历史', '血糖历史']);
  });

  it.each([
    { answer: { projectInfos: ['p1'] }, page: 'detail', argument: 'p1' },
    { answer: { projectInfos: ['p1', 'p2'] }, page: 'list' },
  ])(
    'end events of $answer.projectInfos.length project(s) open the $page page',
    ({ answer, page, argument }) => {
      const choice = endEventSheet(answer);
      expect(choice.page).toBe(page);
      // A single project is passed alone. The two-project row has no argument of its own, so there
      // the whole answer is expected.
      expect(choice.argument).toEqual(argument ?? answer);
    },
  );

  it.each([
    { name: 'one project, one file', result: [{ riskFiles: ['f1'] }], page: 'detail' },
    { name: 'one project, two files', result: [{ riskFiles: ['f1', 'f2'] }], page: 'list' },
    { name: 'two projects', result: [{ riskFiles: ['f1'] }, { riskFiles: ['f2'] }], page: 'list' },
  ])('risk files of $name open the $page page', ({ result, page }) => {
    const choice = riskSheet({ result });
    expect(choice.page).toBe(page);
    // The detail page gets the file itself, not its project or the full result.
    expect(choice.argument).toEqual(page === 'detail' ? 'f1' : { result });
  });
});

describe('input modes', () => {
  afterEach(() => vi.useRealTimers());
  // Builds InputModes over a plain variable. The log mixes mode changes with focus and blur calls,
  // so a test can check their order as well as their number.
  function bar(start: IMInputMode) {
    // Installed before any toggle, so the timers that later starts are already under the test's
    // control.
    vi.useFakeTimers();
    let mode = start;
    const log: string[] = [];
    const modes = new InputModes({
      getMode: () => mode,
      setMode: (m) => {
        mode = m;
        log.push(m);
      },
      focus: () => log.push('focus'),
      blur: () => log.push('blur'),
      later: (ms, run) => setTimeout(run, ms),
    });
    return { modes, log, mode: () => mode };
  }

  it('more while typing: blur at once, the panel 80 ms later; again: text and focus 80 ms later', () => {
    const b = bar(IMInputMode.text);
    b.modes.toggleMore();
    expect(b.log).toEqual(['blur']);
    // One millisecond short of the hand-over the old mode must still be in place; the next step
    // completes it.
    vi.advanceTimersByTime(modeHandOverMs - 1);
    expect(b.mode()).toBe(IMInputMode.text);
    vi.advanceTimersByTime(1);
    expect(b.mode()).toBe(IMInputMode.menu);
    b.modes.toggleMore();
    vi.advanceTimersByTime(modeHandOverMs - 1);
    expect(b.mode()).toBe(IMInputMode.menu);
    vi.advanceTimersByTime(1);
    // On the way back the mode changes before the focus is requested, and both wait for the delay.
    expect(b.log).toEqual(['blur', 'menu', 'text', 'focus']);
  });

  it('the voice toggle: to voice at once without the keyboard, back to text with the focus 80 ms later', () => {
    const b = bar(IMInputMode.menu);
    b.modes.toggleVoice();
    expect(b.log).toEqual(['blur', 'audio']);
    b.modes.toggleVoice();
    // The text mode comes at once but the focus waits, since the bar draws no text field in audio
    // mode and there is nothing to focus until it has been drawn.
    expect(b.log).toEqual(['blur', 'audio', 'text']);
    vi.advanceTimersByTime(modeHandOverMs);
    expect(b.log.at(-1)).toBe('focus');
    // A focus event that arrives in text mode must add no further mode change to the log.
    b.modes.onFocus();
    expect(b.log.at(-1)).toBe('focus');
  });
});

describe('sending from the bar', () => {
  const sentInfos: { info: ImmessageInfo; preSend?: PreSendStep }[] = [];
  // Only the path, size and kind matter to the sender, so the content is all zeros.
  const file = (path: string, size: number, kind: PickedFile['kind'] = 'file'): PickedFile => ({
    path,
    bytes: new Blob([new Uint8Array(size)]),
    kind,
  });
  // By default each permission is granted and each picker returns nothing; a test overrides just
  // what it needs. send only records the message and its preSend step, so no upload runs unless
  // the test calls that step.
  function sender(over: Partial<SendDeps> = {}) {
    return new InputSender({
      permit: async () => true,
      pickMedia: async () => [],
      takeWithCamera: async () => undefined,
      pickDocument: async () => undefined,
      send: async (info, preSend) => {
        sentInfos.push({ info, preSend });
      },
      ...over,
    });
  }
  beforeEach(() => {
    // Emptied in place because the recording send function writes to this same constant array.
    sentInfos.length = 0;
    // The sender takes the session id from here, and it appears as nsessionId in the message's
    // ext.
    UserProfile.instance.chosePatientSession = { session: { sessionId: 'qdSes1001' } };
  });
  afterEach(() => UserProfile.instance.clearPatientData());

  it.each([
    [' \n  ', []],
    [' 按时服药\n', ['按时服药']],
  ])('text %j sends %j', async (text, msgs) => {
    sender().sendTextMessage(text);
    // sendTextMessage isn't awaited, so one microtask turn is given before the check.
    await Promise.resolve();
    expect(sentInfos.map((s) => s.info.body?.msg)).toEqual(msgs);
    if (msgs.length)
      expect(sentInfos[0].info.ext?.toJson()).toEqual({ nsessionId: 'qdSes1001', customMsgType: 0 });
  });

  it('sends a document of 10 000 000 bytes and refuses one byte more', async () => {
    const toast = vi.spyOn(ToastUtils, 'error');
    // The limit is inclusive: exactly maxFileBytes goes through, and one byte more leaves the
    // count at 1.
    await sender({ pickDocument: async () => file('/d/a.pdf', maxFileBytes) }).pickFile();
    expect(sentInfos).toHaveLength(1);
    await sender({ pickDocument: async () => file('/d/b.pdf', maxFileBytes + 1) }).pickFile();
    expect(sentInfos).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith(tooBigText);
  });

  it('sends a picture, a video and a picture from the album in order, each with its own upload', async () => {
    answer(() => HttpResponse.json({ status: 'success', data: { host: 'http://oss.test/b', key: 'k/' } }));
    server.use(http.post('http://oss.test/b', () => new HttpResponse(null, { status: 200 })));
    const items = [file('/a/1.jpg', 3, 'image'), file('/a/2.mp4', 4, 'video'), file('/a/3.png', 5, 'image')];
    // Returns fixed dimensions so that no real picture has to be decoded.
    const codec = async (b: Blob) => ({ bytes: b, width: 2, height: 1 });
    await sender({ pickMedia: async () => items, codec }).sendMediaMessage();
    expect(sentInfos.map((s) => s.info.type)).toEqual([1, 3, 1]);
    // The upload belongs to preSend, so none has happened yet. Running the steps one after another
    // keeps the requests in message order.
    for (const s of sentInfos) await s.preSend?.(s.info);
    // Message types and upload types are numbered differently: a picture is 1 as a message and 2
    // as an upload, a video 3 and 4.
    expect(sent.map((r) => (r.query as { businessType: number }).businessType)).toEqual([2, 4, 2]);
  });

  it('gives a recording of 3.4567 s the length 3456 ms, before and after the upload', async () => {
    answer(() => HttpResponse.json({ status: 'success', data: { host: 'http://oss.test/b', key: 'k/' } }));
    server.use(http.post('http://oss.test/b', () => new HttpResponse(null, { status: 200 })));
    await sender().sendAudioMessage({ path: '/r/v.mp3', bytes: new Blob([new Uint8Array(7)]) }, 3.4567);
    const { info, preSend } = sentInfos[0];
    // 3.4567 s is 3456.7 ms, and the fraction is cut off; rounding would give 3457.
    expect(info.body).toEqual({ dur: 3456 });
    // The upload fills in the rest of the body and must keep the length set before it.
    expect(await preSend!(info)).toBe(true);
    expect(info.body).toMatchObject({ dur: 3456, ext: 'MP3', size: 7 });
  });

  it('asks nothing further once a permission is refused', async () => {
    const pickMedia = vi.fn(async () => []);
    // Refusing storage alone is enough: the picker must not open unless that permission was
    // granted too.
    await sender({ permit: async (k) => k !== 'storage', pickMedia }).sendMediaMessage();
    expect(pickMedia).not.toHaveBeenCalled();
  });
});

describe('postToOSS', () => {
  const policy = {
    host: 'http://oss.test/b',
    key: 'im/k/',
    accessId: 'A',
    encodePolicy: 'P',
    signature: 'S',
  };
  // Its 11 bytes differ from the 3 bytes of the source, so the picture row proves that the encoded
  // data is uploaded and measured.
  const codec = async () => ({ bytes: new Blob([new Uint8Array(11)]), width: 640, height: 480 });
  const info = () => ({ body: undefined }) as unknown as ImmessageInfo;
  let uploads: { name: string; size: number }[] = [];
  // Clears the recorded uploads and sets the status the storage host returns. A handler added
  // later takes precedence, so a test can call this twice with different statuses.
  function storage(status: number) {
    uploads = [];
    server.use(
      http.post('http://oss.test/b', async ({ request }) => {
        const f = (await request.formData()).get('file') as File;
        uploads.push({ name: f.name, size: f.size });
        return new HttpResponse(null, { status });
      }),
    );
  }

  it('uploads nothing when the policy is refused, and counts a 204 as failed', async () => {
    storage(200);
    answer(() => HttpResponse.json({ status: 'fail', data: { result: '暂时无法上传' } }));
    expect(await postToOSS({ path: 'a.pdf', bytes: new Blob([]) }, 5, info())).toBe(false);
    expect(uploads).toEqual([]);
    storage(204);
    answer(() => HttpResponse.json({ status: 'success', data: policy }));
    // The file does reach the storage host here, yet any caller gets false for a 204 even though
    // it is a 2xx status.
    expect(await postToOSS({ path: 'a.pdf', bytes: new Blob([]) }, 5, info())).toBe(false);
    expect(uploads).toHaveLength(1);
  });

  it.each([
    {
      kind: 'picture',
      type: 2,
      path: '/p/心电图.png',
      body: { name: '心电图.png', ext: 'png', w: 640, h: 480, size: 11 },
      uploaded: { name: '心电图.png', size: 11 },
    },
    {
      kind: 'video',
      type: 4,
      path: '/v/a.mov',
      body: { dur: 10000, ext: 'MP4', size: 3 },
      uploaded: { name: 'a.mov', size: 3 },
    },
    {
      kind: 'voice',
      type: 3,
      path: 'r.mp3',
      body: { dur: 2500, ext: 'MP3', size: 3 },
      uploaded: { name: 'r.mp3', size: 3 },
    },
    {
      kind: 'file',
      type: 5,
      path: '/d/README',
      body: { name: 'README', ext: 'README', size: 3 },
      uploaded: { name: 'README', size: 3 },
    },
  ])('writes the exact $kind body', async ({ type, path, body, uploaded }) => {
    // Only the voice row uses audioTimeLength, 2.5 s becoming 2500. The video row has a fixed
    // length of 10000 and the ext MP4 although its path ends in .mov, and a name without a dot
    // becomes its own ext.
    storage(200);
    answer(() => HttpResponse.json({ status: 'success', data: policy }));
    const m = info();
    const ok = await postToOSS({ path, bytes: new Blob([new Uint8Array(3)]) }, type, m, {
      audioTimeLength: 2.5,
      codec,
    });
    expect(ok).toBe(true);
    // A path without a slash gives index -1, so the slice starts at 0 and keeps the whole name.
    const name = path.slice(path.lastIndexOf('/') + 1);
    // The md5 is taken from the name, not from the content. The name is percent-encoded in the url
    // but sent unencoded in the upload form.
    expect(m.body).toEqual({
      ...body,
      md5: getMd5String(name),
      url: `http://oss.test/b/im/k/${encodeURIComponent(name)}`,
    });
    expect(uploads).toEqual([uploaded]);
  });

  it('posts a name without separators or control characters', async () => {
    storage(200);
    answer(() => HttpResponse.json({ status: 'success', data: policy }));
    const m = info();
    // Backslashes separate folders too, so only the last part remains, and the control character
    // inside it is removed.
    await postToOSS({ path: 'C:\\tmp\\a\u0007b.pdf', bytes: new Blob([]) }, 5, m);
    expect(uploads[0].name).toBe('ab.pdf');
  });
});

describe('hold to talk', () => {
  // The threshold is strict: from 500 to 420 is 80 px and does not arm, while 419 does.
  it.each([
    [80, false],
    [81, true],
  ])('a slide of %d px up arms the cancel: %s', (up, armed) =>
    expect(isCancelArmed(500, 500 - up)).toBe(armed),
  );

  // The picture number doesn't simply rise with the amplitude: 0.05 shows 2, while 0.15, 0.5 and 1
  // all show 1. A change to the mapping has to keep these pairs.
  it.each([
    [0.05, 2],
    [0.25, 3],
    [0.85, 7],
    [0.5, 1],
    [0, 1],
    [1, 1],
    [0.65, 7],
    [0.15, 1],
  ])('amplitude %d shows picture %d', (a, n) => expect(volumeLevel(a)).toBe(n));
});
