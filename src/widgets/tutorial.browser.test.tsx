import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { TutorialBubble } from './tutorial_bubble';
import { TutorialCoachMark, type TutorialTarget } from './tutorial_coach_mark';
import { TutorialCoachMarkHost } from './tutorial_coach_mark_host';
import { TutorialHelper } from './tutorial_helper';
import { useTutorialTarget } from './tutorial_target';

afterEach(() => {
  TutorialCoachMark.shown.value = undefined;
  cleanup();
});

// Each step unfocuses and focuses for 600 ms each.
const STEP = { timeout: 3000 };

function TabItem({ name }: { name: string }) {
  return (
    <div ref={useTutorialTarget(`tab.${name}`)} style={{ width: 64, textAlign: 'center' }}>
      {name}
    </div>
  );
}

/** A wallet card above a three-item bottom bar, with the coach marks over them. */
function SmallPage() {
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000', color: '#fff' }}>
      <h2 style={{ margin: 20 }}>My Wallet</h2>
      <div
        ref={useTutorialTarget('wallet.card')}
        style={{
          margin: '0 20px',
          height: 150,
          borderRadius: 16,
          background: 'linear-gradient(to right, #F9C66B, #B18B4C)',
          color: '#000',
          padding: 20,
          fontSize: 28,
          fontWeight: 700,
        }}
      >
        12,500 pts
      </div>
      <button type="button" style={{ margin: 20 }}>
        Transactions
      </button>
      <nav
        style={{
          position: 'absolute',
          left: 18,
          right: 18,
          bottom: 24,
          height: 82,
          borderRadius: 20,
          background: '#1C170E',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        <TabItem name="Ranking" />
        <TabItem name="Schedule" />
        <TabItem name="Me" />
      </nav>
      <TutorialCoachMarkHost />
    </div>
  );
}

const text = (key: string, words: string, align: 'top' | 'bottom' = 'top'): TutorialTarget => ({
  identify: key,
  key,
  contents: [{ align, padding: 20, build: () => <span style={{ color: '#fff' }}>{words}</span> }],
  skipAlign: 'topRight',
  enableTargetTap: true,
  enableOverlayTap: true,
});

const bubble = (
  key: string,
  title: string,
  { align = 'bottom', buttonText }: { align?: 'top' | 'bottom'; buttonText?: string } = {},
): TutorialTarget => ({
  ...text(key, ''),
  focusPadding: 5,
  contents: [
    {
      align,
      padding: 20,
      build: (controller) => (
        <TutorialBubble
          title={title}
          description="Tap the wallet card to see more details about your points."
          buttonText={buttonText}
          onTap={() => controller.next()}
        />
      ),
    },
  ],
});

function start(targets: TutorialTarget[]) {
  const onFinish = vi.fn();
  const onSkip = vi.fn(() => true);
  const onClickTarget = vi.fn();
  const onClickOverlay = vi.fn();
  const helper = new TutorialHelper({ targets, focusPadding: 10 });
  helper.createTutorial({ onFinish, onSkip, onClickTarget, onClickOverlay });
  render(<SmallPage />);
  helper.showTutorial();
  return { onFinish, onSkip, onClickTarget, onClickOverlay };
}

const hole = () => page.elementLocator(document.querySelector('.tutorial-coach-mark-hole')!);

it('shows the coach marks in order, moving on by button, hole and dark area, and calls back on finish', async () => {
  const tour = start([
    bubble('wallet.card', 'Wallet Card'),
    text('tab.Ranking', 'This tab allows you to view player rankings for each series.'),
    text('tab.Me', 'This tab provides access to your account details.'),
    bubble('tab.Schedule', 'Schedule', { align: 'top', buttonText: 'Finish' }),
  ]);

  await expect.element(page.getByText('Wallet Card', { exact: true }), STEP).toBeVisible();
  await page.screenshot({ path: '../../test-results/screens/tutorial_bubble.png' });
  await page.getByRole('button', { name: 'Next' }).click();

  await expect.element(page.getByText(/view player rankings/), STEP).toBeVisible();
  await page.screenshot({ path: '../../test-results/screens/tutorial_tab.png' });
  await hole().click();
  expect(tour.onClickTarget).toHaveBeenCalledWith(expect.objectContaining({ key: 'tab.Ranking' }));

  await expect.element(page.getByText(/account details/), STEP).toBeVisible();
  await page
    .elementLocator(document.querySelector('.tutorial-coach-mark-shade')!)
    .click({ position: { x: 180, y: 400 } });
  expect(tour.onClickOverlay).toHaveBeenCalledWith(expect.objectContaining({ key: 'tab.Me' }));

  await expect.element(page.getByRole('button', { name: 'Finish' }), STEP).toBeVisible();
  expect(tour.onFinish).not.toHaveBeenCalled();
  await page.getByRole('button', { name: 'Finish' }).click();
  expect(tour.onFinish).toHaveBeenCalledOnce();
  expect(tour.onSkip).not.toHaveBeenCalled();
  await expect.element(page.getByRole('button', { name: 'SKIP' })).not.toBeInTheDocument();
});

it('ends the whole tour on "SKIP" with one call of the skip handler', async () => {
  const tour = start([text('tab.Ranking', 'Ranking tab'), text('tab.Schedule', 'Schedule tab')]);
  await expect.element(page.getByText('Ranking tab'), STEP).toBeVisible();

  await page.getByRole('button', { name: 'SKIP' }).dblClick();
  expect(tour.onSkip).toHaveBeenCalledOnce();
  expect(tour.onFinish).not.toHaveBeenCalled();
  await expect.element(page.getByText('Ranking tab')).not.toBeInTheDocument();
  // The page takes taps again.
  await page.getByRole('button', { name: 'Transactions' }).click();
});

it('ends as finished when the next element is not on the screen', async () => {
  const tour = start([bubble('wallet.card', 'Wallet Card'), text('wallet.vpoints', 'VPoints')]);
  await page.getByRole('button', { name: 'Next' }).click(STEP);
  await vi.waitFor(() => expect(tour.onFinish).toHaveBeenCalledOnce(), STEP);
  expect(page.getByText('VPoints').query()).toBeNull();
  expect(document.querySelector('.tutorial-coach-mark')).toBeNull();
});
