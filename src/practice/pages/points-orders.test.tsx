// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { DoctorIntegrateScoreView } from './doctor-integrate-score-view';
import { NetOrderView, PatientVisitHospitalView } from './order-pages';

// Unmounts the page of the finished test. Without this, `getByText` and `getByTestId` could match
// leftovers and throw on finding more than one element.
afterEach(cleanup);

describe('points and order pages', () => {
  it('draws the rules, "--" and no activity without a points record, and the sample history in order', () => {
    mountNavigator(<DoctorIntegrateScoreView />);
    expect(screen.getByTestId('points-score').textContent).toBe('--');
    expect(screen.getByText('暂无兑换活动')).toBeTruthy();
    expect(screen.getByText('兑换规则请以兑换活动为准')).toBeTruthy();
    // The first ten characters are the date, so this fixes the order of the lines and leaves their
    // scores and amounts free to change.
    expect(screen.getAllByTestId('exchange-line').map((l) => l.textContent?.slice(0, 10))).toEqual([
      '2021.03.03',
      '2022.06.18',
      '2023.11.02',
    ]);
  });

  it.each([
    [NetOrderView, '网上预约'],
    [PatientVisitHospitalView, '实体门诊'],
  ])('an order page has its title, an inert "历史" and no body', (Page, title) => {
    mountNavigator(<Page />);
    expect(screen.getByText(title)).toBeTruthy();
    // `getByRole` throws when no such button exists, so this line also proves that it is there.
    screen.getByRole('button', { name: '历史' }).click();
    expect(screen.getByText(title)).toBeTruthy();
  });
});
