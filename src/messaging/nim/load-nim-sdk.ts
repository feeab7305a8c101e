import type { NIMSDK } from './nim-sdk';

/** The facade's module, loaded on first use so the protocol-buffer runtime stays out of the first screen. */
export const nimSdkModule = () => import('./nim-sdk');

/** `NIMSDK.instance`, once its module has loaded. */
export const loadNIMSDK = async (): Promise<NIMSDK> => (await nimSdkModule()).NIMSDK.instance;
