// Plan cards in the history form (each time a chip, red until confirmed) and with the edit buttons,
// which print the button tapped.
import { useState } from 'react';
import { AppNavigator } from '../../src/core';
import { medicineWith, plan } from '../../src/medication/testing/fixtures';
import { MedicPlanItem } from '../../src/medication/widgets/medic-plan-item';
import { AppShell } from './app-shell';

const today = new Date();
/**
 * Built from local date parts without zero padding, so 5 March gives "2024-3-5". getMonth counts
 * from zero, hence the + 1.
 */
const day = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
const times = ['06:00', '08:00', '10:00', '12:00', '14:00', '16:00'];
/**
 * Six plans for today: the first three (06:00, 08:00, 10:00) carry a confirmation time and the
 * last three have none, so one card shows both states whatever the hour.
 */
const history = medicineWith(
  times.map((t, i) => plan(`${day} ${t}`, { confirmAt: i < 3 ? Date.now() : undefined, boxCellNos: [1] })),
);
const editable = medicineWith([plan(`${day} 08:00`, { cycleDays: [2] })], {
  name: '螺内酯片',
  commodity: '安体舒通',
  dosage: 20000,
});

/**
 * Both cards are fed from fixtures built once at module load. Only the editable card has a tap
 * callback, and its argument is printed unchanged.
 */
function Cards() {
  const [tapped, setTapped] = useState('');
  return (
    <div style={{ background: '#fff', height: '100%' }}>
      <MedicPlanItem model={history} pillbox isHistory />
      <MedicPlanItem model={editable} pillbox editPlan onTapCallBack={(t) => setTapped(t)} />
      <div data-testid="tapped" style={{ padding: 16 }}>
        {tapped}
      </div>
    </div>
  );
}

export default function medicPlanItemCase() {
  return (
    <AppShell>
      <AppNavigator home={() => <Cards />} />
    </AppShell>
  );
}
