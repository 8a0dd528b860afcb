import { afterAll, beforeAll, expect, it } from 'vitest';
import type { LocalServer } from '../../dev-server/server';
import { freshStores, startServerForApp } from '../testing/local_server_fixture';

let server: LocalServer;
beforeAll(async () => {
  server = await startServerForApp({ VITE_REAUTH_SERVICE_PASSWORD: '' });
  await freshStores();
});
afterAll(() => server.close());

it('tries the refresh token alone when no service password is configured', async () => {
  const { AuthInterceptor } = await import('./auth_interceptor');
  const { VelkApiService } = await import('../services/velk_api_service');
  const { SharedPreferencesService } = await import('../services/shared_preferences_service');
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
