/*
 * Turns one points exchange into a line of display text, formatting the date only when it could be
 * parsed to milliseconds.
 */
import { UtilDateUtils } from '../../core';
import type { DoctorChangeCreditBean } from '../model/credit-records';

/** "2021.03.03   使用了100积分   兑换了10元人民币"; an unreadable date leaves its part empty. */
export function getDoctorIntegrateScoreHistory(bean: DoctorChangeCreditBean): string {
  const ms = UtilDateUtils.getDateMsByTimeStr(bean.exchangeDate);
  const date = ms === undefined ? '' : UtilDateUtils.formatDateMs(ms, 'yyyy.MM.dd');
  // An absent score or amount prints as nothing, not as "undefined".
  return `${date}   使用了${bean.score ?? ''}积分   兑换了${bean.exchangeMoney ?? ''}元人民币`;
}
