// Signs the `account` of the query in, makes the `patient` of the query current and shows the
// history card of the condition tab from its holder, with the buttons that open the three history
// editors through the real route table. After a save the card redraws from the holder; after a
// reload it shows what the server keeps.
import { useCallback, useEffect, useState } from 'react';
import { AppNavigator, Role, UserProfile, useBuildContext, useListenable, XRouter } from '../../src/core';
import { appRouteProviders } from '../../src/route-providers';
import { bindSearch } from '../../src/search-bindings';
import { ConditionRouteNames, DiagnosisBloc, DiseaseProvider, type RowTable } from '../../src/workspace';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

const q = new URLSearchParams(location.search);
/**
 * The sid to wcId pairs of the patients this page knows. Another sid gives undefined, which is
 * then stored as the current wcId.
 */
const wcIds: Record<string, string> = { qdPat0001: 'qdWcP0001', qdPat0002: 'qdWcP0002' };

/**
 * Turns one part of the history into table rows by running it through a short-lived bloc: create,
 * fill, read, dispose. It is called during render, so each redraw builds a new bloc from whatever
 * the provider holds at that moment.
 */
const rowsOf = (make: () => DiagnosisBloc, init: (b: DiagnosisBloc) => void): RowTable[] => {
  const bloc = make();
  init(bloc);
  // Stays empty if none of the three observables delivers anything.
  let rows: RowTable[] = [];
  // The observables deliver either one table or a list of them; both end up as a list. Each
  // delivery replaces the one before, so the last one counts.
  const take = (v: RowTable | RowTable[]) => {
    rows = Array.isArray(v) ? v : [v];
  };
  // Subscribes and unsubscribes in one go, so only a value delivered synchronously on subscribing
  // is caught. That is why the bloc has to be filled first. An observable the bloc does not have
  // is skipped.
  bloc.integratedDiagnosisObservable?.subscribe(take).unsubscribe();
  bloc.fourDiagnosisObservable?.subscribe(take).unsubscribe();
  bloc.otherDiagnosisObservable?.subscribe(take).unsubscribe();
  bloc.dispose();
  return rows;
};

function Card({ id, rows }: { id: string; rows: RowTable[] }) {
  return (
    <ul data-testid={id} style={{ listStyle: 'none', margin: '0 0 8px', padding: 0 }}>
      {rows.flatMap((t) =>
        t.titles.map((title, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same extra disease may be listed twice
          <li key={`${title}${i}`} style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
            <span>{title}</span>
            <span style={{ color: t.values[i] ? '#333' : '#aaa' }}>{t.values[i] || t.hints[i]}</span>
          </li>
        )),
      )}
    </ul>
  );
}

function Overview({ provider }: { provider: DiseaseProvider }) {
  const ctx = useBuildContext();
  // Redraws this component when the provider notifies, which brings an editor's changes into the
  // three cards.
  useListenable(provider);
  const [state, setState] = useState('loading');
  // Serves both the first load and the retry button. Its identity changes only with the provider,
  // so the effect below does not load again on each redraw.
  const load = useCallback(() => {
    setState('loading');
    provider.getMedicalRecord().then(
      () => setState('loaded'),
      () => setState('failed'),
    );
  }, [provider]);
  useEffect(load, [load]);
  // Hands the editor this same provider instance as a parameter. With another instance, its
  // changes would not reach the cards here.
  const open = (path: string) =>
    void XRouter.navigateToParams(ctx, path, { params: { diseaseProviderParam: provider } });
  const button = { minHeight: 44, width: '100%', marginBottom: 4 } as const;
  return (
    <div style={{ padding: 12, font: '14px/1.6 sans-serif', overflowY: 'auto', height: '100%' }}>
      <output data-testid="state">
        {state === 'loading' ? '加载中…' : state === 'failed' ? '读取失败' : '已加载'}
      </output>
      {state === 'failed' && (
        <button type="button" style={button} onClick={load}>
          重试
        </button>
      )}
      <button type="button" style={button} onClick={() => open(ConditionRouteNames.familyDiagnosisEdit)}>
        家族史 吸烟史 饮酒史 过敏史
      </button>
      <Card
        id="history-card"
        rows={rowsOf(DiagnosisBloc.integrated, (b) => b.initIntegrated(provider.integratedHistory))}
      />
      <button type="button" style={button} onClick={() => open(ConditionRouteNames.fourHighEdit)}>
        四大代谢
      </button>
      <Card
        id="four-high-card"
        rows={rowsOf(DiagnosisBloc.fourHigh, (b) => b.initFourHighInfo(provider.fourHighInfo))}
      />
      <button type="button" style={button} onClick={() => open(ConditionRouteNames.otherDiagnosisEdit)}>
        其他诊断
      </button>
      <Card
        id="other-card"
        rows={rowsOf(DiagnosisBloc.otherDiagnosis, (b) => b.initOtherDiagnosis(provider.otherDiagnosis))}
      />
    </div>
  );
}

function MedicalHistory() {
  const [state, setState] = useState('signing in');
  // The initializer function makes one provider for the life of the page; redraws keep it, and
  // with it the loaded record.
  const [provider] = useState(() => new DiseaseProvider());
  useEffect(() => {
    bindSearch();
    void signInFromQuery().then((s) => {
      if (s === 'signed in') {
        // Everything in this branch has to be done before the state becomes "signed in". That
        // state mounts Overview, which asks for the record at once without naming a patient, and
        // whose buttons need the route table.
        const sid = q.get('patient') ?? 'qdPat0001';
        UserProfile.instance.sid = sid;
        UserProfile.instance.wcId = wcIds[sid];
        // Any non-empty value switches the role, even "0"; a missing or empty one leaves it as the
        // sign-in set it.
        if (q.get('counsellor')) UserProfile.instance.roleType = Role.COUNSELOR_DOCTOR;
        XRouter.init(appRouteProviders());
      }
      setState(s);
    });
  }, []);
  // Any other sign-in outcome stays on screen as its own text, and Overview is never mounted.
  if (state !== 'signed in') return <div data-testid="sign-in-state">{state}</div>;
  return (
    <AppShell>
      <AppNavigator home={() => <Overview provider={provider} />} />
    </AppShell>
  );
}

export default function medicalHistoryCase() {
  return <MedicalHistory />;
}
