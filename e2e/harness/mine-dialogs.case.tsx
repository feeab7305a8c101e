// The profile area's four dialogs, each opened by a button; what a dialog reports shows in
// "dialog-result" (nothing until it reports).
import { useState } from 'react';
import { AppNavigator, Configs, OnlineConfig, useBuildContext } from '../../src/core';
import type { Condition } from '../../src/patients';
import { MineDoctorDialogUtils } from '../../src/profile/widgets/mine-doctor-dialog-utils';
import { AppShell } from './app-shell';

function Openers() {
  const ctx = useBuildContext();
  const [result, setResult] = useState<string>();
  const [filter, setFilter] = useState<Condition>();
  // Without `bank` in the query this is undefined rather than null, and the bank dialog is given
  // no current choice.
  const bank = new URLSearchParams(location.search).get('bank') ?? undefined;
  // Pairs of button label and action. The label is also the React key below, so each has to be
  // unique.
  const open: [string, () => void][] = [
    ['移出团队', () => MineDoctorDialogUtils.showOutTeamDialog(ctx, () => setResult('removed'))],
    ['选择图片', () => MineDoctorDialogUtils.showGalleryDialog(ctx, (s) => setResult(s))],
    ['持卡银行', () => MineDoctorDialogUtils.showBankDialog(ctx, bank, (b) => setResult(b))],
    [
      '筛选',
      () =>
        MineDoctorDialogUtils.showDoctorFilterDialog(ctx, filter, (c) => {
          // The choice is kept and handed back to the dialog on its next opening. An undefined
          // choice clears it.
          setFilter(c);
          // Reporting no condition prints "none", so it can be told from the empty text shown
          // before any report.
          setResult(c ? c.value : 'none');
        }),
    ],
  ];
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      {open.map(([label, run]) => (
        <button key={label} type="button" style={{ minHeight: 44 }} onClick={run}>
          {label}
        </button>
      ))}
      <div data-testid="dialog-result">{result ?? ''}</div>
    </div>
  );
}

export default function mineDialogsCase() {
  // Set before the tree is rendered, so the dialogs find a role prefix without any sign-in on this
  // page.
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  return (
    <AppShell>
      <AppNavigator home={() => <Openers />} />
    </AppShell>
  );
}
