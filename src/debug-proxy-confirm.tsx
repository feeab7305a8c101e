import { NavKey } from './core/router/nav-key';
import { showDialog } from './core/router/popup-route';
import { CustomDialog } from './kit/dialog';

/** Asks the doctor, in the app's own confirm dialog, whether API traffic may go through a debug proxy. */
export async function confirmDebugProxy(proxy: string): Promise<boolean> {
  const context = NavKey.navKey.currentContext;
  if (!context) return false;
  const answer = await showDialog<boolean>(context, (ctx) => (
    <CustomDialog title="调试代理" onConfirm={() => ctx.navigator.pop(true)}>
      <p style={{ margin: '12px 20px', textAlign: 'center', wordBreak: 'break-all' }}>
        通过调试代理 {proxy} 发送接口请求?
      </p>
    </CustomDialog>
  ));
  return answer === true;
}
