import { useRef, useState } from 'react';
import { closeWhenOnTop, UserProfile, useBuildContext, useHolder } from '../../core';
import { appBar } from '../../kit';
import type { MedicalList } from '../../messaging';
import { MedicStandardProvider } from '../state/medic-standard-provider';
import { editRequest, openForEditing } from '../state/quota-edit';
import { MedicStandardEditTile } from '../widgets/medic-standard-edit-tile';
import { openQuotaSheet } from '../widgets/quota-ruler-sheet';
import styles from './adjust-medic-page.module.css';

/** What the editor opened: its own copy of the open patient's set, or nothing to edit. */
function useEditedSet(): { list?: MedicalList; sid?: string } {
  const holder = useHolder(MedicStandardProvider);
  const [opened] = useState(() => {
    const who = UserProfile.instance;
    const held = holder.listFor(who.sid);
    if (!held?.medicalIndexList) return {};
    return { list: openForEditing(held, who.roleType?.id), sid: who.sid };
  });
  return opened;
}

/** Posts the set; the holder takes it only once the server accepted it. */
async function sendToPatient(
  holder: MedicStandardProvider,
  list: MedicalList,
  sid: string,
): Promise<boolean> {
  const who = UserProfile.instance;
  const res = await holder.api
    .editMedicStandard(editRequest(list, { sid, wcId: who.wcId, roleId: who.roleType?.id }))
    .catch(() => undefined);
  if (!res?.success) return false;
  holder.sent(list, sid);
  return true;
}

/** "调指标": one row per indicator, a sheet per row, and "发给患者" for the whole set. */
export function AdjustMedicPage() {
  const ctx = useBuildContext();
  const holder = useHolder(MedicStandardProvider);
  const { list, sid } = useEditedSet();
  const [, redraw] = useState(0);
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  const canEdit =
    list?.medicalIndexList !== undefined && sid !== undefined && sid === UserProfile.instance.sid;
  return (
    <div className={styles.page}>
      {appBar(ctx, '调指标')}
      {!canEdit || !list ? (
        <div className={styles.error}>接口错误，请稍后重试</div>
      ) : (
        <>
          <div className={styles.rows}>
            {(list.medicalIndexList ?? []).map((m, i) => (
              <MedicStandardEditTile
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the set's order
                key={i}
                indicator={m}
                onTap={() => openQuotaSheet(ctx, m, () => redraw((n) => n + 1))}
              />
            ))}
          </div>
          <div className={styles.bar}>
            <button
              type="button"
              className={styles.send}
              disabled={busy}
              onClick={async () => {
                if (sending.current || sid === undefined) return;
                sending.current = true;
                setBusy(true);
                let taken = false;
                try {
                  taken = await sendToPatient(holder, list, sid);
                  // Taken, the set is the patient's: "发给患者" stays off until the page closes.
                  if (taken) closeWhenOnTop(ctx);
                } finally {
                  sending.current = taken;
                  setBusy(taken);
                }
              }}
            >
              发给患者
            </button>
          </div>
        </>
      )}
    </div>
  );
}
