import { type BuildContext, showDialog, useBuildContext, usePopScope, XRouter } from '../../core';
import { MineRouteNames } from '../../profile/route-names';
import { MenuRouteNames } from '../route-names';
import { AppExit } from '../state/app-exit';
import styles from './agreement-dialog.module.css';

interface AgreementDialogProps {
  /** Runs after the dialog has closed on "同意"; the caller stores the answer and goes on. */
  agree: () => void;
}

/** First-start consent: links to the two legal texts; refusing closes the app and stores nothing. */
function AgreementDialog({ agree }: AgreementDialogProps) {
  const context = useBuildContext();
  // The back key is ignored while the dialog is up.
  usePopScope(() => false);
  const open = (path: string) => void XRouter.jump2page(context, path);
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label="服务条款和隐私保护提示">
      <h2 className={styles.title}>服务条款和隐私保护提示</h2>
      <p className={styles.text}>欢迎使用芮澄医生端</p>
      <p className={styles.text}>
        在使用我们的产品和服务前，请您先阅读并了解
        <button type="button" className={styles.link} onClick={() => open(MenuRouteNames.agreement)}>
          《医生注册协议》
        </button>
        和
        <button type="button" className={styles.link} onClick={() => open(MineRouteNames.minePolicy)}>
          《隐私政策》
        </button>
      </p>
      <p className={styles.text}>
        我们将严格按照上述协议为您提供服务，保护您的信息安全，点击"同意"即表示您已阅读并同意全部条款，可以继续使用我们的产品和服务。
      </p>
      <button
        type="button"
        className={styles.agree}
        onClick={() => {
          XRouter.pop(context);
          agree();
        }}
      >
        同意
      </button>
      <button type="button" className={styles.refuse} onClick={() => void AppExit.close()}>
        不同意并退出
      </button>
    </div>
  );
}

/** Shows the consent dialog over the given page; a tap on the barrier does not close it. */
export function showAgreementDialog(context: BuildContext, agree: () => void): Promise<unknown> {
  return showDialog(context, () => <AgreementDialog agree={agree} />, { barrierDismissible: false });
}
