import { useEffect, useState } from 'react';
import splashPicture from '../../assets/images/splash.png';
import { hostPlatform } from '../../platform/host-platform';
import { GeneralApi } from '../http/api/general-api';
import { PermissionHandler } from '../permission/permission-handler';
import type { BuildContext } from '../router/build-context';
import { useBuildContext } from '../router/route-context';
import { UserProfile } from '../session/user-profile';
import { SPUtils } from '../storage/sp-utils';
import { DesignScale } from '../ui/design-scale';
import { keyUserAgreePolicy, SplashFlow } from './splash-flow';
import css from './splash-page.module.css';

/** What the account pages hand the splash at start-up. */
export const SplashBindings: {
  /** Shows the first-start consent dialog; a tap beside it does not close it. */
  showAgreementDialog: (context: BuildContext, onAgree: () => void) => void;
} = {
  showAgreementDialog: () => {
    throw new Error('no consent dialog was handed to the splash');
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
      // Its own route, not the top one: a dialog above the splash must not be what is replaced.
      replaceWith: (name) =>
        void (context.route
          ? context.navigator.replaceNamed(context.route, name)
          : context.navigator.pushReplacementNamed(name)),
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
