import { describe, expect, it } from 'vitest';
import { RefundResponse } from '../../../api/models/wallet/refund';
import { refundRegionName } from './refund_region_names';

describe('the refund region names', () => {
  // Where the confirmation and receipt (list B) part from the refund result (list C).
  it.each([
    ['JPY', 'Japan', 'Japan'],
    ['KRW', 'Korea', 'South Korea'],
    ['USD', 'US', 'US'],
    ['INR', 'India', 'INR'],
    ['CNY', 'China', 'CNY'],
    ['EUR', 'EUR', 'EUR'],
    [undefined, '', ''],
  ])('name %j %j on the confirmation and %j on the result', (code, confirmation, result) => {
    expect(refundRegionName(code)).toBe(confirmation);
    expect(RefundResponse.fromJson({ vPointsCurrency: code }).vPointsRegionName).toBe(result);
  });
});
