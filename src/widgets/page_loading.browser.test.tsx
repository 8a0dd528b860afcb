import { act, cleanup, render } from '@testing-library/react';
import { page, userEvent } from 'vitest/browser';
import { Suspense, use, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PageLoadingController,
  PageLoadingEnum,
  type FetchRun,
} from '../extension/page_loading_controller';
import { LocaleManager } from '../localization/locale_manager';
import { loadBuiltInTable } from '../localization/tables';
import { Registry } from '../platform/state/registry';
import { w } from '../utils/adapt';
import { PageLoadingPage } from './page_loading_page';
import { PageLoadingWidget } from './page_loading_widget';
import { VelkErrorWidget } from './velk_error_widget';

/** A controller whose load waits until the test ends it. */
class TestLogic extends PageLoadingController {
  private run: FetchRun | undefined;
  constructor(readonly name = 'page') {
    super();
  }
  protected async loadPage(run: FetchRun) {
    this.run = run;
  }
  /** Ends the load under way (starting one when there is none) with `outcome`, signalling `ids`. */
  finish(outcome: 'success' | 'failed', ids?: string[]) {
    act(() => {
      if (!this.run) void this.fetchData();
      this.run!.commit(() =>
        outcome === 'failed' ? this.fetchDataFailed({ ids }) : this.fetchDataSuccess({ ids }),
      );
      this.run = undefined;
    });
  }
}

/** Tags the content with the controller, the builder and its flag. */
function PageView({ logic, id }: { logic?: TestLogic; id?: string }) {
  return (
    <PageLoadingWidget
      type={TestLogic}
      controller={logic}
      id={id}
      builder={(c, isLoading) => <p>{`${c.name} content ${isLoading ? 'skeleton' : 'data'}`}</p>}
      failedBuilder={(c, isLoading) => <p>{`${c.name} failed ${isLoading}`}</p>}
    />
  );
}

/** The texts that the builders put on the screen. */
const shown = () => [...document.querySelectorAll('p')].map((text) => text.textContent);

afterEach(() => {
  cleanup();
  Registry.reset();
});

describe('PageLoadingWidget', () => {
  it('shows the skeleton of a new controller, then the content or the failed view', async () => {
    const logic = new TestLogic();
    render(<PageView logic={logic} />);
    await expect.element(page.getByText('page content skeleton')).toBeVisible();

    logic.finish('failed');
    await expect.element(page.getByText('page failed false')).toBeVisible();
    act(() => logic.reFetchData());
    await expect.element(page.getByText('page content skeleton')).toBeVisible();
    logic.finish('success');
    await expect.element(page.getByText('page content data')).toBeVisible();
  });

  it('shows nothing when the status is empty', () => {
    const logic = new (class extends TestLogic {
      override get loadingStatus() {
        return PageLoadingEnum.empty;
      }
    })();
    const { container } = render(<PageView logic={logic} />);
    expect(container.innerHTML).toBe('');
  });

  it('with an id, rebuilds on signals to that id only', async () => {
    const logic = new TestLogic();
    render(
      <>
        <PageView logic={logic} id="series-schedule-page" />
        <PageView />
      </>,
    );
    logic.finish('success');
    expect(shown()).toEqual(['page content skeleton', 'page content data']);

    logic.finish('failed', ['series-schedule-page']);
    await expect.element(page.getByText('page failed false')).toBeVisible();
    expect(shown()).toEqual(['page failed false', 'page content data']);
  });

  it('registers its controller while shown, unless one is registered already', () => {
    const first = new TestLogic('first');
    const view = render(
      <>
        <PageView logic={first} />
        <PageView logic={new TestLogic('second')} />
      </>,
    );
    expect(shown()).toEqual(['first content skeleton', 'first content skeleton']);
    expect(Registry.find(TestLogic)).toBe(first);
    view.unmount();
    expect(Registry.isRegistered(TestLogic)).toBe(false);

    const lasting = Registry.put(new TestLogic('lasting'));
    render(<PageView logic={new TestLogic('ignored')} />).unmount();
    expect(Registry.find(TestLogic)).toBe(lasting);
  });

  it('registers nothing for a build that React throws away', () => {
    const never = new Promise<never>(() => {});
    function Suspends() {
      use(never);
      return null;
    }
    render(
      <Suspense fallback={null}>
        <PageView logic={new TestLogic()} />
        <Suspends />
      </Suspense>,
    );
    expect(Registry.isRegistered(TestLogic)).toBe(false);
  });

  it('cannot be built without a controller of its type', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<PageView />)).toThrow('TestLogic not found');
  });
});

describe('PageLoadingPage', () => {
  it.each([
    [PageLoadingEnum.loading, 'loading true'],
    [PageLoadingEnum.failed, 'failed false'],
    [PageLoadingEnum.success, 'success false'],
    [PageLoadingEnum.empty, 'empty false'],
  ])('with %s shows %s', (status, text) => {
    const tag = (name: string) => (isLoading: boolean) => <p>{`${name} ${isLoading}`}</p>;
    render(
      <PageLoadingPage
        successBuilder={tag('success')}
        failedBuilder={tag('failed')}
        loadingBuilder={tag('loading')}
        emptyBuilder={tag('empty')}
        status={status}
      />,
    );
    expect(shown()).toEqual([text]);
  });
});

describe('VelkErrorWidget', () => {
  const noContent = '/assets/images/icon_loading_no_content.png';
  const networkMessage = 'Sorry, there is some network problems. Please try again.';

  /** A phone-sized page behind the view, as the pages give it. */
  const screen = (view: ReactNode) =>
    render(<div style={{ width: 375, height: 812, background: '#000' }}>{view}</div>);

  async function screenshot(name: string) {
    await Promise.all([...document.images].map((image) => image.decode()));
    await page.screenshot({ path: `../../test-results/screens/${name}.png` });
  }

  const rect = (element: Element) => element.getBoundingClientRect();

  it.each([
    [
      'empty_schedule',
      <VelkErrorWidget.emptySchedule />,
      'Tournament schedule will be released soon.',
      noContent,
    ],
    [
      'empty_rankings',
      <VelkErrorWidget.emptyRankings />,
      'Rankings will be available once results are finalized.',
      noContent,
    ],
    [
      'network_error',
      <VelkErrorWidget message={networkMessage} image="/assets/images/image_error.png" />,
      networkMessage,
      '/assets/images/image_error.png',
    ],
  ])(
    '%s shows its picture and text centred, without Retry or back',
    async (name, view, message, image) => {
      screen(view);
      await expect.element(page.getByText(message, { exact: true })).toBeVisible();
      const picture = document.querySelector('img')!;
      expect(picture.getAttribute('src')).toBe(image);
      expect(document.querySelectorAll('button')).toHaveLength(0);

      // Picture, text and the gap under it sit in the middle of the full height.
      const text = page.getByText(message).element();
      const middle =
        (rect(picture).top + rect(text).bottom + parseFloat(getComputedStyle(text).marginBottom)) /
        2;
      expect(Math.abs(middle - 406)).toBeLessThan(1);
      await screenshot(`error_${name}`);
    },
  );

  it('connectionError retries through its handler', async () => {
    const onRetry = vi.fn();
    screen(<VelkErrorWidget.connectionError onRetry={onRetry} />);
    await expect
      .element(
        page.getByText('Connection issue. Please check your network and try again.', {
          exact: true,
        }),
      )
      .toBeVisible();
    expect(document.querySelector('img')!.getAttribute('src')).toBe(noContent);
    await screenshot('error_connection');

    await userEvent.click(page.getByRole('button', { name: 'Retry', exact: true }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onRetry).toHaveBeenCalledWith();
  });

  it('with showBack has the back control at the top left and Retry below the text', async () => {
    const logic = new TestLogic();
    screen(
      <VelkErrorWidget
        message={networkMessage}
        image="/assets/images/image_error.png"
        showBack
        onRetry={logic.reFetchData}
      />,
    );
    const back = page.getByRole('button', { name: 'Back' }).element();
    expect([rect(back).left, rect(back).top]).toEqual([w(20), 10]);
    await screenshot('error_network_with_back');

    logic.finish('failed');
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    expect(logic.loadingStatus).toBe(PageLoadingEnum.loading);
  });

  it('emptyRankings reads the language of the moment it is shown', async () => {
    try {
      const ja = await loadBuiltInTable('ja');
      LocaleManager.setBundledLocale(ja);
      screen(<VelkErrorWidget.emptyRankings />);
      await expect.element(page.getByText(ja.rankings_not_available_message)).toBeVisible();
      cleanup();

      LocaleManager.setBundledLocale({});
      screen(<VelkErrorWidget.emptyRankings />);
      await expect
        .element(page.getByText('Rankings will be available once results are finalized.'))
        .toBeVisible();
    } finally {
      LocaleManager.setBundledLocale({});
    }
  });
});
