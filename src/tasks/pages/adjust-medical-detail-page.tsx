/*
 * Draws one past task read-only, in tabs. The task arrives as the route argument, but the tabs
 * follow the provider's adjustType, so the opener has to set that before navigating. The drug and
 * target tabs pass their entries to Sections; the notes tab gets no props, as the notes reach the
 * adjustment state through openTaskDetail.
 */
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { Store, useBuildContext, useListenable, useRouteArgs } from '../../core';
import { appBar } from '../../kit';
import type { MedicalList, MedicineList } from '../../messaging';
import type { IssueMessages } from '../model/patient-task-bean';
import { PatientProvider } from '../state/patient-provider';
import { openTaskDetail, sectionTitles, tabTitles } from '../state/task-detail';
import { AdjustTabs } from '../widgets/adjust-tabs';
import { DoctorAdviceWidget } from '../widgets/doctor-advice-widget';
import { MedicalListWidget } from '../widgets/medical-list-widget';
import { QuotaListWidget } from '../widgets/quota-list-widget';
import styles from './adjust-pages.module.css';

function NoData() {
  return <div className={styles.noData}>无调整数据</div>;
}

/**
 * Lays out one block per entry for both drugs and targets; the caller says how to reach an entry's
 * items and how to draw the entry. The items serve only to work out the titles.
 */
function Sections<T>({
  entries,
  suffix,
  items,
  render,
}: {
  entries: readonly (T & { role?: string })[];
  suffix: string;
  items: (e: T) => unknown[] | undefined;
  render: (e: T) => ReactNode;
}) {
  if (entries.length === 0) return <NoData />;
  // Titles run parallel to the entries: titles[i] belongs to entries[i], and where it is undefined
  // the heading is left out but the body is still drawn.
  const titles = sectionTitles(
    entries.map((e) => ({ role: e.role, items: items(e) })),
    suffix,
  );
  return (
    <div className={styles.sections}>
      {entries.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries keep their order
        <section key={i}>
          {titles[i] !== undefined && (
            <h2 className={styles.sectionTitle} data-testid="section-title">
              {titles[i]}
            </h2>
          )}
          {render(e)}
        </section>
      ))}
    </div>
  );
}

/** "治疗方案": one past task read-only, its drug and target entries per doctor and the notes. */
export function AdjustMedicalDetailPage() {
  const context = useBuildContext();
  const provider = useListenable(Store.value(PatientProvider));
  // The task is read once; later builds reuse it.
  const args = useRouteArgs<IssueMessages | undefined>();
  // Keeping the task in state also keeps one object identity. A fresh {} on each render would make
  // the layout effect below run again every time.
  const [task] = useState<IssueMessages>(() => args ?? {});
  // Fixed at the first render, so a later change of the shared adjustType cannot swap the tabs
  // under the selected index.
  const [titles] = useState(() => tabTitles(provider.adjustType));
  const [index, setIndex] = useState(0);
  const content = task.body?.content;
  const medicines: MedicineList[] = content?.medicineList ?? [];
  const targets: MedicalList[] = content?.medicalList ?? [];

  // The notes go into the adjustment state once, as the page opens, never while it draws.
  useLayoutEffect(() => openTaskDetail(provider, task), [provider, task]);

  // Pages are matched to titles by their text, so these strings must equal the ones tabTitles
  // returns; a title that matches neither gets the notes widget.
  const pages = titles.map((t) => {
    if (t === '调药') {
      return (
        <Sections
          key={t}
          entries={medicines}
          suffix="调药医嘱"
          items={(e) => e.allPlans}
          render={(e) => <MedicalListWidget allPlans={e.allPlans} editable={false} />}
        />
      );
    }
    if (t === '调指标') {
      return (
        <Sections
          key={t}
          entries={targets}
          suffix="指标调整"
          items={(e) => e.medicalIndexList}
          render={(e) => <QuotaListWidget medicalIndexList={e.medicalIndexList ?? []} editable={false} />}
        />
      );
    }
    return <DoctorAdviceWidget key={t} />;
  });

  return (
    <div className={styles.page} data-testid="adjust-detail-page">
      {appBar(context, '治疗方案')}
      <AdjustTabs titles={titles} index={index} onSelect={setIndex} pages={pages} />
    </div>
  );
}
