import { Network } from '@capacitor/network';
import { isNativeHost } from '../../platform/host-platform';

/** Whether the device has any network; in a browser, the browser's online state. */
export type ConnectivitySource = () => Promise<boolean>;

// In a browser the plugin's web side is a chunk fetched on first use, which cannot arrive while
// offline; the browser's own flag answers at once.
const platformSource: ConnectivitySource = async () =>
  isNativeHost() ? (await Network.getStatus()).connected : navigator.onLine;

let source: ConnectivitySource = platformSource;

export const Connectivity = {
  /** An unanswerable question counts as connected, so the ordinary error path runs. */
  async isConnected(): Promise<boolean> {
    try {
      return await source();
    } catch {
      return true;
    }
  },
  /** Replaces where the answer comes from (tests); no argument restores the platform's. */
  useSource(next?: ConnectivitySource): void {
    source = next ?? platformSource;
  },
};
