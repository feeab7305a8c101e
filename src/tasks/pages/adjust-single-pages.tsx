/*
 * Two pages that each open one part of the shared adjustment for editing, in a common frame with a
 * title bar and a confirm button. They hand PatientProvider's own lists to the widgets, so edits
 * remain whichever way the page closes. Only the pop value differs: true from the button,
 * undefined on going back.
 */
import { Store, useBuildContext, useListenable } from '../../core';
import { appBar } from '../../kit';
import { PatientProvider } from '../state/patient-provider';
import { MedicalListWidget } from '../widgets/medical-list-widget';
import { QuotaListWidget } from '../widgets/quota-list-widget';
import styles from './adjust-pages.module.css';
import { useAddedDrugRedraw } from './edit-medical-page';
import buttons from './edit-medical-page.module.css';

function SinglePage({ title, children }: { title: string; children: React.ReactNode }) {
  const context = useBuildContext();
  return (
    <div className={styles.page} data-testid="adjust-single-page">
      {appBar(context, title)}
      <div className={styles.single}>{children}</div>
      <div className={buttons.buttons}>
        <button type="button" className={buttons.primary} onClick={() => context.navigator.pop(true)}>
          保存
        </button>
      </div>
    </div>
  );
}

/** "调药" alone: the adjustment's drug list edited in place; "保存" only confirms. */
export function AdjustOnlyMedicalPage() {
  const provider = useListenable(Store.value(PatientProvider));
  // Needed because the editor can append a drug while this page is open; the target page below
  // does without it, as the event concerns drugs only.
  useAddedDrugRedraw();
  return (
    <SinglePage title="调药">
      <MedicalListWidget allPlans={provider.medicalPlanList} editable />
    </SinglePage>
  );
}

/** "调指标" alone: the adjustment's targets edited in place; "保存" only confirms. */
export function AdjustQuotaPage() {
  const provider = useListenable(Store.value(PatientProvider));
  return (
    <SinglePage title="调指标">
      <QuotaListWidget medicalIndexList={provider.medicalIndexList} editable />
    </SinglePage>
  );
}
