// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel, ToastUtils } from '../../core';
import { type ReportActions, ReportForm, reportErrorText, reportSuccessText } from './report-page';

afterEach(cleanup);

function setup(feedback: ReportActions['feedback']) {
  const actions = { feedback: vi.fn(feedback), done: vi.fn() };
  const toast = vi.spyOn(ToastUtils, 'toast').mockImplementation(() => undefined as never);
  render(<ReportForm actions={actions} title={<h1>投诉举报</h1>} />);
  const field = screen.getByLabelText('投诉原因') as HTMLTextAreaElement;
  const button = screen.getByRole('button', { name: '提交投诉' }) as HTMLButtonElement;
  return { actions, toast, field, button };
}
const ok = () => Promise.resolve(new ResponseModel({ status: 'success', data: null }));

describe('the complaint page', () => {
  it('keeps the button off for blank text, sends the reason trimmed, thanks and closes', async () => {
    const { actions, toast, field, button } = setup(ok);
    fireEvent.change(field, { target: { value: ' \n  ' } });
    expect(button.disabled).toBe(true);
    fireEvent.change(field, { target: { value: '  多次在深夜发送无关广告  ' } });
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    await vi.waitFor(() => expect(actions.done).toHaveBeenCalled());
    expect(actions.feedback).toHaveBeenCalledWith('多次在深夜发送无关广告');
    expect(toast).toHaveBeenCalledWith(reportSuccessText);
  });

  it.each([
    {
      name: 'a refusal shows the server text',
      feedback: () => Promise.resolve(new ResponseModel({ status: 'fail', data: { result: '内容过长' } })),
      text: '内容过长',
    },
    { name: 'a transport failure', feedback: () => Promise.reject(new Error('x')), text: reportErrorText },
  ])('$name and keeps the text', async ({ feedback, text }) => {
    const { actions, toast, field, button } = setup(feedback);
    fireEvent.change(field, { target: { value: '骚扰' } });
    fireEvent.click(button);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(actions.done).not.toHaveBeenCalled();
    expect(field.value).toBe('骚扰');
  });

  it('takes no 201st character, and counts what it holds under the field', () => {
    const { field } = setup(ok);
    expect(screen.getByText('0/200')).toBeTruthy();
    fireEvent.change(field, { target: { value: '字'.repeat(201) } });
    expect(field.value).toHaveLength(200);
    expect(field.maxLength).toBe(200);
    expect(screen.getByText('200/200')).toBeTruthy();
  });
});
