import { beforeEach, expect, it, vi } from 'vitest';
import { permissionStatus, requestPermission } from '../platform/device/permissions';
import { pickPhoto } from '../platform/device/photo_picker';
import { ImageUtil } from './image_util';

vi.mock('../platform/device/permissions', () => ({
  permissionStatus: vi.fn(),
  requestPermission: vi.fn(),
}));
vi.mock('../platform/device/photo_picker', () => ({ pickPhoto: vi.fn() }));

const picker = vi.mocked(pickPhoto);
const photo = { base64: 'iVBORw0KGgo=', format: 'png' };

beforeEach(() => {
  vi.mocked(permissionStatus).mockResolvedValue('prompt');
  picker.mockReset().mockResolvedValue(photo);
});

it('picks one photo at quality 50 once the photos permission is granted', async () => {
  vi.mocked(requestPermission).mockResolvedValue('granted');
  expect(await ImageUtil.instance.pickPhoto()).toBe(photo);
  expect(requestPermission).toHaveBeenCalledWith('photos');
  expect(picker).toHaveBeenCalledWith(50);
  expect(await ImageUtil.instance.getBase64ByXFile(photo)).toBe('iVBORw0KGgo=');
});

it('gives nothing without opening the picker when the permission is refused', async () => {
  vi.mocked(requestPermission).mockResolvedValue('denied');
  expect(await ImageUtil.instance.pickPhoto()).toBeUndefined();
  expect(picker).not.toHaveBeenCalled();
});
