// The dose and time editor on three of 张秀英's medicines against the stand-in: a catalogue tablet
// (its medicine made from the catalogue record), a typed dose without id and a custom medicine. The
// editor works on copies; "保存" hands them back, "取消" starts again from the held plan. The rows
// and the medicine are printed at each change, and the pillbox warnings can be opened.
import { type CSSProperties, useEffect, useState } from 'react';
import {
  AppNavigator,
  CoreMessagingLink,
  GeneralApi,
  queryData,
  UserProfile,
  useBuildContext,
  useHolder,
  XHttp,
} from '../../src/core';
import {
  AdjustMedicPlanPresenter,
  type AllPlanModel,
  type MedicineModel,
  MedicPlanProvider,
  MedicSearchApi,
  MedicSearchRequestModel,
} from '../../src/medication';
import { hourMinuteText } from '../../src/medication/model/plan-time';
import {
  MedicPlanEditPresenter,
  type MedicPlanRows,
} from '../../src/medication/presenter/medic-plan-edit-presenter';
import { AdjustEditMedic, AdjustEditMedicModel } from '../../src/medication/widgets/adjust-edit-medic';
import {
  PillBoxEditType,
  showPillboxMedicEditDialog,
} from '../../src/medication/widgets/pillbox-medic-edit-dialog';
import { messagingForCore } from '../../src/messaging';
import { AppShell } from './app-shell';

// Runs as the module loads, so the link and the HTTP client are set up before the component's
// effect sends its first request.
CoreMessagingLink.bind(messagingForCore);
XHttp.init();

/**
 * The order counts: the same index picks the tab, the held plan, the edited copy and the saved
 * text, and index 0 is the medicine rebuilt from the catalogue record.
 */
const names = ['苯磺酸氨氯地平片', '缬沙坦胶囊', '自备降压中药颗粒'] as const;
const edit = MedicPlanEditPresenter.getInstance();
const button: CSSProperties = {
  minWidth: 64,
  minHeight: 44,
  fontSize: 15,
  color: '#4c73cf',
  background: '#fff',
  border: '1px solid #4c73cf',
  borderRadius: 6,
};

/**
 * Prints one line per planned row, with "-" for each missing value: a count of 1 without a dosage
 * reads "count=1 dosage=-". The dose text at the end is worked out by the presenter from the whole
 * set of rows, the medicine and the row's key.
 */
function rowsText(rows: MedicPlanRows, medicine: MedicineModel): string {
  return [...rows]
    .map(([row, p]) => {
      // Compared with null so that a start of 0 still prints as a time.
      const time = p.range?.start == null ? '-' : hourMinuteText(p.range.start);
      const dose = edit.updateSelectMedicPlanDosageContent(rows, medicine, row);
      return `${row} ${time} count=${p.count ?? '-'} dosage=${p.dosage ?? '-'} cycle=${p.cycleDays?.[0] ?? '-'} ${dose}`;
    })
    .join('\n');
}

const medicineText = (m: MedicineModel) =>
  `${m.name} id=${m.medicineId ?? '-'} type=${m.medicineType ?? '-'} unit=${m.dosageUnitFlag ?? '-'} form=${m.dosageFormUnit ?? '-'}`;

/**
 * One medicine as loaded. The editor gets copies made from it, and the "held" printout reads it
 * directly, which shows whether an edit has reached the original.
 */
interface Held {
  medicine: MedicineModel;
  plans: AllPlanModel['plans'];
  cycle: number;
  box: number;
}

function Editor({ held }: { held: Held[] }) {
  const ctx = useBuildContext();
  const [at, setAt] = useState(0);
  // The copies are made once, when the editor mounts; a later change of `held` would not renew
  // them. A medicine without plans starts from an empty list.
  const [models, setModels] = useState(() =>
    held.map((x) => AdjustEditMedicModel.copyOf(x.medicine, x.plans ?? [], x.cycle)),
  );
  // One text per medicine, so saving one leaves the others as they were, and switching tabs keeps
  // them all.
  const [saved, setSaved] = useState<string[]>(() => held.map(() => '未保存'));
  // Shared by the edit and delete dialogs: one confirmation in each shows 2.
  const [confirms, setConfirms] = useState(0);
  const [reload, setReload] = useState('');
  const [, tick] = useState(0);
  // The block redraws itself only; the printout follows it.
  useEffect(() => {
    // Edits change the model in place, which React does not notice. Raising a number gives it a
    // new state every 100 ms, so the printouts below read the model again; a test should allow for
    // that delay.
    const id = setInterval(() => tick((n) => n + 1), 100);
    return () => clearInterval(id);
  }, []);
  const model = models[at];
  const [generation, setGeneration] = useState(0);
  // Swaps one copy and leaves the edits of the other medicines alone. The raised generation
  // changes the editor's key, for example from "0-0" to "0-1", so the block mounts afresh on the
  // new copy instead of keeping state from the old one.
  const replace = (i: number, next: AdjustEditMedicModel) => {
    setModels((ms) => ms.map((m, j) => (j === i ? next : m)));
    setGeneration((g) => g + 1);
  };

  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <div style={{ display: 'flex', gap: 4, padding: 8, background: '#fff', overflowX: 'auto' }}>
        {names.map((n, i) => (
          <button
            key={n}
            type="button"
            style={{ ...button, ...(i === at ? { background: '#4c73cf', color: '#fff' } : {}), fontSize: 13 }}
            onClick={() => setAt(i)}
          >
            {n}
          </button>
        ))}
      </div>
      <div style={{ padding: '6px 15px', fontSize: 13, color: '#555' }} data-testid="medicine-desc">
        {edit.getMedicPlanDosageNameContent(model.medicine)}
      </div>
      <AdjustEditMedic key={`${at}-${generation}`} model={model} />
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button
          type="button"
          style={button}
          onClick={() =>
            setSaved((s) =>
              s.map((x, i) =>
                i === at
                  ? `${rowsText(model.planModels, model.medicine)}\n${medicineText(model.medicine)}\ncycle=${model.cycleDay}`
                  : x,
              ),
            )
          }
        >
          保存
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            replace(at, AdjustEditMedicModel.copyOf(held[at].medicine, held[at].plans ?? [], held[at].cycle))
          }
        >
          取消
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            showPillboxMedicEditDialog(ctx, {
              cellNo: held[at].box,
              editType: PillBoxEditType.edit,
              onConfirm: () => setConfirms((n) => n + 1),
            })
          }
        >
          修改药盒
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            showPillboxMedicEditDialog(ctx, {
              cellNo: held[at].box,
              editType: PillBoxEditType.delete,
              onConfirm: () => setConfirms((n) => n + 1),
            })
          }
        >
          删除药盒
        </button>
      </div>
      <pre
        data-testid="edit-rows"
        style={{ margin: 0, padding: '4px 8px', fontSize: 11, whiteSpace: 'pre-wrap' }}
      >
        {rowsText(model.planModels, model.medicine)}
      </pre>
      <pre data-testid="edit-medicine" style={{ margin: 0, padding: '4px 8px', fontSize: 11 }}>
        {`${medicineText(model.medicine)} cycle=${model.cycleDay}`}
      </pre>
      <pre
        data-testid="held"
        style={{ margin: 0, padding: '4px 8px', fontSize: 11, color: '#999', whiteSpace: 'pre-wrap' }}
      >
        {`held: ${held[at].plans?.map((p) => `${hourMinuteText(p.range!.start!)}/${p.count}`).join(' ')} ${medicineText(held[at].medicine)}`}
      </pre>
      <pre
        data-testid="saved"
        style={{ margin: 0, padding: '4px 8px', fontSize: 11, whiteSpace: 'pre-wrap' }}
      >
        {saved[at]}
      </pre>
      <div style={{ padding: 8, fontSize: 13 }}>
        <span data-testid="confirms">确定 {confirms} 次</span>
        <button
          type="button"
          style={{ ...button, marginLeft: 8 }}
          onClick={() => {
            setReload('重新加载中');
            // Only the length of the returned list is used. Neither `held` nor the copies are
            // replaced, so a reload leaves unsaved edits on the page.
            void edit
              .doMedicPlanAction(ctx)
              .then((list) => setReload(`已重新加载 ${(list as unknown[]).length} 种药`));
          }}
        >
          重新加载
        </button>
        <span data-testid="reload" style={{ marginLeft: 8 }}>
          {reload}
        </span>
      </div>
    </div>
  );
}

/**
 * Loads the plans and the catalogue record, then mounts the editor once `held` is complete,
 * because the editor takes its first copies from it. If loading fails, only the state text is
 * shown.
 */
function DoseEditor() {
  const provider = useHolder(MedicPlanProvider);
  const [held, setHeld] = useState<Held[] | undefined>();
  const [state, setState] = useState('正在加载......');
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, with the page
  useEffect(() => {
    // The order matters: the configuration comes first, then the session check, then the patient.
    // The plan request map is given no patient here, so the profile must already hold one when it
    // is built.
    (async () => {
      await GeneralApi.getOnlineConfig();
      // The message is not shown: a missing session ends in the catch below and reads "加载失败", like
      // a failed request.
      if (!(await UserProfile.instance.isLogin())) throw new Error('no stored session');
      await UserProfile.instance.setPatientInfo({ sid: 'qdPat0001', wcId: 'qdWcP0001' }, 'qdVWVpeR');
      const plans = await provider.getMedicPlanInfo(
        AdjustMedicPlanPresenter.getInstance().getMedicPlanRequestMap(),
      );
      const found = await MedicSearchApi.instance.getAllMedicSearchInfo(
        queryData(new MedicSearchRequestModel('氨氯地平', 1, 300).toJson()),
      );
      // Puts the plans in the order of `names`, whatever order the reply has. Each name must be in
      // the patient's plan; a missing one throws further down and ends as a failed load.
      const list = names.map((n) => plans.find((m) => m.medicine?.name === n)!);
      // Prefers the record with the plan's medicine id and falls back to the first result. With no
      // results it stays undefined, and the plan's own medicine is used.
      const record =
        found.medicineInfos?.find((r) => r.id === list[0].medicine?.medicineId) ?? found.medicineInfos?.[0];
      // The defaults differ: `??` replaces only a missing cycle with 1, while `||` also replaces a
      // cell number of 0 with 2, so the dialogs open on a cell number other than 0.
      setHeld(
        list.map((m, i) => ({
          medicine: i === 0 && record ? edit.getMedicineModelByMedicineInfoModel(record) : m.medicine!,
          plans: m.showPlans,
          cycle: m.showPlans?.[0]?.cycleDays?.[0] ?? 1,
          box: m.getBoxCellNo() || 2,
        })),
      );
      setState('已加载');
    })().catch(() => setState('加载失败'));
  }, []);
  return (
    <>
      <div data-testid="dose-state" style={{ fontSize: 12, color: '#999', padding: '2px 8px' }}>
        {state}
      </div>
      {held && <Editor held={held} />}
    </>
  );
}

/**
 * Holds no hooks itself; they live in components rendered inside the shell and navigator.
 */
export default function doseEditorCase() {
  return (
    <AppShell>
      <AppNavigator home={() => <DoseEditor />} />
    </AppShell>
  );
}
