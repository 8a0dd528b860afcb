import { afterAll, beforeAll, expect, it } from 'vitest';
import type { LocalServer } from '../../dev-server/server';
import { freshStores, startServerForApp } from '../testing/local_server_fixture';

let server: LocalServer;
let app: {
  AuthInterceptor: typeof import('./auth_interceptor').AuthInterceptor;
  VelkApiService: typeof import('../services/velk_api_service').VelkApiService;
  SharedPreferencesService: typeof import('../services/shared_preferences_service').SharedPreferencesService;
};
beforeAll(async () => {
  server = await startServerForApp({ VITE_REAUTH_SERVICE_PASSWORD: '' });
  await freshStores();
  app = {
    AuthInterceptor: (await import('./auth_interceptor')).AuthInterceptor,
    VelkApiService: (await import('../services/velk_api_service')).VelkApiService,
    SharedPreferencesService: (await import('../services/shared_preferences_service'))
      .SharedPreferencesService,
  };
});
afterAll(() => server.close());

it('tries the refresh token alone when no service password is configured', async () => {
  const { AuthInterceptor, VelkApiService, SharedPreferencesService } = app;
  await (await SharedPreferencesService.getInstance()).saveRefreshToken('REFRESH-1');
  AuthInterceptor.setLoginEmail('ann@example.test');
  server.script('/api/client-side/Test/Data', { status: 401 });
  server.script('/api/TokenAuth/RefreshToken', { status: 401 });

  const reply = await VelkApiService.instance._get(server.origin + '/api/client-side/Test/Data');

  expect(reply.error?.message).toBe('Unauthorized!');
  expect(server.requests.map((request) => request.path)).toEqual([
    '/api/client-side/Test/Data',
    '/api/TokenAuth/RefreshToken',
  ]);
});
