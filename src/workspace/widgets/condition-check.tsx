/*
 * Loads the patient's check sheets once on mount, splits them into two groups and lists the group
 * whose button is pressed. Switching groups only changes an index into lists already held, so it
 * sends no request. A row with pictures passes its own info on to the picture page through the
 * route params.
 */
import { useEffect, useState } from 'react';
import arrow from '../../assets/images/home/arrow_right.svg';
import { DLog, ToastUtils, UserProfile, useBuildContext, XRouter } from '../../core';
import { ConditionCheckApi } from '../api/condition-check-api';
import type { CheckImageInfo } from '../model/check-image-records';
import { ConditionRouteNames } from '../route-names';
import { checkGroups, getTimeStr, opensPictures, statusColor } from '../state/condition-texts';
import styles from './condition-check.module.css';

export const checkImageDetailParam = 'checkImageDetailParam';
/**
 * The position of a name is also the index into the groups state, so this order must match the
 * order of the lists from checkGroups.
 */
const groupNames = ['化验单', '检查单'];

/** The patient's laboratory and examination sheets by kind; a kind with pictures opens them. */
export function ConditionCheck() {
  const context = useBuildContext();
  const [group, setGroup] = useState(0);
  // Two empty lists from the start keep groups[group] defined on the first render, before any
  // reply.
  const [groups, setGroups] = useState<CheckImageInfo[][]>([[], []]);
  useEffect(() => {
    let live = true;
    // Taken before the request goes out, so that a reply can be matched to the session that asked
    // for it. If the session has changed or the component is gone by then, the reply is dropped
    // whole, with neither a toast nor a list.
    const generation = UserProfile.instance.sessionGeneration;
    const still = () => live && generation === UserProfile.instance.sessionGeneration;
    ConditionCheckApi.getImageCount()
      .then((res) => {
        if (!still()) return;
        // a refusal is told and leaves both lists empty
        if (!res.success) ToastUtils.error(res.failRespon.result || '请求异常');
        // A refusal sets both lists to empty too, so the page renders no rows in either group.
        setGroups(res.success ? checkGroups(res.parsed?.images) : [[], []]);
      })
      // the HTTP client has shown the transport failure; the lists stay empty
      .catch((e: unknown) => DLog.e('condition', e));
    return () => {
      live = false;
    };
  }, []);

  const rows = groups[group];
  return (
    <div className={styles.page} data-testid="condition-check">
      <div className={styles.buttons}>
        {groupNames.map((name, i) => (
          <button
            key={name}
            type="button"
            className={i === group ? styles.groupSelected : styles.group}
            aria-pressed={i === group}
            onClick={() => setGroup(i)}
          >
            {name}
          </button>
        ))}
      </div>
      {rows.length > 0 && (
        <ul className={styles.list}>
          {rows.map((info, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: kinds may share a type
            <li key={i}>
              <button
                type="button"
                className={styles.row}
                data-testid="check-row"
                aria-disabled={!opensPictures(info)}
                onClick={() => {
                  // aria-disabled only announces the state and the button still receives clicks,
                  // so the handler has to check for itself.
                  if (!opensPictures(info)) return;
                  void XRouter.navigateToParams(context, ConditionRouteNames.conditionImageShow, {
                    params: { [checkImageDetailParam]: info },
                  }).catch((e: unknown) => DLog.e('condition', e));
                }}
              >
                <span className={styles.dot} style={{ background: statusColor(info.status) }} />
                <span className={styles.name}>{info.name ?? ''}</span>
                <span className={styles.time}>{getTimeStr(info)}</span>
                <span className={styles.count}>{`${info.count ?? 0}张`}</span>
                <img src={arrow} alt="" width={14} height={14} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
