// The four toast looks side by side over a page, for a screenshot.
import { type ShownToast, ToastLayer } from '../../src/core';
import { AppShell } from './app-shell';

/**
 * The `id` serves as the React key and the `kind` ends up in the test id, so both must stay
 * unique. The loading sample is given 3,600,000 ms, one hour, against two seconds for the others.
 */
const samples: ShownToast[] = [
  { id: 1, kind: 'toast', message: '已经是最新版本', durationMs: 2000 },
  { id: 2, kind: 'success', message: '保存成功', durationMs: 2000 },
  { id: 3, kind: 'error', message: '当前网络状态不稳定,请检查您的网络设置', durationMs: 2000 },
  { id: 4, kind: 'loading', message: '加载中...', durationMs: 3_600_000 },
];

/**
 * Gives each toast some page text to sit over.
 */
function PageLines() {
  return (
    <div style={{ padding: 12 }}>
      {['张三 · 高血压', '李四 · 糖尿病', '王五 · 冠心病'].map((t) => (
        <div key={t} style={{ padding: '8px 0', borderBottom: '1px solid #E8E8E8', fontSize: 14 }}>
          {t}
        </div>
      ))}
    </div>
  );
}

/**
 * The grid splits the window height into four equal rows, one per sample. Each cell is positioned,
 * so content placed absolutely inside it is laid out against that cell.
 */
export default function ToastGallery() {
  return (
    <AppShell>
      <div style={{ height: '100vh', display: 'grid', gridTemplateRows: 'repeat(4, 1fr)' }}>
        {samples.map((t) => (
          <div
            key={t.id}
            data-testid={`sample-${t.kind}`}
            style={{ position: 'relative', background: '#F6F6F6' }}
          >
            <PageLines />
            <ToastLayer toast={t} contained />
          </div>
        ))}
      </div>
    </AppShell>
  );
}
