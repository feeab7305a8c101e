// 张秀英's medication plans as the plan holder keeps them, against the stand-in: 王建国's stored
// session is restored, 张秀英 is made current, then her medicines with their cycles, doses and
// cells, the pillbox, the manuals and a catalogue search are shown.
import { type CSSProperties, useEffect, useState } from 'react';
import { CoreMessagingLink, GeneralApi, queryData, UserProfile, useHolder, XHttp } from '../../src/core';
import {
  AdjustMedicPlanPresenter,
  type AllPlanModel,
  type MedicineInfoModel,
  MedicPlanProvider,
  MedicSearchApi,
  MedicSearchRequestModel,
} from '../../src/medication';
import { messagingForCore } from '../../src/messaging';
import { AppShell } from './app-shell';

// Runs at import, so messaging is bound and the HTTP layer initialised before the component's
// effect sends its first request.
CoreMessagingLink.bind(messagingForCore);
XHttp.init();

const presenter = AdjustMedicPlanPresenter.getInstance();
/**
 * A usage code without an entry gives undefined, which the row filters out together with its
 * separator.
 */
const usageText: Record<string, string> = {
  TAKE_ORALLY: '口服',
  SKIN_POP: '皮下注射',
  ATOMIZATION: '雾化',
  EXTERNALLY: '外敷',
};
const cycleText: Record<number, string> = { 1: '每天', 2: '隔天' };

const section: CSSProperties = { background: '#fff', margin: '8px 0', padding: '8px 16px' };
const muted: CSSProperties = { color: '#999', fontSize: 13 };
const button: CSSProperties = {
  minWidth: 88,
  minHeight: 44,
  fontSize: 15,
  color: '#2f7cf6',
  background: '#fff',
  border: '1px solid #2f7cf6',
  borderRadius: 6,
};

/**
 * Gives one line per distinct dose: the presenter groups the plans by dose, and each group's times
 * are joined behind it, so two times with the same dose share a line. A copy of the plans is
 * passed in, so reordering that array would not touch the model. The model must have a medicine.
 */
function doseLines(m: AllPlanModel): string[] {
  const rows = [...(m.showPlans ?? [])];
  const groups = presenter.getMedicPlanTimeByCountList(rows, m.medicine!);
  return [...groups].map(([dose, plans]) => `每次${dose}${presenter.getPlanTimeString(plans)}`);
}

function MedicineRow({ m }: { m: AllPlanModel }) {
  const medicine = m.medicine!;
  // Only the first plan's first cycle value is read. If any link of that chain is missing it
  // counts as 1, which reads 每天.
  const cycle = m.showPlans?.[0]?.cycleDays?.[0] ?? 1;
  // Cycles 1 and 2 have fixed wording; another value, say 3, falls back to the model's own
  // `showTimesString`.
  const when = cycleText[cycle] ?? m.showTimesString;
  return (
    <li
      data-testid="medicine"
      style={{ listStyle: 'none', padding: '10px 0', borderBottom: '1px solid #eee' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 16, fontWeight: 600 }}>
        <span data-testid="medicine-name">{medicine.name}</span>
        <span
          data-testid="medicine-cell"
          style={{ fontWeight: 400, color: m.isBoxCell() ? '#2f7cf6' : '#999' }}
        >
          {m.isBoxCell() ? `${m.getBoxCellNo()}号仓` : '仓外'}
        </span>
      </div>
      <div style={{ fontSize: 14, color: '#555', marginTop: 2 }}>
        {[medicine.strength, usageText[medicine.usage ?? ''], when].filter(Boolean).join(' · ')}
      </div>
      {doseLines(m).map((line) => (
        <div key={line} data-testid="medicine-dose" style={{ fontSize: 14, color: '#2C2F32' }}>
          {line}
        </div>
      ))}
      {medicine.msg && <div style={{ fontSize: 13, color: '#e5533d' }}>{medicine.msg}</div>}
      {medicine.imageUrl && medicine.imageUrl.length > 0 && (
        <div style={muted}>自备药照片 {medicine.imageUrl.length} 张</div>
      )}
    </li>
  );
}

/**
 * The usual path is restoring, loading, ready. Either of the first two can end in failed, and the
 * retry button leads from there back to loading.
 */
type Phase = 'restoring' | 'loading' | 'ready' | 'failed';

/**
 * Plans and pillbox are read from the provider at render time, while the manual count and the
 * search result are local state set by `load`. The lists appear only in the ready phase, which
 * `load` sets last, so they are not shown half filled.
 */
function MedicPlans() {
  const provider = useHolder(MedicPlanProvider);
  const [phase, setPhase] = useState<Phase>('restoring');
  const [manuals, setManuals] = useState<string>('');
  // Stays undefined until a search has answered; the view then counts it as 0 and draws no rows.
  const [found, setFound] = useState<{ total: number; first: MedicineInfoModel[] } | undefined>();

  // Used by both the first load and the retry button. The requests run one after another, and one
  // that throws skips the rest and fails the page. Retrying repeats these requests but not the
  // session and patient steps of the effect.
  const load = async () => {
    setPhase('loading');
    try {
      const plans = await provider.getMedicPlanInfo(presenter.getMedicPlanRequestMap());
      await provider.getBindMedicalBoxInfo();
      // Needs the plans from the first request, whose medicine ids it sends; a plan without a
      // medicine contributes undefined.
      const res = await provider.getMedicineManualList(plans.map((m) => m.medicine?.medicineId));
      const list = (res.data as { manualInfoList?: { medicineId?: string }[] } | undefined)?.manualInfoList;
      // An unsuccessful reply changes only this line of text and loading goes on. A successful
      // reply without a list counts as 0 manuals.
      setManuals(res.success ? `说明书 ${list?.length ?? 0} 份` : '说明书加载失败');
      const page = await MedicSearchApi.instance.getAllMedicSearchInfo(
        queryData(new MedicSearchRequestModel('氨氯地平', 1, 300).toJson()),
      );
      // The total is the figure the reply reports, not the number of rows held, since only the
      // first three are kept for display.
      setFound({ total: page.total ?? 0, first: (page.medicineInfos ?? []).slice(0, 3) });
      setPhase('ready');
    } catch {
      setPhase('failed');
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, with the page
  useEffect(() => {
    // Order matters: the session check follows the configuration, and the patient is made current
    // before `load`, which names no patient itself. A missing session is thrown so that it reaches
    // the same catch as a failed request; `load` handles its own errors.
    (async () => {
      await GeneralApi.getOnlineConfig();
      if (!(await UserProfile.instance.isLogin())) throw new Error('no stored session');
      await UserProfile.instance.setPatientInfo({ sid: 'qdPat0001', wcId: 'qdWcP0001' }, 'qdVWVpeR');
      await load();
    })().catch(() => setPhase('failed'));
  }, []);

  // Without a box the section says that none is bound. Otherwise only the last four characters of
  // the imei are shown, so one ending in 001234 appears as 1234, and a missing imei leaves that
  // part blank.
  const box = provider.medicineBoxInfo;
  return (
    <div style={{ minHeight: '100vh', background: '#f5f6f8', overflowY: 'auto', height: '100%' }}>
      <h1 style={{ margin: 0, padding: '14px 16px', fontSize: 18, textAlign: 'center', background: '#fff' }}>
        张秀英的用药
      </h1>
      <div data-testid="plans-state" style={{ ...muted, padding: '4px 16px' }}>
        {phase === 'restoring' || phase === 'loading'
          ? '正在加载......'
          : phase === 'failed'
            ? '加载失败'
            : '已加载'}
      </div>
      {phase === 'failed' && (
        <div style={{ textAlign: 'center', padding: 16 }}>
          <button type="button" style={button} onClick={() => void load()}>
            重试
          </button>
        </div>
      )}
      {phase === 'ready' && (
        <>
          <div data-testid="pillbox" style={section}>
            {box ? `药盒 尾号${(box.imei ?? '').slice(-4)} · 电量 ${box.battery ?? '-'}` : '未绑定药盒'}
          </div>
          <ul data-testid="medicines" style={{ ...section, margin: 0 }}>
            {provider.allPlans.length === 0 ? (
              <li style={{ ...muted, listStyle: 'none' }}>暂无用药计划</li>
            ) : (
              provider.allPlans.map((m) => <MedicineRow key={m.medicine?.name} m={m} />)
            )}
          </ul>
          <div data-testid="manuals" style={section}>
            {manuals}
          </div>
          <div data-testid="search" style={section}>
            <div>搜索“氨氯地平”：{found?.total ?? 0} 条</div>
            {found?.first.map((r) => (
              <div key={r.id} data-testid="search-row" style={muted}>
                {r.genericName} {r.strength} {r.company}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

// The harness calls this as a plain function, so the hooks live in the component above.
export default function medicPlansCase() {
  return (
    <AppShell>
      <MedicPlans />
    </AppShell>
  );
}
