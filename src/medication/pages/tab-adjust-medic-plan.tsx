/*
 * Lists the current medicines from the shared plan holder and leads to their manuals, the overview
 * page and the plan editor. On mount it loads the plans, then asks for the pillbox data, and goes
 * on to the editor by itself if the profile's selectedIndex was 1. The adjust button opens the
 * same editor, but only when the loaded plans belong to the selected patient and that patient is
 * not a nursing one. Refs carry the flags that async callbacks must read at their latest value.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type BuildContext,
  DLog,
  showModalBottomSheet,
  ToastUtils,
  UserProfile,
  useBuildContext,
  useHolder,
  XRouter,
} from '../../core';
import type { AllPlanModel } from '../model/all-plan-model';
import type { MedicineBoxInfo } from '../model/medical-box-bean';
import { AdjustMedicPlanPresenter } from '../presenter/adjust-medic-plan-presenter';
import { MedicRouteNames } from '../route-names';
import { isNursing, type ManualChoice, manualChoices, pillboxLine } from '../state/adjust-medic-tab';
import { MedicPlanProvider } from '../state/medic-plan-provider';
import { MedicPlanItem } from '../widgets/medic-plan-item';
import styles from './tab-adjust-medic-plan.module.css';

/** The workspace opened on this tab goes on to the plan editor this long after the plans arrive. */
const openEditorDelayMs = 100;
const noManualText = '暂无药品说明书';
const stillLoadingText = '正在加载服药计划，请稍后';

function openManualSheet(context: BuildContext, choices: ManualChoice[]): void {
  void showModalBottomSheet(context, (sheet) => {
    const close = () => {
      // Pops only while the sheet is the top route; a second tap on a closing sheet would
      // otherwise pop the page beneath it.
      if (sheet.route?.isCurrent) sheet.navigator.pop();
    };
    return (
      <div className={styles.sheet} data-testid="manual-chooser">
        <div className={styles.sheetActions}>
          {choices.map(({ medicine, manual }, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions; names may repeat
              key={i}
              type="button"
              className={styles.sheetRow}
              onClick={() => {
                // Tested before close as well, so a double tap on a row opens the manual once.
                if (!sheet.route?.isCurrent) return;
                close();
                void XRouter.navigateToParams(context, MedicRouteNames.medicManual, {
                  params: { manualString: JSON.stringify(manual) },
                });
              }}
            >
              {medicine.medicine?.name ?? ''}
            </button>
          ))}
        </div>
        <button type="button" className={styles.sheetCancel} onClick={close}>
          取消
        </button>
      </div>
    );
  });
}

function Header({
  box,
  onManuals,
  onHistory,
}: {
  box: MedicineBoxInfo | undefined;
  onManuals: () => void;
  onHistory: () => void;
}) {
  const line = pillboxLine(box);
  return (
    <div className={styles.header}>
      <div className={styles.headerTitle}>
        <div className={styles.titleRow}>
          <span className={styles.titleBar} />
          <span className={styles.title}>目前用药</span>
        </div>
        {line && (
          <span className={styles.pillbox} data-testid="pillbox-line">
            {line}
          </span>
        )}
      </div>
      <button type="button" className={`${styles.outlined} ${styles.manuals}`} onClick={onManuals}>
        药品说明书
      </button>
      <button type="button" className={`${styles.outlined} ${styles.history}`} onClick={onHistory}>
        历史
      </button>
    </div>
  );
}

/**
 * The open patient's current medicines as read-only cards, the pillbox line, the drug manuals and
 * the way to the plan editor. It always shows what the plan holder holds.
 */
export function TabAdjustMedicPlan() {
  const context = useBuildContext();
  const provider = useHolder(MedicPlanProvider);
  const profile = UserProfile.instance;
  const nursing = isNursing(profile.chosePatientInfoBean);
  // The patient whose plans this tab has seen arrive; the editor opens only on those.
  const [loadedSid, setLoadedSid] = useState<string | undefined>();
  const editorOpen = useRef(false);
  const choosing = useRef(false);
  const mounted = useRef(false);
  const failed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const openEditor = useCallback(() => {
    // The button and the timer in load both come here. The flag is set before navigating and
    // cleared when the navigation promise settles, even on failure, so the two cannot stack a
    // second editor.
    if (editorOpen.current) return;
    editorOpen.current = true;
    void XRouter.navigateToParams(context, MedicRouteNames.adjustMedicPlan, {
      params: provider.allPlans,
    }).finally(() => {
      editorOpen.current = false;
    });
  }, [context, provider]);

  // Fetches the selected patient's plans. openedHere says whether success should lead on to the
  // editor; the button's retry passes false, so it only refreshes the list and the user taps
  // again.
  const load = useCallback(
    (openedHere: boolean) => {
      const sid = profile.sid;
      // Cleared at the start, so taps during a running retry show the toast without sending
      // another request.
      failed.current = false;
      return provider
        .getMedicPlanInfo(AdjustMedicPlanPresenter.getInstance().getMedicPlanRequestMap())
        .then(() => {
          // The tab may close or the patient may change while the request runs. The id taken
          // before it must still match both the holder and the profile; if patient A's answer
          // arrives after a switch to B, it is dropped and B is not marked as loaded.
          if (!mounted.current || provider.sid !== sid || profile.sid !== sid) return;
          setLoadedSid(sid);
          // Not awaited and caught on its own: a pillbox failure is logged but does not mark the
          // plans as failed.
          provider.getBindMedicalBoxInfo().catch((e: unknown) => DLog.e('medic', `pillbox: ${String(e)}`));
          timer.current = setTimeout(() => {
            // The mount and nursing checks run when the timer fires, because both can change
            // during the delay.
            if (!mounted.current || !openedHere || isNursing(profile.chosePatientInfoBean)) return;
            // Uses up the request to open the editor. The mount effect reads 1 as that request, so
            // leaving it would open the editor again the next time this tab is made.
            profile.selectedIndex = 0;
            openEditor();
          }, openEditorDelayMs);
        })
        .catch((e: unknown) => {
          failed.current = true;
          DLog.e('medic', `plans: ${String(e)}`);
        });
    },
    [provider, openEditor],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the tab is made
  useEffect(() => {
    mounted.current = true;
    void load(profile.selectedIndex === 1);
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  // Worked out on each render, so it turns false once the profile or the holder moves to another
  // patient, even though loadedSid still names the old one.
  const ready = loadedSid !== undefined && loadedSid === profile.sid && provider.sid === loadedSid;

  // Never the editor on plans that are not this patient's: it waits for them, and asks again after a failure.
  const adjust = () => {
    if (nursing) return;
    if (!ready) {
      ToastUtils.toast(stillLoadingText);
      // Reloads only after a failure; while the first load is still running, the toast is enough.
      if (failed.current) void load(false);
      return;
    }
    openEditor();
  };

  // Fetches the manuals for the listed medicines and opens the chooser. An empty list, or an
  // answer without a usable manual, ends in the same "no manual" toast.
  const manuals = async (list: AllPlanModel[]) => {
    if (list.length === 0) {
      ToastUtils.toast(noManualText);
      return;
    }
    if (choosing.current) return;
    // Set before the await, so repeated taps cannot start a second fetch or stack two sheets; the
    // finally block clears it on every way out, including the early returns.
    choosing.current = true;
    try {
      const res = await provider.getMedicineManualList(list.map((m) => m.medicine?.medicineId));
      if (!res.success) {
        ToastUtils.error(res.failRespon.result ?? '');
        return;
      }
      // The response data is untyped, so anything but an array counts as no manuals.
      const entries = (res.data as { manualInfoList?: unknown } | null | undefined)?.manualInfoList;
      const choices = Array.isArray(entries) ? manualChoices(list, entries) : [];
      if (choices.length === 0) {
        ToastUtils.toast(noManualText);
        return;
      }
      openManualSheet(context, choices);
    } catch (e) {
      DLog.e('medic', `manuals: ${String(e)}`);
    } finally {
      choosing.current = false;
    }
  };

  const list = provider.allPlans;
  const pillbox = MedicPlanProvider.spacePosNo(list);
  return (
    <div className={styles.tab} data-testid="tab-adjust-medic-plan">
      <Header
        box={provider.medicineBoxInfo}
        onManuals={() => void manuals(list)}
        onHistory={() => void XRouter.navigateToParams(context, MedicRouteNames.medicOverView)}
      />
      <div className={styles.scroll}>
        {list.length === 0 ? (
          <div className={styles.empty} data-testid="plans-empty">
            暂无服药计划
          </div>
        ) : (
          list.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: medicines have no stable key of their own
            <MedicPlanItem key={i} model={m} pillbox={pillbox} />
          ))
        )}
        <div className={styles.adjustRow}>
          <button
            type="button"
            className={`${styles.adjust} ${nursing ? styles.disabled : ''}`}
            aria-disabled={nursing || undefined}
            data-testid="adjust-plan"
            onClick={adjust}
          >
            <span className={styles.adjustIcon} aria-hidden="true" />
            {nursing ? '养老患者请去web端调药' : '调整用药'}
          </button>
        </div>
      </div>
    </div>
  );
}
