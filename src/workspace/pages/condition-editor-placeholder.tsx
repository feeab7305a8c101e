import { useBuildContext, useRouteArgs } from '../../core';
import { appBar } from '../../kit';
import { DiagnosisEditType, HandleEditType } from '../model/edit-types';
import styles from './condition-editor-placeholder.module.css';

interface Named {
  name?: string;
}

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
  const adding = args?.name !== DiagnosisEditType.DiagnosisEditTypeEdit;
  return (
    <EditorPlaceholder
      title={adding ? '添加诊断' : '编辑诊断'}
      lines={[['诊断', args?.diseaseInfos?.name]]}
    />
  );
}

function useHandleArgs() {
  const args = useRouteArgs<{ handleTypeStr?: HandleEditType; treatmentsStr?: Named } | undefined>();
  return {
    adding: args?.handleTypeStr !== HandleEditType.HandleEditTypeEdit,
    treatment: args?.treatmentsStr,
  };
}

/** Stands in for the plain treatment editor. */
export function HandleEditPlaceholder() {
  const { adding, treatment } = useHandleArgs();
  return (
    <EditorPlaceholder title={adding ? '添加处理' : '编辑处理'} lines={[['处理方式', treatment?.name]]} />
  );
}

/** Stands in for the stent treatment editor. */
export function HandleStentEditPlaceholder() {
  const { adding, treatment } = useHandleArgs();
  return (
    <EditorPlaceholder
      title={adding ? '添加支架处理' : '编辑支架处理'}
      lines={[['处理方式', treatment?.name]]}
    />
  );
}
