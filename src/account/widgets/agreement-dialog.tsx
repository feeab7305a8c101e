import { AppExit } from '../state/app-exit';
import styles from './agreement-dialog.module.css';

export interface AgreementDialogProps {
  /** Runs after the dialog has closed on "同意"; the caller stores the answer and goes on. */
  agree: () => void;
}

function open(_path: string): void {}
function close(): void {}

/** First-start consent: links to the two legal texts; refusing closes the app and stores nothing. */
export function AgreementDialog({ agree }: AgreementDialogProps) {
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label="服务条款和隐私保护提示">
      <h2 className={styles.title}>服务条款和隐私保护提示</h2>
      <p className={styles.text}>欢迎使用芮澄医生端</p>
      <p className={styles.text}>
        在使用我们的产品和服务前，请您先阅读并了解
        <button type="button" className={styles.link} onClick={() => open('menu/agreement')}>
          《医生注册协议》
        </button>
        和
        <button type="button" className={styles.link} onClick={() => open('mine/policy')}>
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
          close();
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
