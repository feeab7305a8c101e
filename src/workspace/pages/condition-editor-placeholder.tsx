/*
 * Shows a titled page with label and value lines and a note that the page is still under
 * construction. The route arguments supply the mode, which picks the title, and the disease name,
 * which fills the one line.
 */
import { useBuildContext, useRouteArgs } from '../../core';
import { appBar } from '../../kit';
import { DiagnosisEditType } from '../model/edit-types';
import styles from './condition-editor-placeholder.module.css';

interface Named {
  name?: string;
}

/**
 * `label` doubles as the React key, so labels must differ within one page. A missing value shows
 * as a dash, while an empty string is left as it is.
 */
function EditorPlaceholder({ title, lines }: { title: string; lines: [string, string | undefined][] }) {
  const context = useBuildContext();
  return (
    <div className={styles.page} data-testid="editor-placeholder">
      {appBar(context, title)}
      <div className={styles.body}>
        {lines.map(([label, value]) => (
          <div key={label} className={styles.line}>
            <span className={styles.label}>{label}</span>
            <span data-testid="editor-placeholder-value">{value ?? '—'}</span>
          </div>
        ))}
        <div className={styles.note}>此页面尚在建设中</div>
      </div>
    </div>
  );
}

/** Stands in for the diagnosis editor: the disease it was opened with. */
export function DiagnosisEditPlaceholder() {
  const args = useRouteArgs<{ name?: DiagnosisEditType; diseaseInfos?: Named } | undefined>();
  // Anything other than the explicit edit value counts as adding, so a route opened without
  // arguments gets the title 添加诊断.
  const adding = args?.name !== DiagnosisEditType.DiagnosisEditTypeEdit;
  return (
    <EditorPlaceholder
      title={adding ? '添加诊断' : '编辑诊断'}
      lines={[['诊断', args?.diseaseInfos?.name]]}
    />
  );
}
