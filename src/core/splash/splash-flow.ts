import axios from 'axios';
import type { HostPlatform } from '../../platform/host-platform';
import { userMessage } from '../utils/user-message';

/** Preference set once the doctor agreed to the service terms and the privacy policy. */
export const keyUserAgreePolicy = 'USER_AGREE_POLICY';
/** Wait after the launch picture before the first-start consent dialog. */
const consentDelayMs = 100;
/** Shown when a refused configuration carries no message. */
const interfaceErrorText = '接口报错';

export interface SplashEnvelope {
  readonly success: boolean;
  readonly failRespon: { result?: string };
}

/** What the splash steps need; the page binds the real ones, tests fakes. */
export interface SplashDeps {
  platform: HostPlatform;
  readAgreed(): Promise<boolean>;
  storeAgreed(): Promise<unknown>;
  /** Shows the consent dialog; `onAgree` runs after the dialog closed on agreement. */
  showAgreement(onAgree: () => void): void;
  requestSilently(kind: 'microphone' | 'phone' | 'storage'): Promise<unknown>;
  getOnlineConfig(): Promise<SplashEnvelope>;
  isLogin(): Promise<boolean>;
  replaceWith(name: '/home' | '/login'): void;
  showError(text: string): void;
  delay(ms: number): Promise<void>;
}

/**
 * The failure text of a request that did not complete: the HTTP client's message (its Chinese
 * kind), or another error's own text when it is Chinese; never an English exception.
 */
function splashErrorText(error: unknown): string {
  if (axios.isAxiosError(error)) return error.message ?? '';
  return userMessage(error);
}

/** Consent, permissions, configuration, then home or sign-in. */
export class SplashFlow {
  #running = false;

  constructor(private readonly deps: SplashDeps) {}

  async countDown(): Promise<void> {
    const agreed = await this.deps.readAgreed();
    if (this.deps.platform === 'ios' || agreed) return this.init();
    await this.deps.delay(consentDelayMs);
    this.deps.showAgreement(() => {
      void this.deps.storeAgreed().then(() => this.init());
    });
  }

  /** Permissions asked without explanation; refusals do not stop the start. */
  async init(): Promise<void> {
    for (const kind of ['microphone', 'phone', 'storage'] as const) {
      await this.deps.requestSilently(kind).catch(() => false);
    }
    await this.goHomePage();
  }

  /** Fetches the configuration and leaves the splash. Taps while a request runs start nothing new. */
  async goHomePage(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      const res = await this.deps.getOnlineConfig();
      if (res.success) {
        this.deps.replaceWith((await this.deps.isLogin()) ? '/home' : '/login');
      } else {
        this.deps.showError(res.failRespon.result ?? interfaceErrorText);
      }
    } catch (e) {
      this.deps.showError(splashErrorText(e));
    } finally {
      this.#running = false;
    }
  }
}
