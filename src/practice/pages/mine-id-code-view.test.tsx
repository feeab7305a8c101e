// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DoctorInfoBean } from '../../profile';
import { MineMiniProgramCodeView } from './mine-id-code-view';

afterEach(cleanup);

/**
 * The extra fields are spread last, so a test can override a default such as the status or the
 * department.
 */
const relation = (organizationName: string, extra: Record<string, unknown> = {}) => ({
  organizationName,
  departmentName: '心血管内科',
  status: 'CONFIRMED',
  roles: ['DOCTOR'],
  ...extra,
});

describe('the mini-program code view', () => {
  it('has a page per shown relationship with the doctor and the fixed invitation; nothing reacts', () => {
    const info = DoctorInfoBean.fromJson({
      user: {
        name: '王建国',
        title: 'CHIEF_PHYSICIAN',
        firstProfessionCompany: '青松示范医院',
        avatar: 'a.png',
      },
      relationship: [
        relation('青松示范医院'),
        relation('专家会诊池'),
        relation('松江社区卫生服务中心', { status: 'PENDING' }),
        relation('内分泌专科联盟', { departmentName: '内分泌科' }),
      ],
    });
    render(<MineMiniProgramCodeView info={info} />);
    // Four relationships go in and two tabs come out: the pending one and "专家会诊池" are dropped,
    // while the order of the rest is kept.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['青松示范医院', '内分泌专科联盟']);
    const view = screen.getByTestId('mini-program-view');
    expect(view.textContent).toContain('主任医师 | 心血管内科');
    // The three lines are separate elements, and textContent joins them without a space.
    expect(view.textContent).toContain('长按识别小程序码签约专属医生健康管理从今天开始');
    // The two labels are drawn, not buttons.
    expect(screen.queryByRole('button', { name: '分享到微信' })).toBeNull();
    expect(screen.getByText('保存到相册').tagName).toBe('SPAN');
    // The second tab belongs to the relationship with another department, so the title line must
    // change with the page while the doctor's title stays.
    fireEvent.click(screen.getAllByRole('tab')[1]);
    expect(view.textContent).toContain('主任医师 | 内分泌科');
  });
});
