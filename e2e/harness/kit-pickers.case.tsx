// The kit's choosers on one page: date sheets, time and unit wheels, a record's action sheet, chips.
import { type ReactNode, useState } from 'react';
import { AppNavigator, DateUtil, h, showDialog, useBuildContext } from '../../src/core';
import {
  CustomDialog,
  DayPickerSheet,
  StringPickerWidget,
  showAllContentCustomCenterDialog,
  TimeWheelSelect,
  TitleActionsSheet,
  WrapContentsChose,
} from '../../src/kit';
import { AppShell } from './app-shell';

/**
 * Fourteen hourly labels: i runs from 0 to 13, so 8 + i gives "08:00" up to "21:00". padStart is
 * what keeps the 8 and 9 o'clock labels two digits wide.
 */
const times = Array.from({ length: 14 }, (_, i) => `${String(8 + i).padStart(2, '0')}:00`);
const units = ['片', '粒', '毫克'];
const illnesses = ['高血压', '糖尿病', '冠心病', '脑卒中', '慢性肾病'];
const manyActions = ['编辑', '删除', '复制', '置顶', '分享', '导出', '打印', '归档'];
/**
 * The date buttons and the log lines both format through here, so a picked date reads the same in
 * both places.
 */
const ymd = (d: Date) => DateUtil.dateFormatString(d, ['yyyy', '-', 'mm', '-', 'dd']);

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 44, borderBottom: '1px solid #E8E8E8' }}>
      <span style={{ width: 84, color: '#666', fontSize: 14 }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * `as const` keeps 'left' as a literal type. Without it textAlign would widen to string and the
 * object would no longer fit a style prop.
 */
const field = {
  flex: 1,
  minHeight: 44,
  border: 0,
  background: 'none',
  textAlign: 'left',
  fontSize: 14,
} as const;

/**
 * Each chooser hands its choice to a callback that stores it in this component's state, and the
 * state is printed back into elements with test ids. Dates and sheet actions share one log in the
 * order they happened, while the two wheels and the two chip groups have lists of their own, so a
 * wheel that reports often does not crowd the log.
 */
function Page() {
  const ctx = useBuildContext();
  // Months count from zero, so this is 31 January 1980, a day number that shorter months lack.
  const [birth, setBirth] = useState(new Date(1980, 0, 31));
  // Months 2 and 5 are March and June: the range starts as 1 March to 30 June 2024.
  const [range, setRange] = useState<[Date, Date]>([new Date(2024, 2, 1), new Date(2024, 5, 30)]);
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form because sheet callbacks can run long after the render that
  // created them; spreading `log` directly would then drop lines added in between.
  const say = (line: string) => setLog((l) => [...l, line]);
  // The time wheel reports an index, which is looked up in `times` before it is stored; the unit
  // wheel reports the string itself. Reports are appended rather than replaced, so repeated or
  // intermediate ones stay visible.
  const [timeReports, setTimeReports] = useState<string[]>([]);
  const [unitReports, setUnitReports] = useState<string[]>([]);
  // Starts as [0] to agree with the `choiceList={[0]}` given to the single-choice chips, so the
  // printed value is right before the first tap. The multiple-choice group gets no initial choice
  // and starts empty.
  const [single, setSingle] = useState<number[]>([0]);
  const [multiple, setMultiple] = useState<number[]>([]);

  // Builds a new sheet on each tap. The labels and colours are parallel arrays, and the callback
  // gets a position in them: 0 is 编辑 and 1 is 删除.
  const actions = () =>
    new TitleActionsSheet(['编辑', '删除'], ['#2C2F32', '#F44336'], (i) => {
      // The branch depends on the order of the labels above; swapping them would open the
      // confirmation for the edit action.
      if (i === 1) {
        // The dialog's result is dropped with `void`, so the code carries on to the log line while
        // the dialog is still open. Confirming only pops the dialog and removes no record.
        void showDialog(ctx, () => (
          <CustomDialog title="提示" titlePadding={h(10)} onConfirm={() => ctx.navigator.pop()}>
            <div style={{ padding: '8px 16px', textAlign: 'center', color: '#666' }}>
              确定删除这条诊断记录吗？
            </div>
          </CustomDialog>
        ));
      } else {
        showAllContentCustomCenterDialog(
          <div style={{ padding: 16, lineHeight: 1.6 }}>
            <b>高血压 2级</b>
            <div>确诊日期：2019-05-12</div>
            <div>确诊医院：青松示范医院</div>
          </div>,
          ctx,
        );
      }
      // Runs for both branches as soon as an action is picked, so "action 1" means that 删除 was
      // tapped, not that the deletion was confirmed.
      say(`action ${i}`);
    }).showSheet(ctx);

  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '0 16px' }}>
      <Row label="出生日期">
        <button
          type="button"
          style={field}
          data-testid="birth"
          onClick={() =>
            DayPickerSheet.defaultShowSheet('出生日期', ctx, birth, (d) => {
              setBirth(d);
              say(`birth ${ymd(d)}`);
            })
          }
        >
          {ymd(birth)}
        </button>
      </Row>
      <Row label="治疗时间">
        <button
          type="button"
          style={field}
          data-testid="range"
          onClick={() =>
            DayPickerSheet.healthMedicStandHistory(ctx, range[0], range[1], (s, e) => {
              // Both ends are stored as one pair, so no render can show a new start beside an old
              // end.
              setRange([s, e]);
              say(`range ${ymd(s)} ${ymd(e)}`);
            })
          }
        >
          {ymd(range[0])} 至 {ymd(range[1])}
        </button>
      </Row>
      <Row label="硝苯地平">
        <span style={{ flex: 1, fontSize: 14 }}>控释片 30mg 每日一次</span>
        <button
          type="button"
          style={{ minWidth: 44, minHeight: 44, border: 0, background: 'none' }}
          onClick={actions}
        >
          操作
        </button>
        <button
          type="button"
          style={{ minWidth: 44, minHeight: 44, border: 0, background: 'none' }}
          onClick={() =>
            new TitleActionsSheet(manyActions, [], (i) => say(`more ${manyActions[i]}`)).showSheet(ctx)
          }
        >
          更多
        </button>
      </Row>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1 }} data-testid="time-wheel">
          <TimeWheelSelect
            data={times}
            selectedColor="#4C73CF"
            color="#2C2F32"
            initialIndex={0}
            onSelected={(i) => setTimeReports((r) => [...r, times[i]])}
          />
        </div>
        <div style={{ flex: 1, height: h(200) }} data-testid="unit-wheel">
          <StringPickerWidget
            initialIndex={0}
            data={units}
            unit=""
            onChanged={(u) => setUnitReports((r) => [...r, u])}
          />
        </div>
      </div>
      <div style={{ fontSize: 12, color: '#999' }}>
        <div data-testid="time-reports">{timeReports.join(',')}</div>
        <div data-testid="unit-reports">{unitReports.join(',')}</div>
        <div data-testid="log">{log.join(' | ')}</div>
      </div>
      <div style={{ padding: '8px 0', fontSize: 14 }}>诊断（单选）</div>
      <WrapContentsChose contentList={illnesses} choiceList={[0]} onChoice={setSingle} />
      <div data-testid="single" style={{ fontSize: 12, color: '#999' }}>
        {single.join(',')}
      </div>
      <div style={{ padding: '8px 0', fontSize: 14 }}>既往病史（多选）</div>
      <WrapContentsChose
        contentList={illnesses}
        contentWidth={72}
        contentHeight={34}
        isSingleChoice={false}
        isWrap={false}
        onChoice={setMultiple}
      />
      <div data-testid="multiple" style={{ fontSize: 12, color: '#999' }}>
        {multiple.join(',')}
      </div>
    </div>
  );
}

/**
 * Page is built by the navigator's home callback, which places it below AppNavigator, where the
 * context it reads is used to open sheets and to pop the dialog.
 */
export default function KitPickers() {
  return (
    <AppShell>
      <AppNavigator home={() => <Page />} />
    </AppShell>
  );
}
