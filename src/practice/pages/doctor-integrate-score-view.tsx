/*
 * Shows the doctor's points next to fixed rule texts, the running activity and past exchanges. The
 * score and the activity come from the route argument, while the history is parsed from a sample
 * bundled with the program, so the page itself makes no request. Missing values turn into
 * placeholders instead of errors.
 */
import { useMemo } from 'react';
import { useBuildContext, useRouteArgs } from '../../core';
import { appBar } from '../../kit';
import { exchangeHistorySample } from '../data/samples';
import { DoctorCreditScoreBean, DoctorExchangeInfoBean } from '../model/credit-records';
import { getDoctorIntegrateScoreHistory } from '../state/integrate-score';
import styles from './points.module.css';

/**
 * The route argument is untyped, so only a real DoctorCreditScoreBean is accepted. A plain object
 * with the same fields gives undefined, and the page then shows "--" and the text for no activity.
 * A score of 0 is still shown as 0, because ?? replaces null and undefined alone.
 */
function readScore(arg: unknown): DoctorCreditScoreBean | undefined {
  if (arg instanceof DoctorCreditScoreBean) return arg;
  return undefined;
}

/** "我的积分": the rules, the running activity and the exchange history. */
export function DoctorIntegrateScoreView() {
  const context = useBuildContext();
  const score = readScore(useRouteArgs<unknown>());
  // Parsed once per mount, as the sample is constant. A null bean or absent infos becomes an empty
  // list, which leads to the "no history" line.
  const history = useMemo(
    () => DoctorExchangeInfoBean.fromJson(JSON.parse(exchangeHistorySample))?.infos ?? [],
    [],
  );
  return (
    <div className={styles.page} data-testid="points-page">
      {appBar(context, '我的积分')}
      <div className={styles.body}>
        <div className={styles.header}>
          <div className={styles.headerLabel}>当前积分</div>
          <div className={styles.headerScore} data-testid="points-score">
            {score?.score ?? '--'}
          </div>
        </div>
        <section className={styles.card}>
          <h2 className={styles.heading}>积分规则</h2>
          <div className={styles.rule}>
            <span>1.</span>
            <span>
              在医患对话中回答患者的问题，每日每个患者可获取1积分，单日最多10积分; <br />
              注:回答单句超过5个字算作有效回答;
            </span>
          </div>
          <div className={styles.rule}>
            <span>2.</span>
            <span>每日处理患者的任务，每日每个患者可获得1积分,单日最多10积分;</span>
          </div>
          <h2 className={styles.heading}>兑换规则</h2>
          <div className={styles.plain}>兑换规则请以兑换活动为准</div>
        </section>
        <section className={styles.card}>
          <h2 className={styles.heading}>当前兑换活动</h2>
          <div className={styles.plain}>{score?.activity || '暂无兑换活动'}</div>
        </section>
        <section className={styles.history}>
          <h2 className={styles.heading}>兑换历史</h2>
          {history.length === 0 ? (
            <div className={styles.plain}>当前暂无兑换历史</div>
          ) : (
            history.map((h, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the sample's ids repeat
              <div key={i} className={styles.plain} data-testid="exchange-line">
                {getDoctorIntegrateScoreHistory(h)}
              </div>
            ))
          )}
        </section>
      </div>
    </div>
  );
}
