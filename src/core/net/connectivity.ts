import { Network } from '@capacitor/network';

/** Whether the device has any network; in a browser, the browser's online state. */
export type ConnectivitySource = () => Promise<boolean>;

const capacitorSource: ConnectivitySource = async () => (await Network.getStatus()).connected;

let source: ConnectivitySource = capacitorSource;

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
    source = next ?? capacitorSource;
  },
};
