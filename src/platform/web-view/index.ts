import { isNativeHost } from '../host-platform';
import { nativeWebView } from './native-web-view';
import type { WebViewPlatform } from './web-view-platform';
import { webWebView } from './web-web-view';

export {
  allowsNavigation,
  type NavigationRules,
  pageCallScript,
  type WebViewController,
  type WebViewOptions,
  type WebViewPlatform,
} from './web-view-platform';
export { pageCallTimeoutMs, webViewControl } from './web-web-view';

/** The host's in-app web view in the native shell, a frame elsewhere. */
export function webViewPlatform(): WebViewPlatform {
  return isNativeHost() ? nativeWebView : webWebView;
}
