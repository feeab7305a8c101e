// Code cells, the two decimal fields of the medication editor, and radio groups.
import { useState } from 'react';
import { CellInputWidget, CustomFloatInputFormatter, useInputFormatter, XRadioGroup } from '../../src/kit';
import { AppShell } from './app-shell';

/**
 * Puts three kinds of input on one page and echoes what the code cells and radio groups report.
 * Completed codes and radio changes are appended to lists and printed as comma-separated text, so
 * repeated or extra callbacks show up and not just the last value. The decimal fields report
 * nothing; their text is handled by the formatter hook.
 */
const dose = new CustomFloatInputFormatter();
/**
 * Takes an explicit argument where `dose` relies on the constructor's default, so the two fields
 * can show different limits.
 */
const count = new CustomFloatInputFormatter(3);
const sexes = ['男', '女'];
const visits = ['门诊', '住院', '随访'];

const fieldStyle = {
  flex: 1,
  height: 44,
  border: '1px solid #E8E8E8',
  borderRadius: 4,
  padding: '0 10px',
  fontSize: 15,
  color: '#181818',
};
const rowStyle = { display: 'flex', alignItems: 'center', gap: 12, padding: '6px 15px', fontSize: 15 };

function DecimalField({
  label,
  formatter,
  testId,
}: {
  label: string;
  formatter: CustomFloatInputFormatter;
  testId: string;
}) {
  // The hook returns the props that tie the input to its formatter. They are spread first, so the
  // attributes written after them win on a clash.
  const field = useInputFormatter(formatter);
  return (
    <label style={rowStyle}>
      <span style={{ width: 40, color: '#181818' }}>{label}</span>
      <input {...field} data-testid={testId} inputMode="decimal" placeholder="请输入" style={fieldStyle} />
    </label>
  );
}

function Inputs() {
  const [codes, setCodes] = useState<string[]>([]);
  const [sex, setSex] = useState<string | undefined>('男');
  // Starts undefined to show a group with nothing chosen, while `sex` above starts with a choice.
  const [visit, setVisit] = useState<string | undefined>(undefined);
  const [reports, setReports] = useState<string[]>([]);
  // Uses the updater form, so two reports in the same batch are both kept.
  const report = (v: string) => setReports((r) => [...r, v]);
  return (
    <div style={{ minHeight: '100vh', background: '#FFFFFF' }}>
      <div style={{ background: '#000000', paddingBottom: 20 }}>
        <CellInputWidget onComplete={(c) => setCodes((all) => [...all, c])} />
        <div data-testid="codes" style={{ color: '#999999', fontSize: 12, padding: '8px 15px 0' }}>
          {codes.join(',')}
        </div>
      </div>
      <div style={{ padding: '10px 0' }}>
        <DecimalField label="剂量" formatter={dose} testId="dose" />
        <DecimalField label="数量" formatter={count} testId="count" />
      </div>
      <div style={{ padding: '0 15px' }}>
        <div style={{ fontSize: 13, color: '#999999' }}>性别</div>
        <XRadioGroup
          label="性别"
          groupValue={sex}
          items={sexes}
          itemBuilder={(s) => ({ label: s })}
          onChanged={(v) => {
            // The group is driven by `groupValue`, so the new value has to be stored here for the
            // choice to show. The last group below has no `onChanged` and a constant value.
            setSex(v);
            report(v);
          }}
        />
        <div style={{ fontSize: 13, color: '#999999' }}>就诊类型</div>
        <XRadioGroup
          label="就诊类型"
          groupValue={visit}
          items={visits}
          itemBuilder={(s) => ({ label: s })}
          onChanged={(v) => {
            setVisit(v);
            // Both editable groups write to the same list, so it shows the order of changes across
            // them.
            report(v);
          }}
        />
        <div style={{ fontSize: 13, color: '#999999' }}>就诊类型(只读)</div>
        <XRadioGroup
          label="就诊类型(只读)"
          groupValue="住院"
          items={visits}
          itemBuilder={(s) => ({ label: s })}
        />
        <div data-testid="radio-reports" style={{ color: '#999999', fontSize: 12 }}>
          {reports.join(',')}
        </div>
      </div>
    </div>
  );
}

export default function KitListsInputs() {
  return (
    <AppShell>
      <Inputs />
    </AppShell>
  );
}
