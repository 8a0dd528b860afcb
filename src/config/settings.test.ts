import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { readSettings } from './settings';

describe('settings', () => {
  it('fall back to their defaults when missing or blank, and leave secrets off', () => {
    const settings = readSettings({ VITE_SERVER_ORIGIN: '  ', VITE_PUSH_APP_ID: '' });
    expect(settings.serverOrigin).toBe('http://127.0.0.1:8787');
    expect(settings.webSite).toBe('http://127.0.0.1:8787/site');
    expect([
      settings.reauthServicePassword,
      settings.pushAppId,
      settings.attributionDevKey,
    ]).toEqual(['', '', '']);
    expect(settings.cloud.apiKey).toBe('');
  });

  it('take what is configured, without a trailing slash on origins', () => {
    const settings = readSettings({
      VITE_SERVER_ORIGIN: 'https://api.example.test/',
      VITE_WEB_SITE: 'https://www.example.test/',
      VITE_REAUTH_SERVICE_PASSWORD: 'from-the-environment',
    });
    expect([settings.serverOrigin, settings.webSite]).toEqual([
      'https://api.example.test',
      'https://www.example.test',
    ]);
    expect(settings.identityVerificationPage).toBe('https://www.example.test/kyc');
    expect(settings.reauthServicePassword).toBe('from-the-environment');
  });
});

describe('a production build', () => {
  it('carries the settings the app names and no other VITE_ variable', async () => {
    vi.stubEnv('NODE_ENV', 'production');
    vi.stubEnv('VITE_SUPPORT_MAIL', 'named-setting-5d1c@example.test');
    vi.stubEnv('VITE_NOT_A_SETTING', 'unused-variable-8e2f');
    try {
      const result = (await build({
        root: fileURLToPath(new URL('../..', import.meta.url)),
        mode: 'production',
        logLevel: 'silent',
        build: { write: false },
      })) as Rolldown.RolldownOutput;
      const bundle = result.output
        .map((file) => (file.type === 'chunk' ? file.code : String(file.source)))
        .join('\n');
      expect(bundle).toContain('named-setting-5d1c@example.test');
      expect(bundle).not.toContain('unused-variable-8e2f');
    } finally {
      vi.unstubAllEnvs();
    }
  }, 120_000);
});

describe('EndPoints', () => {
  it('puts every address below the configured origin', async () => {
    vi.stubEnv('VITE_SERVER_ORIGIN', 'https://origin.example.test');
    vi.resetModules();
    const { EndPoints } = await import('./api_end_points');
    const addresses = Object.values(EndPoints);
    expect(addresses).toHaveLength(46);
    expect(new Set(addresses).size).toBe(46);
    for (const address of addresses) {
      expect(address).toMatch(
        /^https:\/\/origin\.example\.test\/api\/(client-side|services\/app|TokenAuth|app\/authentication)\/[A-Za-z0-9_/-]+$/,
      );
    }
    expect(EndPoints.refreshToken).toBe('https://origin.example.test/api/TokenAuth/RefreshToken');
    expect(EndPoints.updatePlayerProfile).toBe(
      'https://origin.example.test/api/app/authentication/user-profile',
    );
    vi.unstubAllEnvs();
  });
});
