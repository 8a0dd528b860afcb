import { beforeEach, describe, expect, it, vi } from 'vitest';
import { permissionStatus, requestPermission } from '../platform/device/permissions';
import { memoryBackend, PreferencesStore } from '../platform/storage/preferences_store';
import { browserSecureStore } from '../platform/storage/secure_store';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { PermissionUtil } from './permission_util';

vi.mock('../platform/device/permissions', () => ({
  permissionStatus: vi.fn(),
  requestPermission: vi.fn(),
}));

const status = vi.mocked(permissionStatus);
const request = vi.mocked(requestPermission);

/** Hands out wrappers over a store that holds `stored` as "asked_permission". */
async function storedAsked(stored?: string[]) {
  const initial: Record<string, string> = stored
    ? { asked_permission: JSON.stringify(stored) }
    : {};
  const store = await PreferencesStore.open(memoryBackend(initial));
  return vi
    .spyOn(SharedPreferencesService, 'getInstance')
    .mockImplementation(
      async () => new SharedPreferencesService(store, browserSecureStore(undefined)),
    );
}

beforeEach(() => {
  status.mockReset();
  request.mockReset();
});

describe('PermissionUtil.requestPermission', () => {
  it('answers true for a granted permission without asking or recording', async () => {
    status.mockResolvedValue('granted');
    const util = new PermissionUtil();
    expect(await util.requestPermission('photos')).toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(util.askedPermissions).toEqual([]);
  });

  it.each([
    ['denied', 'granted', true],
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['denied', 'prompt', false],
  ] as const)('when %s and the reply is %s, answers %s', async (before, reply, answer) => {
    status.mockResolvedValue(before);
    request.mockResolvedValue(reply);
    const util = new PermissionUtil();
    expect(await util.requestPermission('locationWhenInUse')).toBe(answer);
    expect(request).toHaveBeenCalledWith('locationWhenInUse');
    expect(util.askedPermissions).toEqual([5]);
  });

  it('records each asked permission once, by its code', async () => {
    status.mockResolvedValue('denied');
    request.mockResolvedValue('denied');
    const util = new PermissionUtil();
    for (const kind of ['photos', 'locationWhenInUse', 'photos'] as const) {
      await util.requestPermission(kind);
    }
    expect(util.askedPermissions).toEqual([9, 5]);
  });
});

describe('PermissionUtil.init', () => {
  it.each([
    ['absent', undefined, []],
    ['stored', ['9', '5', '9'], [9, 5]],
  ])('takes in the %s list of asked permissions', async (_, stored, codes) => {
    await storedAsked(stored);
    const util = new PermissionUtil();
    await util.init();
    expect(util.askedPermissions).toEqual(codes);
  });

  it('prepares once and never writes the list', async () => {
    const getInstance = await storedAsked(['9']);
    const util = new PermissionUtil();
    await util.init();
    status.mockResolvedValue('prompt');
    request.mockResolvedValue('granted');
    await util.requestPermission('locationWhenInUse');
    await util.init();
    expect(getInstance).toHaveBeenCalledTimes(1);
    expect(util.askedPermissions).toEqual([9, 5]);
    const prefs = await SharedPreferencesService.getInstance();
    expect(prefs.askedPermissions).toEqual(['9']);
  });

  it.each([['9x'], ['photos'], [''], ['4.5']])('fails on the stored entry "%s"', async (bad) => {
    await storedAsked(['9', bad]);
    await expect(new PermissionUtil().init()).rejects.toThrow('not a whole number');
  });
});
