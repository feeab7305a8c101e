import { type ComponentType, useEffect, useState } from 'react';
import { lazyPageFailedText } from '../core';
import type { PatientAdjustMedicProps } from './patient-adjust-medic-props';

// The workspace's medication tab, fetched when the tab is first shown, so the workspace script
// carries none of it.
export const loadPatientAdjustMedic = () =>
  import('./pages/patient-adjust-medic').then((m) => m.PatientAdjustMedic);

export type { PatientAdjustMedicProps };

let loaded: ComponentType<PatientAdjustMedicProps> | undefined;

const box = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  height: '100%',
  color: '#999',
} as const;

/** The medication tab of the patient workspace ("调整用药" | "达标情况"). */
export function PatientAdjustMedic(props: PatientAdjustMedicProps) {
  const [Tab, setTab] = useState(() => loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` asks for another fetch
  useEffect(() => {
    if (Tab) return;
    let live = true;
    loadPatientAdjustMedic().then(
      (c) => {
        loaded = c;
        if (live) setTab(() => c);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [Tab, attempt]);
  if (Tab) return <Tab {...props} />;
  if (!failed) return <div style={box} />;
  return (
    <div style={box}>
      {lazyPageFailedText}
      <button
        type="button"
        style={{
          minWidth: 88,
          minHeight: 44,
          color: '#4c73cf',
          background: '#fff',
          border: '1px solid #4c73cf',
          borderRadius: 6,
        }}
        onClick={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      >
        重试
      </button>
    </div>
  );
}
