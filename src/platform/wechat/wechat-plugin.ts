import { registerPlugin, WebPlugin } from '@capacitor/core';
import { exposeControl } from '../dev-controls';

interface WechatRegistration {
  appId: string;
  universalLink: string;
}

/** An image message to share: a local file, its own thumbnail, to a chat or the moments. */
interface WechatImageShare {
  imagePath: string;
  thumbnailPath: string;
  compressThumbnail: boolean;
  title: string;
  scene: 'session' | 'timeline';
}

/** A share the browser layer took, with the picture's bytes as base64. */
interface RecordedShare extends WechatImageShare {
  base64: string;
}

export interface WechatPlugin {
  registerApp(options: WechatRegistration): Promise<{ value: boolean }>;
  isWXAppInstalled(): Promise<{ value: boolean }>;
  shareImage(options: WechatImageShare): Promise<void>;
}

class WechatWeb extends WebPlugin implements WechatPlugin {
  registration: WechatRegistration | undefined;
  installed = false;
  readonly shares: RecordedShare[] = [];

  async registerApp(options: WechatRegistration): Promise<{ value: boolean }> {
    this.registration = { ...options };
    return { value: true };
  }

  async isWXAppInstalled(): Promise<{ value: boolean }> {
    // A browser never has the WeChat app beside it.
    return { value: this.installed };
  }

  /** Keeps the share with the file's bytes, read back from the app's file store. */
  async shareImage(options: WechatImageShare): Promise<void> {
    if (!this.installed) throw new Error('WeChat is not installed');
    const { Filesystem } = await import('@capacitor/filesystem');
    const file = await Filesystem.readFile({ path: options.imagePath });
    const base64 = typeof file.data === 'string' ? file.data : await blobBase64(file.data);
    this.shares.push({ ...options, base64 });
  }
}

async function blobBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

const web = new WechatWeb();

export const Wechat = registerPlugin<WechatPlugin>('QivWechat', { web });

/** Inspects the browser's WeChat layer (tests, development builds). */
const wechatControl = {
  get registration(): WechatRegistration | undefined {
    return web.registration;
  },
  setInstalled(value: boolean): void {
    web.installed = value;
  },
  /** The shares taken so far, oldest first. */
  get shares(): readonly RecordedShare[] {
    return web.shares;
  },
};
exposeControl('wechat', wechatControl);
