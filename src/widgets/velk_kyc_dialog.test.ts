import { expect, it } from 'vitest';
import { settings } from '../config/settings';
import { kycUrl } from './velk_kyc_dialog';

const page = settings.identityVerificationPage;

it.each([
  [undefined, page],
  [null, page],
  ['', page],
  ['VK10023', `${page}?uid=VK10023`],
  ['a b&c=d#e/?', `${page}?uid=a%20b%26c%3Dd%23e%2F%3F`],
  ['王小明', `${page}?uid=%E7%8E%8B%E5%B0%8F%E6%98%8E`],
])('kycUrl(%j) is %s', (userName, expected) => {
  expect(kycUrl(userName)).toBe(expected);
});
