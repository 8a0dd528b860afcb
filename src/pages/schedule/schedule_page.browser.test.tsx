import { cleanup, render } from '@testing-library/react';
import type { JsonMap } from '../../api/models/json_fields';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TournamentModel } from '../../api/models/tournament_model';
import { readItems, ZrError, ZrResponse } from '../../api/models/zr_response';
import { ScheduleLogic } from '../../logic/schedule_logic';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { nav } from '../../platform/navigation/navigation_service';
import { Registry } from '../../platform/state/registry';
import { VelkApiService } from '../../services/velk_api_service';
import { TutorialManager } from '../../widgets/tutorial_manager';
import { SchedulePage } from './schedule_page';

const ERROR_TEXT = 'Sorry, there is some network problems. Please try again.';

const series = (id: string, status: string, dates: { startDate?: string; endDate?: string }) => ({
  id,
  name: `Series ${id}`,
  status,
  imageUrl: '',
  ...dates,
});
const march = { startDate: '2025-03-03T10:00:00', endDate: '2025-03-12T22:00:00' };

let logic: ScheduleLogic;
const replies = vi.fn<() => Promise<ZrResponse<TournamentModel[]>>>();
/** The series of a reply body, as the API service reads them. */
const seriesOf = (body: JsonMap) => ZrResponse.success(readItems(body, TournamentModel.fromJson));

function showPage() {
  nav.configure({ '/': () => <SchedulePage /> }, '/');
  render(<NavigatorView />);
}

const card = (name: string) => page.getByRole('button', { name, exact: true });

beforeEach(() => {
  logic = new ScheduleLogic();
  Registry.put(logic, { permanent: true });
  vi.spyOn(VelkApiService.instance, 'getScheduleTournaments').mockImplementation(replies);
});

afterEach(() => {
  cleanup();
  Registry.reset();
  TutorialManager.instance.targets.length = 0;
  replies.mockReset();
});

describe('schedule page', () => {
  it('frames the happening card, draws the others plain and ends with the more tile', async () => {
    replies.mockResolvedValue(
      seriesOf({
        result: {
          items: [
            series('H', '10', march),
            series('P1', '20', { startDate: march.startDate }),
            series('P2', '20', {}),
            series('P3', '20', march),
          ],
        },
      }),
    );
    showPage();
    await logic.fetchData();

    const happening = card('Series H').element();
    // Layout heights: the cards beside the current one are drawn scaled down.
    const shade = (element: Element) =>
      element.querySelector<HTMLElement>('.schedule-card__shade')!.offsetHeight;
    const height = (happening as HTMLElement).offsetHeight;
    expect(happening.querySelector('.animated-gradient-border')).not.toBeNull();
    expect(shade(happening)).toBeCloseTo(height - 18);
    await expect.element(card('Series H')).toHaveTextContent('03 Mar - 12 Mar');

    const previous = card('Series P1').element();
    expect(previous.querySelector('.animated-gradient-border')).toBeNull();
    expect(shade(previous)).toBeCloseTo(height);
    // A date that is missing is left out of the line, not shown as some other day.
    await expect.element(card('Series P1')).toHaveTextContent(/03 Mar$/);
    await expect.element(card('More Previous VELK Series')).toBeInTheDocument();
    await page.screenshot({ path: '../../../test-results/screens/schedule_page_cards.png' });
  });

  it('adds the calculator coach mark once, also when a failed load is retried', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    replies.mockResolvedValueOnce(ZrResponse.failure(new ZrError('500', 'Down')));
    showPage();
    await logic.fetchData();
    await expect.element(page.getByText(ERROR_TEXT)).toBeVisible();
    await expect.element(page.getByText('Welcome to')).not.toBeInTheDocument();

    replies.mockResolvedValue(seriesOf({ result: { items: [series('U', '0', march)] } }));
    await page.getByText('Retry', { exact: true }).click();
    await expect.element(card('Series U')).toBeVisible();
    const identifiers = TutorialManager.instance.targets.map((target) => target.identify);
    expect(identifiers).toEqual(['calculatorTutorial']);
  });
});
