import loginLogo from '../../assets/images/login_logo.svg';
import loginWechat from '../../assets/images/login_wechat.svg';
import { ToastUtils, useBuildContext, XRouter } from '../../core';
import { MenuRouteNames } from '../route-names';
import { colorsText } from '../widgets/colors-text';
import styles from './login-chose-page.module.css';

/** Text of the WeChat button's answer: there is no WeChat sign-in behind it. */
const wechatUnsupportedText = '暂不支持微信登录';

/** The login choice ("/login_chose"): WeChat, or the phone and password sign-in. */
export function LoginChosePage() {
  const context = useBuildContext();
  return (
    <div className={styles.page} data-testid="login-chose-page">
      <div className={styles.logo}>
        <img src={loginLogo} alt="" />
      </div>
      <button type="button" className={styles.wechat} onClick={() => ToastUtils.toast(wechatUnsupportedText)}>
        <img src={loginWechat} alt="" />
        微信登录
      </button>
      <button
        type="button"
        className={styles.phone}
        onClick={() => void XRouter.jump2page(context, MenuRouteNames.login)}
      >
        手机号密码登录
      </button>
      <div className={styles.agreement}>{colorsText(context)}</div>
    </div>
  );
}
