/*
 * Mounts the registration form under the app's own navigator and overlay host in a browser, with
 * the server calls replaced by spies. Each test opens the form as a route, works it through its
 * visible labels, then checks what reached the API spy, the recorded toasts, the navigation stack
 * and the current tab. The sign-in logic is real, so the values pass through it on their way to
 * the spy. Setup must register the me and tab logics before a form is submitted, because they are
 * looked up in the registry during and after the submit.
 */
import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { ZrError, ZrResponse } from '../../api/models/zr_response';
import { MeLogic } from '../../logic/me_logic';
import { SigninLogic } from '../../logic/signin_logic';
import { TabbarLogic, TabIndex } from '../../logic/tabbar_logic';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { nav } from '../../platform/navigation/navigation_service';
import { Registry } from '../../platform/state/registry';
import { testRecorder } from '../../platform/test_hooks';
import { VelkApiService } from '../../services/velk_api_service';
import { CountryUtil } from '../../utils/country_util';
import { VelkOverlayHost } from '../../widgets/velk_overlay';
import { UserRegistrationForm } from './user_registration_form';

/**
 * Holds no nationality, so that each test adds its own code. The birth date carries a time, which
 * the form has to cut off: it shows and sends 1985-11-20.
 */
const SAM = {
  firstName: 'Sam',
  lastName: 'Lee',
  nationalId: 'E9876543',
  birthDate: '1985-11-20T00:00:00',
  email: 'sam@example.com',
};

/**
 * The same object goes to the form as a route argument, so a test can read from it what the form
 * wrote.
 */
let signinLogic: SigninLogic;
let submitted: MockInstance<VelkApiService['submitUserRegistration']>;

// The form looks up a prefilled country once, as it mounts, so the list has to be loaded before
// the first test opens it. Without the list, TH would be shown as TH and not as Thailand.
beforeAll(() => CountryUtil.instance.init());

beforeEach(() => {
  // The recorder outlives a test and its array is emptied in place, so the exact toast lists below
  // hold only this test's toasts.
  testRecorder!.toasts.length = 0;
  const me = Registry.put(new MeLogic());
  // A successful submit awaits both calls before it changes the tab, so they are stubbed to
  // resolve at once.
  vi.spyOn(me, 'getServerUserProfile').mockResolvedValue(true);
  vi.spyOn(me, 'checkAffiliatedStatus').mockResolvedValue(false);
  Registry.put(new TabbarLogic(TabIndex.me));
  // Success is the default answer; the refusal test replaces it before it opens the form.
  submitted = vi
    .spyOn(VelkApiService.instance, 'submitUserRegistration')
    .mockResolvedValue(ZrResponse.success(undefined));
  signinLogic = new SigninLogic();
  act(() =>
    nav.configure(
      {
        '/TabbarPage': () => <div>tab shell</div>,
        '/userRegistration': ({ signinLogic, prefillData }) => (
          <UserRegistrationForm signinLogic={signinLogic} prefillData={prefillData} />
        ),
      },
      '/TabbarPage',
    ),
  );
  render(
    <>
      <NavigatorView />
      <VelkOverlayHost />
    </>,
  );
});

afterEach(async () => {
  // Toasts sit in the document outside the rendered tree, so cleanup alone would leave them for
  // the next test.
  await Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss()));
  cleanup();
  Registry.reset();
});

function openForm(prefillData?: Record<string, string>) {
  // The void keeps the callback from returning the push's result, so act stays synchronous and the
  // form is rendered when it returns.
  act(() => void nav.pushNamed('/userRegistration', { signinLogic, prefillData }));
}

describe('update mode', () => {
  // The first row's code is found in the list and shown by name; the second falls back to a
  // country made of the code itself. Both must send the very code they were given.
  it.each([
    ['a listed country', 'TH', 'Thailand'],
    ['a code the list does not hold', 'XK', 'XK'],
  ])('with %s shows the details and sends them back unchanged', async (_, code, shown) => {
    openForm({ ...SAM, nationality: code });
    await expect.element(page.getByText('Update Your Details')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Country' })).toHaveTextContent(shown);
    await expect
      .element(page.getByRole('button', { name: 'Birth Date' }))
      .toHaveTextContent('1985-11-20');
    // The form has no email field; the address gets here through its effect on mount.
    expect(signinLogic.account).toBe('sam@example.com');
    if (code === 'XK') {
      // Running animations are awaited so that the picture shows the settled page.
      await Promise.all(document.getAnimations().map((animation) => animation.finished));
      await page.screenshot({ path: '../../../test-results/screens/update_form.png' });
    }

    await page.getByRole('button', { name: 'Update Details' }).click();
    await vi.waitFor(() => expect(nav.entries.map((entry) => entry.name)).toEqual(['/TabbarPage']));
    // The API takes first name, last name, country code, ID and birth date in this order, while
    // the form passes them as named properties.
    expect(submitted).toHaveBeenCalledExactlyOnceWith('Sam', 'Lee', code, 'E9876543', '1985-11-20');
    expect(testRecorder!.toasts).toEqual(['Details updated successfully']);
    // Setup starts on the me tab, so this value proves that the submit switched it.
    expect(Registry.find(TabbarLogic).currentIndex).toBe(TabIndex.schedule);
  });

  it('keeps the form for another try when the server refuses', async () => {
    // A refusal is a returned failure, not a throw, so the toast is the bare message without the
    // "Registration failed" prefix.
    submitted.mockResolvedValue(ZrResponse.failure(new ZrError('0', 'ID already used')));
    openForm({ ...SAM, nationality: 'TH' });
    await page.getByRole('button', { name: 'Update Details' }).click();
    await vi.waitFor(() => expect(testRecorder!.toasts).toEqual(['ID already used']));
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/TabbarPage', '/userRegistration']);
    await expect.element(page.getByLabelText('First Name')).toHaveValue('Sam');
  });
});

describe('the country chooser', () => {
  it('opens under the country box and sets the country chosen', async () => {
    openForm();
    const box = page.getByRole('button', { name: 'Country' });
    await expect.element(box).toHaveTextContent('United States');
    await box.click();
    const singapore = page.getByText('Singapore', { exact: true });
    await expect.element(singapore).toBeVisible();
    // Both boxes are measured in viewport coordinates: the chooser may start at or below the
    // button's lower edge, but its left edge must match exactly.
    const anchor = box.element().getBoundingClientRect();
    const chooser = document.querySelector('.velk-choose-country-widget')!.getBoundingClientRect();
    expect(chooser.top).toBeGreaterThanOrEqual(anchor.bottom);
    expect(chooser.left).toBe(anchor.left);

    await singapore.click();
    await expect.element(box).toHaveTextContent('Singapore');
    expect(document.querySelector('.velk-choose-country-widget')).toBeNull();
  });
});
