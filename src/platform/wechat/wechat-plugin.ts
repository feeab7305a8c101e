import { registerPlugin, WebPlugin } from '@capacitor/core';
import { exposeControl } from '../dev-controls';

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

export interface WechatPlugin {
  registerApp(options: WechatRegistration): Promise<{ value: boolean }>;
  isWXAppInstalled(): Promise<{ value: boolean }>;
}

class WechatWeb extends WebPlugin implements WechatPlugin {
  registration: WechatRegistration | undefined;
  installed = false;

  async registerApp(options: WechatRegistration): Promise<{ value: boolean }> {
    this.registration = { ...options };
    return { value: true };
  }

  async isWXAppInstalled(): Promise<{ value: boolean }> {
    // A browser never has the WeChat app beside it.
    return { value: this.installed };
  }
}

const web = new WechatWeb();

export const Wechat = registerPlugin<WechatPlugin>('QivWechat', { web });

/** Inspects the browser's WeChat layer (tests, development builds). */
export const wechatControl = {
  get registration(): WechatRegistration | undefined {
    return web.registration;
  },
  setInstalled(value: boolean): void {
    web.installed = value;
  },
};
exposeControl('wechat', wechatControl);
