// Signs the `account` of the query in, makes the `patient` of the query current and lists its
// treatments from the treatment holder as the "治疗" tab holds them: "添加新治疗" opens the
// treatment search, a plain or stent row opens its editor, a tumour category opens its editor.
// The list reloads on the editors' events, and after a page reload shows what the server keeps.
import { useCallback, useEffect, useState } from 'react';
import {
  AppNavigator,
  globalNotification,
  Role,
  type TreatmentDataList,
  UserProfile,
  useBuildContext,
  useListenable,
  XRouter,
} from '../../src/core';
import { SearchBarDelegate, SearchEnterType, SearchType, showCupertinoSearch } from '../../src/kit';
import { appRouteProviders } from '../../src/route-providers';
import { bindSearch } from '../../src/search-bindings';
import { ConditionRouteNames, HandleEditType, HandleProvider } from '../../src/workspace';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

const q = new URLSearchParams(location.search);
/**
 * A `patient` without an entry here leaves `wcId` undefined.
 */
const wcIds: Record<string, string> = { qdPat0001: 'qdWcP0001', qdPat0007: 'qdWcP0007' };
/**
 * A missing time and 0 both give undefined, so callers can add their own text with `??`. Months
 * count from zero, hence the + 1: 5 March 2024 in the browser's time zone becomes 2024.03.05.
 */
const day = (ms?: number) => {
  if (!ms) return undefined;
  const d = new Date(ms);
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
};
const line = { fontSize: 13, color: '#333', margin: '2px 0' } as const;
const button = { minHeight: 44, width: '100%', marginBottom: 4 } as const;

/**
 * A record with `stentInfos` gets one line per operation, each missing part replaced by its own
 * "unknown" text. An empty array still takes this branch and shows no lines; only a record without
 * the field falls to the single date and hospital line.
 */
function Entry({ e, onOpen }: { e: TreatmentDataList; onOpen: () => void }) {
  const stents = e.stentInfos;
  return (
    <li data-testid="treatment" style={{ borderBottom: '1px solid #eee', padding: '4px 0' }}>
      <button type="button" style={{ ...button, textAlign: 'left' }} onClick={onOpen}>
        {e.treatmentName ?? ''}
      </button>
      {stents ? (
        stents.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: operations are positions
          <div key={i} style={line} data-testid="operation">
            {[
              s.location ?? '位置不详',
              (s.stentDataList ?? [])
                .map((d) => `${d.stentName ?? ''} ${d.stentSize ?? '尺寸不详'}`)
                .join('，'),
              day(s.hospitalInfo?.diagnosisAt) ?? '时间不详',
              s.hospitalInfo?.hospitalName ?? '医院不详',
            ].join(' · ')}
          </div>
        ))
      ) : (
        <div style={line}>
          {day(e.hospitalInfo?.diagnosisAt) ?? '时间不详'} · {e.hospitalInfo?.hospitalName ?? '医院不详'}
        </div>
      )}
    </li>
  );
}

/**
 * Title, category and a reader for each section. The third item is a function, so the list is
 * taken from the holder at each render and not fixed when the module loads.
 */
const tumour: [string, string, (p: HandleProvider) => TreatmentDataList[]][] = [
  ['化疗', HandleProvider.treatmentTypeChemo, (p) => p.chemotherapyList],
  ['放疗', HandleProvider.treatmentTypeRadio, (p) => p.radiotherapyList],
  ['其他治疗', HandleProvider.treatmentTypeOther, (p) => p.otherTreatmentList],
];

function Treatments({ provider }: { provider: HandleProvider }) {
  const ctx = useBuildContext();
  // Re-renders when the holder notifies; `state` tracks only the progress of the request, while
  // the rows are read straight from the holder.
  useListenable(provider);
  const [state, setState] = useState('loading');
  const load = useCallback(() => {
    setState('loading');
    // The second callback turns a rejection into the `failed` state, which brings up the retry
    // button bound to this same function.
    provider.getHandle().then(
      () => setState('loaded'),
      () => setState('failed'),
    );
  }, [provider]);
  // `load` keeps its identity as long as the provider does, so this loads and subscribes once per
  // provider. An unmemoised `load` would rerun the effect after each state change and request
  // without end.
  useEffect(() => {
    load();
    globalNotification.on('AddHandleSuccess', load);
    globalNotification.on('EditHandleSuccess', load);
    return () => {
      globalNotification.off('AddHandleSuccess');
      globalNotification.off('EditHandleSuccess');
    };
  }, [load]);
  // Uses the same test as `Entry`, so a row drawn with operation lines opens the stent editor. The
  // whole record travels in the params, not just its id.
  const edit = (e: TreatmentDataList) =>
    void XRouter.navigateToParams(
      ctx,
      e.stentInfos ? ConditionRouteNames.handleStentEdit : ConditionRouteNames.handleEdit,
      { params: { handleTypeStr: HandleEditType.HandleEditTypeEdit, edithandleStr: e } },
    );
  // The lists are drawn in every state, so a reload does not hide them. A tumour row with a start
  // time shows a range, such as 2024.01.02 - 终止时间不详 when the end is missing; without a start time
  // it shows the diagnosis date alone.
  return (
    <div style={{ padding: 12, font: '14px/1.5 sans-serif', overflowY: 'auto', height: '100%' }}>
      <output data-testid="state">
        {state === 'loading' ? '加载中…' : state === 'failed' ? '读取失败' : '已加载'}
      </output>
      {state === 'failed' && (
        <button type="button" style={button} onClick={load}>
          重试
        </button>
      )}
      <button
        type="button"
        style={button}
        onClick={() =>
          void showCupertinoSearch(
            ctx,
            new SearchBarDelegate(SearchType.SearchTypeTreatment, {
              searchType: SearchEnterType.SearchTypeAdd,
            }),
          )
        }
      >
        添加新治疗
      </button>
      {tumour.map(([title, category, list]) => (
        <section key={category} data-testid={`tumour-${category}`}>
          <button
            type="button"
            style={button}
            onClick={() =>
              void XRouter.navigateToParams(ctx, ConditionRouteNames.tumorStentEdit, {
                params: { tumorHandleTypeStr: category, editTumorHandleStr: list(provider) },
              })
            }
          >
            {title}
          </button>
          {list(provider).map((e) => (
            <div key={e.id} style={line}>
              {e.treatmentName} ·{' '}
              {day(e.hospitalInfo?.startTime ?? e.hospitalInfo?.diagnosisAt) ?? '时间不详'}
              {e.hospitalInfo?.startTime ? ` - ${day(e.hospitalInfo.endTime) ?? '终止时间不详'}` : ''} ·{' '}
              {e.hospitalInfo?.hospitalName ?? '医院不详'}
            </div>
          ))}
        </section>
      ))}
      <ul data-testid="diagnosis-treatments" style={{ listStyle: 'none', padding: 0 }}>
        {provider.diagnosisTreatmentList.map((e) => (
          <Entry key={e.id} e={e} onOpen={() => edit(e)} />
        ))}
      </ul>
    </div>
  );
}

function TreatmentEdit() {
  const [state, setState] = useState('signing in');
  // The initialiser function runs once, so one holder lasts for the life of this component.
  const [provider] = useState(() => new HandleProvider());
  useEffect(() => {
    bindSearch();
    void signInFromQuery().then((s) => {
      // Any other text, a refusal or a failure, skips this setup and is shown as it is by the
      // early return below.
      if (s === 'signed in') {
        const sid = q.get('patient') ?? 'qdPat0001';
        UserProfile.instance.sid = sid;
        UserProfile.instance.wcId = wcIds[sid];
        // Any non-empty value turns this on, even `counsellor=0`.
        if (q.get('counsellor')) UserProfile.instance.roleType = Role.COUNSELOR_DOCTOR;
        XRouter.init(appRouteProviders());
      }
      // Must come after the patient and the routes are set: this state mounts `Treatments`, whose
      // first effect loads at once, and whose buttons navigate.
      setState(s);
    });
  }, []);
  if (state !== 'signed in') return <div data-testid="sign-in-state">{state}</div>;
  return (
    <AppShell>
      <AppNavigator home={() => <Treatments provider={provider} />} />
    </AppShell>
  );
}

export default function treatmentEditCase() {
  return <TreatmentEdit />;
}
