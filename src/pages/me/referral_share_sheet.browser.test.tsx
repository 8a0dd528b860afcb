import { beforeEach, expect, it } from 'vitest';
import { nav } from '../../platform/navigation/navigation_service';
import { testRecorder } from '../../platform/test_hooks';
import { showShareOptions } from './referral_share_sheet';

const recorded = testRecorder!;

beforeEach(() => {
  nav.configure({ '/TabbarPage': () => null }, '/TabbarPage');
  recorded.toasts.length = 0;
});

it.each([[undefined], [null], ['']])(
  'without a link at the controller (%s) says so and opens no sheet',
  (link) => {
    showShareOptions(link);
    expect(recorded.toasts).toEqual(['Referral link not available']);
    expect(nav.entries.map((entry) => entry.kind)).toEqual(['page']);
  },
);
