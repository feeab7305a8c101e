import { isNativeHost } from '../host-platform';
import { nativeWebView } from './native-web-view';
import type { WebViewPlatform } from './web-view-platform';
import { webWebView } from './web-web-view';

export type {
  WebViewController,
  WebViewPlatform,
} from './web-view-platform';

/** The host's in-app web view in the native shell, a frame elsewhere. */
export function webViewPlatform(): WebViewPlatform {
  return isNativeHost() ? nativeWebView : webWebView;
}
