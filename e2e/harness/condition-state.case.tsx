// Signs a doctor in, makes the patient of `patient` current and shows what the condition state
// holders load for them: the four treatment lists and the rows of each history presenter mode.
import { useEffect, useState } from 'react';
import { UserProfile } from '../../src/core';
import {
  DiagnosisBloc,
  DiseaseProvider,
  HandleProvider,
  patientRecordCalls,
  type RowTable,
} from '../../src/workspace';
import { signInFromQuery } from './sign-in-from-query';

/**
 * Loads one patient's condition data through the state holders and prints what they would feed to
 * a screen. After sign-in the effect sets the patient's ids in UserProfile, and load then fills
 * two providers, hands their results to three DiagnosisBloc modes and reads back the row tables.
 * The treatment lists come straight from the provider. This map gives the wcId that belongs to
 * each accepted sid.
 */
const patients: Record<string, string> = { qdPat0001: 'qdWcP0001', qdPat0002: 'qdWcP0002' };

/**
 * Both fields are ordered pairs, shown in array order; the first item becomes a heading or part of
 * a test id.
 */
interface Shown {
  treatments: [string, string[]][];
  tables: [string, RowTable][];
}

const row = {
  minHeight: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 8,
  borderBottom: '1px solid #eee',
  fontSize: 13,
} as const;

async function load(): Promise<Shown> {
  const diseases = new DiseaseProvider();
  const handles = new HandleProvider();
  try {
    // Both calls must finish before the init calls below, which take the providers' fields as they
    // stand at that moment.
    await Promise.all([handles.getHandle(), diseases.getMedicalRecord()]);
    const integrated = DiagnosisBloc.integrated();
    const four = DiagnosisBloc.fourHigh();
    const other = DiagnosisBloc.otherDiagnosis();
    integrated.initIntegrated(diseases.integratedHistory);
    four.initFourHighInfo(diseases.fourHighInfo);
    other.initOtherDiagnosis(diseases.otherDiagnosis);
    // Takes the value an observable delivers during subscribe itself, then unsubscribes and
    // disposes the bloc. Something that emits later would leave the value undefined despite the
    // cast, so the init calls must come first. Each bloc can be read only once this way.
    const latest = <T,>(
      bloc: DiagnosisBloc,
      o: { subscribe(f: (v: T) => void): { unsubscribe(): void } } | undefined,
    ) => {
      let value: T | undefined;
      o?.subscribe((v) => {
        value = v;
      }).unsubscribe();
      bloc.dispose();
      return value as T;
    };
    // This mode emits its two tables together, family first and habits second.
    const [family, habits] = latest<RowTable[]>(integrated, integrated.integratedDiagnosisObservable);
    const names = (l: { treatmentName?: string }[]) => l.map((t) => t.treatmentName ?? '');
    return {
      treatments: [
        ['化疗', names(handles.chemotherapyList)],
        ['放疗', names(handles.radiotherapyList)],
        ['其他治疗', names(handles.otherTreatmentList)],
        ['诊断治疗', names(handles.diagnosisTreatmentList)],
      ],
      tables: [
        ['family', family],
        ['habits', habits],
        ['four-high', latest<RowTable>(four, four.fourDiagnosisObservable)],
        ['other', latest<RowTable>(other, other.otherDiagnosisObservable)],
      ],
    };
  } finally {
    // Runs on failure too. On success the result has already been built from the lists by the time
    // the providers are disposed.
    diseases.dispose();
    handles.dispose();
  }
}

/**
 * titles, values and hints are parallel, matched by index. A row with an empty value shows its
 * hint in a lighter grey.
 */
function Table({ id, rows }: { id: string; rows: RowTable }) {
  return (
    <ul data-testid={id} style={{ listStyle: 'none', margin: '0 0 10px', padding: 0 }}>
      {rows.titles.map((title, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same extra disease may be listed twice
        <li key={i} style={row}>
          <span>{title}</span>
          <span style={{ color: rows.values[i] ? '#333' : '#aaa', textAlign: 'right' }}>
            {rows.values[i] || rows.hints[i]}
          </span>
        </li>
      ))}
    </ul>
  );
}

function ConditionState() {
  const [state, setState] = useState('signing in');
  const [shown, setShown] = useState<Shown>();
  useEffect(() => {
    UserProfile.instance.patientRecords = patientRecordCalls;
    const sid = new URLSearchParams(location.search).get('patient') ?? 'qdPat0001';
    void signInFromQuery().then(async (s) => {
      // A refused sign-in puts its own text in state, which also brings up the 重试 button.
      if (s !== 'signed in') return setState(s);
      UserProfile.instance.sid = sid;
      UserProfile.instance.wcId = patients[sid];
      try {
        // Stored before the state turns to 'loaded', so a journey waiting for that word finds the
        // lists present.
        setShown(await load());
        setState('loaded');
      } catch (e) {
        // A message with at least one Chinese character is taken as fit to show; one such as
        // "Failed to fetch" is replaced by the fixed text.
        setState(e instanceof Error && /[\u4e00-\u9fa5]/.test(e.message) ? e.message : '读取失败');
      }
    });
  }, []);
  // Any state besides the two named below means failure. The effect runs only on mount, so 重试
  // reloads the whole page to repeat sign-in and loading.
  return (
    <div style={{ font: '14px/1.5 sans-serif', padding: '8px 12px' }}>
      <output data-testid="state">{state}</output>
      {state !== 'loaded' && state !== 'signing in' ? (
        <button type="button" style={{ minHeight: 44, minWidth: 44 }} onClick={() => location.reload()}>
          重试
        </button>
      ) : null}
      {!shown ? null : (
        <>
          {shown.treatments.map(([title, names]) => (
            <section key={title} data-testid={`treatments-${title}`}>
              <h3 style={{ fontSize: 15, margin: '10px 0 2px' }}>{title}</h3>
              {names.length === 0 ? (
                <div style={{ ...row, color: '#999' }}>暂无记录</div>
              ) : (
                names.map((n) => (
                  <div key={n} style={row}>
                    {n}
                  </div>
                ))
              )}
            </section>
          ))}
          {shown.tables.map(([id, rows]) => (
            <Table key={id} id={id} rows={rows} />
          ))}
        </>
      )}
    </div>
  );
}

// The harness calls this as a plain function, so the hooks live in the component above.
export default function conditionStateCase() {
  return <ConditionState />;
}
