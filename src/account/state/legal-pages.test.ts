import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configs, Env, Settings } from '../../core';
import { LegalPages } from './legal-pages';

afterEach(() => {
  vi.unstubAllEnvs();
  Configs.env = Env.DEV;
});

describe('LegalPages.url', () => {
  it.each([Env.DEV, Env.TEST, Env.PROD])('a release reads the production web host in %s', (env) => {
    vi.stubEnv('MODE', 'production');
    Configs.env = env;
    expect(LegalPages.url(LegalPages.agreement)).toBe(`${Settings.prodH5Host}final/agreement.html`);
  });

  it('a development build reads the configured web host', () => {
    Configs.env = Env.DEV;
    expect(LegalPages.url(LegalPages.policy)).toBe(`${Settings.testH5Host}final/policy.html`);
  });
});
