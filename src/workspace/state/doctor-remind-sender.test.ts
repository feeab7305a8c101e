/*
 * Drives DoctorRemindSender with fake effects that write into one shared log, so a test can check
 * both which effects ran and in what order. Scripted replies stand for success, a refusal and a
 * transport failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../core';
import { DoctorRemindSender } from './doctor-remind-sender';

/**
 * Replies are used up in order, one per send.
 */
function setup(replies: (() => Promise<ResponseModel>)[]) {
  const seen: string[] = [];
  const send = vi.fn((text: string) => {
    seen.push(`send:${text}`);
    const next = replies.shift();
    // This throw lands in the sender's own catch, so a surplus send shows up in the log or the
    // call count rather than as a rejected submit.
    if (!next) throw new Error('no reply left');
    return next();
  });
  const fx = {
    send,
    toast: (t: string) => seen.push(`toast:${t}`),
    success: (t: string) => seen.push(`success:${t}`),
    error: (t: string) => seen.push(`error:${t}`),
    close: () => seen.push('close'),
    changed: (s: boolean) => seen.push(`sending:${s}`),
  };
  return { sender: new DoctorRemindSender(fx), seen, send };
}

const success = () => Promise.resolve(new ResponseModel({ status: 'success', data: null }));
/**
 * Without a text the data has no result, which leads the sender to its fallback text.
 */
const refused = (result?: string) => () =>
  Promise.resolve(new ResponseModel({ status: 'fail', data: result === undefined ? {} : { result } }));
const down = () => Promise.reject(new Error('Network Error'));

describe('sending a doctor reminder', () => {
  it.each(['', '   ', ' \n\t \n'])(
    'a blank text %j is refused with "请输入内容" and nothing is sent',
    async (text) => {
      const { sender, seen, send } = setup([]);
      await sender.submit(text);
      expect(seen).toEqual(['toast:请输入内容']);
      expect(send).not.toHaveBeenCalled();
    },
  );

  it('sends the text as typed, blanks included, then says so and closes', async () => {
    const { sender, seen } = setup([success]);
    await sender.submit('  按时服药\n');
    // No "sending:false" follows a success: the flag stays set while the page closes, so a further
    // submit on this sender does nothing.
    expect(seen).toEqual(['sending:true', 'send:  按时服药\n', 'success:发送成功', 'close']);
  });

  it.each([
    ['the server’s text', '提醒内容不能超过2000字', 'error:提醒内容不能超过2000字'],
    ['"发送失败" without one', undefined, 'error:发送失败'],
  ])('a refusal shows %s and the doctor may send again', async (_w, text, shown) => {
    const { sender, seen } = setup([refused(text), success]);
    await sender.submit('复查');
    expect(seen).toEqual(['sending:true', 'send:复查', shown, 'sending:false']);
    expect(sender.sending).toBe(false);
    await sender.submit('复查');
    expect(seen.at(-1)).toBe('close');
  });

  it('after a transport failure the button sends again', async () => {
    const { sender, seen, send } = setup([down, success]);
    await sender.submit('复查');
    // No error entry here: the sender itself shows nothing when send rejects.
    expect(seen).toEqual(['sending:true', 'send:复查', 'sending:false']);
    await sender.submit('复查');
    expect(send).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)).toBe('close');
  });

  it('a second tap while the first is under way sends nothing', async () => {
    // The promise executor runs synchronously inside send, so the real resolver has replaced this
    // placeholder by the time submit first yields.
    let answer: (r: ResponseModel) => void = () => undefined;
    const { sender, send } = setup([() => new Promise<ResponseModel>((r) => (answer = r))]);
    // Not awaited: submit sets its flag before its first await, so the next two calls already find
    // it busy.
    const first = sender.submit('复查');
    await sender.submit('复查');
    await sender.submit('再次');
    expect(send).toHaveBeenCalledTimes(1);
    answer(new ResponseModel({ status: 'success', data: null }));
    await first;
  });
});
