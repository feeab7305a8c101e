import { BuildInfo, Configs, Settings } from '../../core';

/** Where the legal texts live on the service's web host. */
export const LegalPages = {
  agreement: 'final/agreement.html',
  policy: 'final/policy.html',

  /**
   * Releases always read the texts from the production web host; development builds read them from
   * the configured web host, so a local build shows the stand-in's pages.
   */
  url(path: string): string {
    const host = BuildInfo.isDevelopment ? Configs.h5Host : Settings.prodH5Host;
    return `${host}${path}`;
  },
};
