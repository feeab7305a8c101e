// Deployment settings. The development environment points at the local stand-in service unless
// the build is given other addresses; the test and production hosts are fixed per deployment.
import { buildEnvironments, deploymentHosts, type EnvironmentName, withSlash } from './hosts';

const env = import.meta.env;
const carried = buildEnvironments(env.MODE === 'production', {
  VITE_API_HOST: env.VITE_API_HOST,
  VITE_H5_HOST: env.VITE_H5_HOST,
  VITE_STORAGE_HOSTS: env.VITE_STORAGE_HOSTS,
});

export const Settings = {
  /** The environments this build carries: the only ones its policy lets it reach. */
  environments: Object.keys(carried) as EnvironmentName[],
  devApiHost: withSlash(env.VITE_API_HOST || deploymentHosts.standinApiHost),
  testApiHost: deploymentHosts.testApiHost,
  prodApiHost: deploymentHosts.prodApiHost,
  /** The development environment's web host; a release build naming none uses the production one. */
  devH5Host: withSlash(carried.dev?.h5Host ?? deploymentHosts.prodH5Host),
  /** The test deployment's web host; in development builds it may point at the stand-in. */
  testH5Host: withSlash(carried.test?.h5Host ?? deploymentHosts.testH5Host),
  prodH5Host: deploymentHosts.prodH5Host,
  /** Host platform when running in a browser: "android" (default) or "ios". */
  webHostPlatform: (env.VITE_HOST_PLATFORM === 'ios' ? 'ios' : 'android') as 'android' | 'ios',
  /**
   * Build flavour that the browser's host layer answers to "getFlavor": a production build is the
   * production flavour unless it is named another.
   */
  webFlavor: env.VITE_FLAVOR || (env.MODE === 'production' ? 'prod' : 'dev'),
  appVersion: env.VITE_APP_VERSION || '2.3.1',
  appBuildNumber: env.VITE_APP_BUILD || '45',
  /** Messaging application key: 32 lowercase hexadecimal digits. */
  nimAppKey: env.VITE_NIM_APP_KEY || '0123456789abcdef0123456789abcdef',
  /** Prefix of the plugin channel names: "plugins." and the maker's domain. */
  pluginChannelPrefix: env.VITE_PLUGIN_CHANNEL_PREFIX || 'plugins.qiv-health.cn',
  /** The messaging relay a browser's plugin talks to; empty: "imbridge" on the development API host. */
  imbridgeRelay: env.VITE_IMBRIDGE_RELAY || '',
  /**
   * The service's own messaging accounts: only their notices may change stored replies and notes
   * or move the doctor away from a chat.
   */
  serviceAccounts: (env.VITE_SERVICE_ACCOUNTS || 'qdSys0001')
    .split(',')
    .map((a: string) => a.trim())
    .filter((a: string) => a !== ''),
  /** What the menu's About page names and links to; only https addresses are opened. */
  aboutAuthor: env.VITE_ABOUT_AUTHOR || 'qiv-health',
  aboutAuthorUrl: env.VITE_ABOUT_AUTHOR_URL || 'https://www.qiv-health.cn/',
  aboutGroup: env.VITE_ABOUT_GROUP || '000000000',
  aboutGroupUrl: env.VITE_ABOUT_GROUP_URL || 'https://www.qiv-health.cn/doctor/group',
  aboutRepository: env.VITE_ABOUT_REPOSITORY || 'https://www.qiv-health.cn/doctor/source',
  wechatAppId: env.VITE_WECHAT_APP_ID || 'wx0123456789abcdef',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK || 'https://h5.qiv-health.cn/doctor/',
};
