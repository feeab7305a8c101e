import { App } from '@capacitor/app';
import { useEffect, useState } from 'react';
import splashPicture from '../../assets/images/splash.svg';
import { hostPlatform, isNativeHost } from '../../platform/host-platform';
import { GeneralApi } from '../http/api/general-api';
import { PermissionHandler } from '../permission/permission-handler';
import type { BuildContext } from '../router/build-context';
import { showDialog } from '../router/popup-route';
import { useBuildContext, usePopScope } from '../router/route-context';
import { UserProfile } from '../session/user-profile';
import { SPUtils } from '../storage/sp-utils';
import { DesignScale } from '../ui/design-scale';
import { keyUserAgreePolicy, SplashFlow } from './splash-flow';
import css from './splash-page.module.css';

/** Stand-in consent dialog until the account pages hand in theirs. */
function ConsentDialog({ onAgree, close }: { onAgree: () => void; close: () => void }) {
  usePopScope(() => false);
  return (
    <div className={css.consent} role="dialog" aria-modal="true" aria-label="服务条款和隐私保护提示">
      <h2 className={css.consentTitle}>服务条款和隐私保护提示</h2>
      <p className={css.consentText}>
        欢迎使用芮澄医生端。使用前请阅读《医生注册协议》和《隐私政策》，点击"同意"即表示您已阅读并同意全部条款。
      </p>
      <button
        type="button"
        className={css.consentAgree}
        onClick={() => {
          close();
          onAgree();
        }}
      >
        同意
      </button>
      <button
        type="button"
        className={css.consentRefuse}
        onClick={() => {
          if (isNativeHost()) void App.exitApp();
        }}
      >
        不同意并退出
      </button>
    </div>
  );
}

/** What the account pages hand the splash at start-up. */
export const SplashBindings: {
  /** Shows the first-start consent dialog; a tap beside it does not close it. */
  showAgreementDialog: (context: BuildContext, onAgree: () => void) => void;
} = {
  showAgreementDialog: (context, onAgree) => {
    void showDialog(context, (ctx) => <ConsentDialog onAgree={onAgree} close={() => ctx.navigator.pop()} />, {
      barrierDismissible: false,
    });
  },
};

/** The first page: consent, permissions, the online configuration, then home or sign-in. */
export function SplashPage() {
  const context = useBuildContext();
  const [error, setError] = useState<string | undefined>(undefined);
  const [flow] = useState(() => {
    DesignScale.init();
    return new SplashFlow({
      platform: hostPlatform(),
      readAgreed: async () => (await SPUtils.init()).getBool(keyUserAgreePolicy) ?? false,
      storeAgreed: () => SPUtils.store.setBool(keyUserAgreePolicy, true),
      showAgreement: (onAgree) => SplashBindings.showAgreementDialog(context, onAgree),
      requestSilently: (kind) => PermissionHandler.handleWith(kind, { showTip: false }),
      getOnlineConfig: () => GeneralApi.getOnlineConfig(),
      isLogin: () => UserProfile.instance.isLogin(),
      replaceWith: (name) => void context.navigator.pushReplacementNamed(name),
      showError: setError,
      delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    });
  });

  useEffect(() => {
    void flow.countDown();
  }, [flow]);

  return (
    <div className={css.page} data-testid="splash-page">
      {error === undefined ? (
        <img className={css.picture} src={splashPicture} alt="" />
      ) : (
        <button
          type="button"
          className={css.error}
          onClick={() => void flow.goHomePage()}
          data-testid="splash-error"
        >
          {error}
        </button>
      )}
    </div>
  );
}
