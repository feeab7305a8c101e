// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Handler, SPUtils, ToastUtils, UserProfile, XRouter } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { MineApi } from '../api/mine-api';
import { Subject } from '../model/subject';
import { MineRouteNames } from '../route-names';
import { failReply, installProfileServer, okReply } from '../testing/api-server';
import { installProfileHolders } from '../testing/profile-fixtures';
import { prepareTeamDom } from '../testing/team-fixtures';
import { DoctorInfoDetailView } from './doctor-info-detail-view';
import { EditMineDataInfoView } from './edit-mine-data-info-view';

/**
 * `seen` collects the requests that reach the fake server and `answer` sets how it replies; the
 * tests judge a save by what was sent, not by the holder's internals.
 */
const { seen, answer } = installProfileServer();
beforeAll(async () => {
  prepareTeamDom();
  await SPUtils.reopenForTests();
});
// The toast is replaced so that nothing is drawn, yet its calls can still be asserted. The
// replacement returns an object with `dismiss`, for callers that keep the handle.
beforeEach(() => {
  UserProfile.instance.userId = undefined;
  vi.spyOn(ToastUtils, 'toast').mockImplementation(() => ({ dismiss() {} }));
});
afterEach(() => cleanup());

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Only PATCH requests count as saves; other traffic in `seen` is ignored. Tests read `sent()[0]`,
 * which relies on the list starting empty.
 */
const sent = () => seen.filter((r) => r.method === 'PATCH').map((r) => r.body as Record<string, unknown>);

async function open(json: Record<string, unknown>) {
  // A real `MineApi` is used, so a save goes through the actual request building before the fake
  // server sees it.
  const { mine } = installProfileHolders(async () => ({}), undefined, new MineApi());
  // The same object goes to the holder and to the route. That lets a test tell an edit of the
  // page's copy from an edit of the held record.
  const held = Subject.fromJson(json);
  mine.setUserInfo(held);
  XRouter.init([
    {
      initRouter: (r) => {
        r.define(MineRouteNames.editMineDataInfo, new Handler(() => <EditMineDataInfoView />));
        r.define(MineRouteNames.doctorInfoDetailView, new Handler(() => <DoctorInfoDetailView />));
      },
    },
  ]);
  const nav = mountNavigator();
  let result: Promise<unknown> = Promise.resolve('unset');
  nav.run(() => {
    result = XRouter.jump2page(nav.ctx, MineRouteNames.editMineDataInfo, { params: held });
  });
  await settle();
  // Polling this record shows whether the page has closed without awaiting `result`, which would
  // hang while the page is still open.
  const outcome = { settled: false, value: undefined as unknown };
  void result.then((v) => {
    outcome.settled = true;
    outcome.value = v;
  });
  return { mine, held, outcome, page: () => screen.getByTestId('edit-mine-data-info-view') };
}

const group = (name: string) => screen.getByRole('radiogroup', { name });
/**
 * The text is taken from the nearest element with a class, which may hold more than the label, so
 * callers join the list and test with `toContain`. An empty list means nothing is selected.
 */
const checked = (name: string) =>
  within(group(name))
    .queryAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.closest('[class]')?.textContent?.trim() ?? r.textContent);
const choose = (name: string, choice: string) => fireEvent.click(within(group(name)).getByText(choice));
const input = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * Waits until at least one PATCH exists. After an earlier save in the same test that is already
 * true, so a second call would not wait for its own request.
 */
async function save() {
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await vi.waitFor(() => expect(sent().length).toBeGreaterThan(0));
  await settle();
}

// Sheets and pages slide in and out on real timers; a busy machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

describe('the profile editor', () => {
  it('absent sex shows 男 and stays absent; a title code selects nothing and is kept; grade 2 shows 二级', async () => {
    await open({ name: '周立华', title: 'CHIEF_PHYSICIAN', firstProfessionCompanyLevel: 2 });
    // Only sex 0 maps to 女; an absent value falls to 男 for display, and the sent body below has no
    // `sex` key because nothing wrote one.
    expect(checked('性别').join()).toContain('男');
    // The code contains no 医师 to strip, so it is compared whole and matches none of the four
    // choices.
    expect(checked('职称')).toEqual([]);
    expect(checked('医院等级').join()).toContain('二级');
    choose('医院等级', '三级');
    await save();
    // 三级 has index 2 among the grades and is stored as 2 + 1 = 3.
    expect(sent()[0]).toEqual({ name: '周立华', title: 'CHIEF_PHYSICIAN', firstProfessionCompanyLevel: 3 });
  });

  it('a grade outside 1 to 3 selects nothing and is kept untouched', async () => {
    await open({ name: '周立华', firstProfessionCompanyLevel: 5 });
    // Grade 5 looks up index 4 of a three-item list, finds nothing and falls back to an empty
    // selection.
    expect(checked('医院等级')).toEqual([]);
    await save();
    expect(sent()[0]).toEqual({ name: '周立华', firstProfessionCompanyLevel: 5 });
  });

  it('a title chosen is stored with 医师, and tapped again is sent as null; so is a grade', async () => {
    await open({ name: '周立华', firstProfessionCompanyLevel: 1, mentor: '硕导' });
    choose('职称', '主治');
    expect(checked('职称').join()).toContain('主治');
    // The second tap finds 主治 already selected and clears the field, undoing the stored 主治医师.
    choose('职称', '主治');
    choose('医院等级', '一级');
    choose('导师', '硕导');
    await save();
    // Cleared title and grade travel as null, whereas a mentor tapped off becomes an empty string.
    expect(sent()[0]).toEqual({ name: '周立华', title: null, mentor: '', firstProfessionCompanyLevel: null });
  });

  it('holds a name to 10 characters, an emoji counting once, and a card number to 26', async () => {
    await open({ name: '周立华', bankCardNum: '6216610200001234' });
    fireEvent.change(input('姓名'), { target: { value: `周立华${'😀'.repeat(8)}` } });
    // 3 characters and 8 emoji make 11, so one emoji is cut. The 10 that remain take 17 UTF-16
    // units, which a native limit of 10 would not allow.
    expect(input('姓名').value).toBe(`周立华${'😀'.repeat(7)}`);
    // Full, the field takes no more, wherever the character goes.
    fireEvent.change(input('姓名'), { target: { value: `周x立华${'😀'.repeat(7)}` } });
    // The old text comes back whole: cutting the tail instead would have kept the x and lost the
    // last emoji.
    expect(input('姓名').value).toBe(`周立华${'😀'.repeat(7)}`);
    fireEvent.change(input('银行卡号'), { target: { value: '6'.repeat(27) } });
    // The field held 16 digits and was not full, so here the 27 new ones are cut at the end to 26.
    expect(input('银行卡号').value).toBe('6'.repeat(26));
    await save();
    expect(sent()[0]).toMatchObject({ name: `周立华${'😀'.repeat(7)}`, bankCardNum: '6'.repeat(26) });
  });

  it.each([
    { name: 'room for the word', before: '周立华周立华周立华', word: '张', after: '周立华周立华周立华张' },
    { name: 'a word too long', before: '周立华周立华周立华', word: '张三', after: '周立华周立华周立华张' },
    { name: 'a full name', before: '周立华周立华周立华周', word: '张', after: '周立华周立华周立华周' },
  ])('an input method composing in the name ($name) is cut only once the word is chosen', async (c) => {
    await open({ name: c.before });
    // The element is held across the whole composition; this works because typing does not rebuild
    // the form, which would mount a new input.
    const field = input('姓名');
    fireEvent.compositionStart(field);
    // the pinyin of the word stands in the field while it is composed
    fireEvent.input(field, { target: { value: `${c.before}zhang` }, isComposing: true });
    // 9 or 10 characters plus the 5 of "zhang" exceed the limit of 10, and stay because the change
    // handler returns early while composing.
    expect(field.value).toBe(`${c.before}zhang`);
    fireEvent.input(field, { target: { value: `${c.before}${c.word}` }, isComposing: true });
    fireEvent.compositionEnd(field);
    // The end of composition applies the limit against the text before it: 9 + 1 fits, 9 + 2 loses
    // 三, and a full 10 returns to what it was.
    expect(field.value).toBe(c.after);
    await save();
    expect(sent()[0]).toMatchObject({ name: c.after });
  });

  it('keeps a name and a card number that were emptied, drops letters of a code and stores an emptied code', async () => {
    await open({ name: '周立华', bankCardNum: '6216610200001234', qcCode: '1234', pcCode: '5678' });
    fireEvent.change(input('姓名'), { target: { value: '' } });
    fireEvent.change(input('银行卡号'), { target: { value: '' } });
    fireEvent.change(input('资格证书编码'), { target: { value: '12ab 34' } });
    // Letters go and the blank stays, so '12ab 34' becomes '12 34'.
    expect(input('资格证书编码').value).toBe('12 34');
    fireEvent.change(input('执业证书编码'), { target: { value: '' } });
    // Besides setting sex to 0, this rebuilds the form and remounts the inputs from the copy. That
    // is why the emptied name reads 周立华 again on the next line.
    choose('性别', '女');
    expect(input('姓名').value).toBe('周立华');
    await save();
    expect(sent()[0]).toEqual({
      name: '周立华',
      sex: 0,
      bankCardNum: '6216610200001234',
      qcCode: '12 34',
      pcCode: '',
    });
  });

  it('a long text confirmed empty clears it; back keeps the old one', async () => {
    await open({ name: '周立华', biography: '从医二十年', expertise: '糖尿病' });
    // Matched by pattern because the row's button also contains the current text, which becomes
    // part of its accessible name.
    fireEvent.click(screen.getByRole('button', { name: /个人简介/ }));
    const field = (await screen.findByRole('textbox', { name: '个人简介' })) as HTMLTextAreaElement;
    expect(field.value).toBe('从医二十年');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(
      within(screen.getByTestId('doctor-info-detail-view')).getByRole('button', { name: '确定' }),
    );
    // The closing page must be gone first, or the next lookup could hit its controls while it
    // slides out.
    await vi.waitFor(() => expect(screen.queryByTestId('doctor-info-detail-view')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /擅长领域/ }));
    const other = await screen.findByRole('textbox', { name: '擅长领域' });
    expect((other as HTMLTextAreaElement).placeholder).toBe('请简要填写擅长领域');
    fireEvent.change(other, { target: { value: '改过的' } });
    // Back closes the text page without a string, so the editor discards 改过的 and 糖尿病 is what gets
    // sent.
    fireEvent.click(
      within(screen.getByTestId('doctor-info-detail-view')).getByRole('button', { name: /返回|back/i }),
    );
    await vi.waitFor(() => expect(screen.queryByTestId('doctor-info-detail-view')).toBeNull());
    await save();
    expect(sent()[0]).toEqual({ name: '周立华', expertise: '糖尿病', biography: '' });
  });

  it('leaves the held record alone until the save succeeds, then closes once with true', async () => {
    // The Promise constructor runs its callback at once, so `release` is set before it is used;
    // the `!` tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    answer(async () => {
      await gate;
      return okReply();
    });
    const { mine, held, outcome } = await open({ name: '周立华', title: '住院医师' });
    choose('职称', '主治');
    expect(held.title).toBe('住院医师');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // A second tap while the first request hangs at the gate must not send again; the count is
    // checked both before and after the release.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(mine.subject).toBe(held);
    release();
    await vi.waitFor(() => expect(outcome).toEqual({ settled: true, value: true }));
    expect(sent()).toHaveLength(1);
    expect(mine.subject.title).toBe('主治医师');
    // The holder now has another object with the new title, and the record given to the page was
    // not edited even by the successful save.
    expect(held.title).toBe('住院医师');
  });

  it('a refused save keeps the page and every edit', async () => {
    answer(() => failReply({ result: '资料正在审核中，暂时不能修改', code: 10060 }));
    const { mine, held, outcome, page } = await open({ name: '周立华' });
    choose('职称', '主任');
    await save();
    expect(ToastUtils.toast).toHaveBeenCalledWith('资料正在审核中，暂时不能修改');
    expect([outcome.settled, mine.subject]).toEqual([false, held]);
    // After a refusal the button works again, so the doctor can retry with the edits still in
    // place.
    expect(within(page()).getByRole('button', { name: '保存' })).toHaveProperty('disabled', false);
    expect(checked('职称').join()).toContain('主任');
  });

  it('the bank sheet, the date sheet and the picture source closed without a choice change nothing', async () => {
    await open({ name: '周立华', bankName: '中国银行', qcIssuingDate: 1457366400000 });
    // The value is 16:00 UTC on 7 March 2016, which is midnight of 8 March at UTC+8. Two rows are
    // named 发证日期; index 0 is the one of the qualification certificate.
    expect(screen.getAllByRole('button', { name: /发证日期/ })[0].textContent).toContain('2016年03月08日');
    fireEvent.click(screen.getByRole('button', { name: /持卡银行/ }));
    // This sheet opens 200 ms after the tap, so it has to be waited for.
    await vi.waitFor(() => expect(screen.getByTestId('bank-dialog')).toBeTruthy());
    fireEvent.click(screen.getByTestId('bottom-dialog-close'));
    await vi.waitFor(() => expect(screen.queryByTestId('bank-dialog')).toBeNull());
    fireEvent.click(screen.getAllByRole('button', { name: /发证日期/ })[0]);
    await vi.waitFor(() => expect(screen.getByTestId('modal-sheet')).toBeTruthy());
    fireEvent.click(within(screen.getByTestId('modal-sheet')).getAllByRole('button')[0]);
    await vi.waitFor(() => expect(screen.queryByTestId('modal-sheet')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /头像/ }));
    await vi.waitFor(() => expect(screen.getByTestId('gallery-dialog')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(screen.queryByTestId('gallery-dialog')).toBeNull());
    await save();
    // Equality, not a partial match: closing a sheet must neither alter the stored values nor add
    // a key such as `avatarUrl`.
    expect(sent()[0]).toEqual({ name: '周立华', bankName: '中国银行', qcIssuingDate: 1457366400000 });
  });
});
