import type { CSSProperties, ReactNode } from 'react';
import { SeriesEvent } from '../../../api/models/enums';
import { Fixture } from '../../../api/models/fixture';
import type { FixtureAndChipModel } from '../../../api/models/fixture_and_chip_model';
import type { WinnerChipLeader } from '../../../api/models/winner_chip_leader';
import {
  avatarSecondBorderGradientColors,
  avatarThirdBorderGradientColors,
  seriesBorderGradientColors,
} from '../../../config/styles';
import { DatetimeExtension } from '../../../extension/datetime_extension';
import { NumExtension } from '../../../extension/num_extension';
import { SeriesLogic, type CardHeight } from '../../../logic/series_logic';
import { Registry } from '../../../platform/state/registry';
import { h, w } from '../../../utils/adapt';
import { gradientBorderStyle } from '../../../widgets/gradient_border';
import {
  containerWidth,
  finishedTitleWidth,
  onGoingTitleWidth,
  titleWidth,
} from '../../../widgets/series_card_widths';
import { VelkAvatarWidget } from '../../../widgets/velk_avatar_widget';
import { VelkCoundownText } from '../../../widgets/velk_coundown_text';
import { VelkGradientText } from '../../../widgets/velk_gradient_text';
import { SeriesEventTextWidget } from './series_event_text_widget';
import './series_event_widget.css';

const GOLD = ['#FECA6D', '#A98448'];
const GREY_BAR = ['#D4D4D4', '#656565'];
const TODAY_GRADIENT = ['#5BAAF4', '#4BDEB0'];
const HIGHLIGHT_BORDER = '0.8px solid #FFCB6D';
const CARD_BORDER = gradientBorderStyle(
  `linear-gradient(to bottom right, ${seriesBorderGradientColors.join(', ')})`,
  2,
);
const TITLE_FONT = '500 14px';
const COUNTING = { color: '#4BDEB0', fontSize: 12 };
const ENDED = { color: '#848484', fontSize: 12 };

const gradient = (colors: readonly string[], direction = 'to bottom') =>
  `linear-gradient(${direction}, ${colors.join(', ')})`;

/** Whether a fixture has a guaranteed amount, or else a prize pool, to show. */
function guaranteedAmount(fixture: Fixture): number | undefined {
  const text = fixture.guaranteedPayout?.replaceAll(',', '');
  const guaranteed = text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : 0;
  return guaranteed >= 1 ? guaranteed : undefined;
}

function _fixtureHasGtd(fixture: Fixture): boolean {
  return guaranteedAmount(fixture) !== undefined || (fixture.prizePool ?? 0) > 0;
}

let measurer: HTMLDivElement | undefined;

/** How many lines `text` takes at `maxWidth` in the title style, without a line limit. */
function countTitleLines(text: string, maxWidth: number): number {
  if (!measurer) {
    measurer = document.createElement('div');
    measurer.setAttribute('aria-hidden', 'true');
    measurer.style.cssText =
      'position:absolute;visibility:hidden;left:-10000px;top:0;line-height:20px;' +
      `white-space:normal;overflow-wrap:break-word;font:${TITLE_FONT} ${getComputedStyle(document.body).fontFamily}`;
    document.body.append(measurer);
  }
  measurer.style.width = `${maxWidth}px`;
  measurer.textContent = text || ' ';
  const lines = Math.max(1, Math.round(measurer.getBoundingClientRect().height / 20));
  measurer.textContent = '';
  return lines;
}

const isFixtureKind = (kind: SeriesEvent) =>
  kind !== SeriesEvent.ongoing && kind !== SeriesEvent.finished;
const isRunningKind = (kind: SeriesEvent) =>
  kind === SeriesEvent.runningRegOpen || kind === SeriesEvent.runningRegClosed;

/**
 * A card's height by its kind and the lines of its title, from `cache` when it holds this card's
 * kind; a card with a key stores what it measured, replacing an entry of another kind.
 */
function cardHeight(
  kind: SeriesEvent,
  fixture: Fixture | undefined,
  leader: WinnerChipLeader | undefined,
  cache: Map<string, CardHeight> | undefined,
): number {
  const fixtureCard = isFixtureKind(kind);
  const key = fixtureCard ? fixture?.id : leader?.fixtureId;
  const cached = key === undefined ? undefined : cache?.get(key);
  if (cached && cached.kind === kind) return cached.height;

  let height: number;
  if (fixtureCard) {
    const oneLine = countTitleLines(fixture?.showName ?? '', titleWidth() - w(10)) === 1;
    height = oneLine ? h(104) : h(126);
    if (isRunningKind(kind) && fixture && _fixtureHasGtd(fixture)) height += h(22);
  } else {
    const width = kind === SeriesEvent.ongoing ? onGoingTitleWidth() - w(5) : finishedTitleWidth();
    height = countTitleLines(leader?.showName ?? '', width) === 1 ? h(89) : h(111);
  }
  // Fonts still loading would give another line count: measure again once they are there.
  const fontsReady = document.fonts === undefined || document.fonts.status === 'loaded';
  if (key !== undefined && fontsReady) cache?.set(key, { kind, height });
  return height;
}

export interface SeriesEventWidgetProps {
  kind: SeriesEvent;
  isHr: boolean;
  isMain: boolean;
  highlight: boolean;
  onTap: () => void;
  /** The row as a fixture; absent for a player row. */
  fixture?: Fixture;
  /** The row's winner or chip leader; absent for a fixture row. */
  leader?: WinnerChipLeader;
}

/** A row of the fixture list: the card for its kind, tappable as a whole, with its badge. */
export function SeriesEventWidget({
  kind,
  isHr,
  isMain,
  highlight,
  onTap,
  fixture,
  leader,
}: SeriesEventWidgetProps) {
  const height = cardHeight(kind, fixture, leader, Registry.maybeFind(SeriesLogic)?.heightCache);
  const fixtureCard = isFixtureKind(kind);
  const lit = highlight || kind === SeriesEvent.runningRegOpen;
  let card: ReactNode;
  if (fixtureCard) {
    card = (
      <SeriesEventFutureWidget kind={kind} fixture={fixture} highlight={lit} height={height} />
    );
  } else if (kind === SeriesEvent.ongoing) {
    card = <SeriesEventOnGoingWidget leader={leader} highlight={lit} height={height} />;
  } else {
    card = <SeriesEventFinishedWidget leader={leader} highlight={lit} height={height} />;
  }
  const badgeTop = -h(4) + (fixtureCard ? 0 : h(15));
  return (
    <div
      className="series-event"
      role="button"
      tabIndex={0}
      aria-label={fixtureCard ? (fixture?.showName ?? '') : (leader?.showName ?? '')}
      style={{ paddingBottom: fixtureCard ? 0 : h(15) }}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      {card}
      {(isHr || isMain) && (
        <img
          className="series-event__badge"
          src={isHr ? '/assets/images/icon_hr.png' : '/assets/images/icon_main.png'}
          alt={isHr ? 'HR' : 'Main event'}
          style={{
            right: h(24),
            top: badgeTop,
            width: isHr ? w(37) : w(54),
            height: isHr ? h(18) : h(22),
          }}
        />
      )}
    </div>
  );
}

/** The card of a fixture-list row, its kind judged now; the list never highlights a row. */
export function SeriesRowEventWidget({
  row,
  onTap,
}: {
  row: FixtureAndChipModel;
  onTap: () => void;
}) {
  return (
    <SeriesEventWidget
      kind={row.eventType}
      isHr={row.eventTag === 2}
      isMain={row.eventTag === 1}
      highlight={false}
      fixture={row.toFixture}
      leader={row.toWinnerChipLeader}
      onTap={onTap}
    />
  );
}

function cardFrame(highlight: boolean, glow: boolean): CSSProperties {
  return {
    ...(highlight ? { border: HIGHLIGHT_BORDER } : CARD_BORDER),
    boxShadow: glow ? 'inset 0 0 12px 2px rgba(255, 206, 78, 0.25)' : undefined,
  };
}

function closeTime(fixture: Fixture): string {
  return fixture.regClose ? DatetimeExtension.timeDescWithoutSecond(fixture.regClose.toDate()) : '';
}

/** "Reg closes at " and the close time. */
function ClosesAt({ fixture }: { fixture: Fixture }) {
  return (
    <span className="series-event__status">
      <span style={{ color: '#848484' }}>Reg closes at </span>
      <span style={{ color: '#FFFFFF' }}>{closeTime(fixture)}</span>
    </span>
  );
}

/** The guaranteed amount, else the prize pool, else nothing. */
function _buildGtdWidget(fixture: Fixture): ReactNode {
  const guaranteed = guaranteedAmount(fixture);
  let text: string | undefined;
  if (guaranteed !== undefined) {
    text = `GTD: ${NumExtension.getUnitMoney(guaranteed, fixture.currency)}`;
  } else if ((fixture.prizePool ?? 0) > 0) {
    text = `Prize Pool: ${NumExtension.getUnitMoney(fixture.prizePool!, fixture.currency)}`;
  }
  if (text === undefined) return null;
  return (
    <VelkGradientText
      text={text}
      gradient
      colors={GOLD}
      end={{ x: 120, y: 14 }}
      style={{ fontSize: 12 }}
      textAlign="end"
    />
  );
}

function statusAndPlayers(kind: SeriesEvent, fixture: Fixture): [ReactNode, ReactNode] {
  const playing = fixture.playing ?? 0;
  const total = fixture.totalPlayer ?? 0;
  switch (kind) {
    case SeriesEvent.runningRegOpen: {
      const status =
        fixture.isRegClose || !fixture.regClose ? (
          <ClosesAt fixture={fixture} />
        ) : (
          <VelkCoundownText
            prefix="Reg Open: "
            suffix=""
            endDate={fixture.regClose.toDate()}
            endText={`Reg closed at ${closeTime(fixture)}`}
            gmtOffset={fixture.gmtOffset}
            countingStyle={COUNTING}
            endedStyle={ENDED}
            textAlign="start"
          />
        );
      return [status, <SeriesEventTextWidget playing={playing} total={total} />];
    }
    case SeriesEvent.runningRegClosed:
      return [
        <span className="series-event__status">
          <span style={{ color: '#4BDEB0' }}>Running</span>
          <span style={{ color: '#848484' }}>(Closed)</span>
        </span>,
        <span style={{ color: '#848484' }}>{`${playing}/${total}`}</span>,
      ];
    default:
      return [fixture.regClose ? <ClosesAt fixture={fixture} /> : null, _buildGtdWidget(fixture)];
  }
}

export interface SeriesEventFutureWidgetProps {
  kind: SeriesEvent;
  fixture?: Fixture;
  highlight: boolean;
  height: number;
}

/** A fixture's card beside its start time on the rail. */
export function SeriesEventFutureWidget({
  kind,
  fixture: given,
  highlight,
  height,
}: SeriesEventFutureWidgetProps) {
  const fixture = given ?? new Fixture({});
  const running = fixture.isRunning === true;
  const glow = kind === SeriesEvent.runningRegOpen && !fixture.isRegClose;
  const [status, players] = statusAndPlayers(kind, fixture);
  const start = fixture.dateTime
    ? DatetimeExtension.timeDescWithoutSecond(fixture.dateTime.toDate())
    : 'N/A';
  return (
    <div className="series-event-future" style={{ height: height + h(20) }}>
      <div className="series-event-future__time" style={{ width: w(84) }}>
        <span>{start}</span>
        <div className="series-event-future__rail">
          <div
            className="series-event-future__rail-mark"
            style={{
              width: w(4),
              height: h(14),
              top: h(12),
              background: gradient(running ? GOLD : GREY_BAR),
            }}
          />
        </div>
      </div>
      <div
        className="series-event__card"
        style={{
          height: height + h(10),
          marginRight: w(24),
          paddingLeft: w(18),
          paddingRight: w(28),
          ...cardFrame(highlight, glow),
        }}
      >
        <div className="series-event__title" style={{ width: titleWidth() }}>
          {fixture.showName ?? ''}
        </div>
        <div style={{ height: h(10) }} />
        <div className="series-event__line">
          <span>{fixture.duration ?? ''}</span>
          <span>{NumExtension.getUnitMoney(fixture.buyIn ?? 0, fixture.currency)}</span>
        </div>
        {isRunningKind(kind) && (
          <>
            <div style={{ height: h(6) }} />
            <div className="series-event__gtd">{_buildGtdWidget(fixture)}</div>
          </>
        )}
        <div style={{ height: h(10) }} />
        <div className="series-event__line">
          {status ?? <span />}
          {players}
        </div>
      </div>
    </div>
  );
}

interface PlayerCardProps {
  leader?: WinnerChipLeader;
  highlight: boolean;
  height: number;
}

function PlayerCard({
  leader,
  highlight,
  height,
  rings,
  titleWidthPx,
  children,
}: PlayerCardProps & { rings: boolean; titleWidthPx: number; children: ReactNode }) {
  const ring = (colors: readonly string[], left: number) => (
    <div
      className="series-event-player__ring velk-gradient-border"
      style={{ left, ...gradientBorderStyle(gradient(colors, 'to right'), 2) }}
    />
  );
  return (
    <div className="series-event-player" style={{ height }}>
      <div
        className="series-event__card series-event-player__card"
        style={{
          height,
          width: containerWidth(),
          marginLeft: w(58),
          paddingLeft: w(50),
          ...cardFrame(highlight, false),
        }}
      >
        <div className="series-event__title" style={{ width: titleWidthPx }}>
          {leader?.showName ?? ''}
        </div>
        {children}
      </div>
      {rings && ring(avatarThirdBorderGradientColors, w(42))}
      {rings && ring(avatarSecondBorderGradientColors, w(34))}
      <div className="series-event-player__avatar" style={{ left: w(26) }}>
        <VelkAvatarWidget
          avatarUrl={leader?.playerAvatar}
          nationalityCode={leader?.nationality}
          width={62}
          height={62}
          showBorder
          flagWidth={21}
          flagHeight={14.7}
        />
      </div>
    </div>
  );
}

/** The chip leader of a running fixture. */
export function SeriesEventOnGoingWidget(props: PlayerCardProps) {
  const { leader } = props;
  return (
    <PlayerCard {...props} rings titleWidthPx={onGoingTitleWidth()}>
      <div className="series-event-player__bottom">
        <img src="/assets/images/icon_lead_running.png" width={16} height={12} alt="" />
        <span style={{ color: '#848484', fontSize: 14 }}>{leader?.playerName ?? ''}</span>
        <SeriesEventTextWidget playing={leader?.playing ?? 0} total={leader?.totalPlayer ?? 0} />
      </div>
    </PlayerCard>
  );
}

/** The winner of a finished fixture. */
export function SeriesEventFinishedWidget(props: PlayerCardProps) {
  const { leader } = props;
  return (
    <PlayerCard {...props} rings={false} titleWidthPx={finishedTitleWidth()}>
      <div className="series-event-player__bottom" style={{ height: h(30) }}>
        <div
          className="series-event-player__plate"
          style={{ background: gradient(GOLD, 'to right') }}
        >
          <img
            src="/assets/images/image_crown.png"
            style={{ width: w(28), height: h(30) }}
            alt=""
          />
          <span className="series-event-player__name">{leader?.playerName ?? ''}</span>
        </div>
        <VelkGradientText
          text={NumExtension.getUnitMoney(leader?.prize ?? 0, leader?.currency)}
          gradient
          colors={GOLD}
          style={{ fontSize: 14 }}
        />
      </div>
    </PlayerCard>
  );
}

export interface SeriesEventHeaderWidgetProps {
  day: string;
  weekday: string;
  zone: string;
  isToday: boolean;
}

/** A day's header over the fixture list: day and weekday, and the venue's zone at the right. */
export function SeriesEventHeaderWidget({
  day,
  weekday,
  zone,
  isToday,
}: SeriesEventHeaderWidgetProps) {
  const paint = (text: string, fontSize: number) => (
    <VelkGradientText
      text={text}
      gradient={isToday}
      colors={TODAY_GRADIENT}
      end={{ x: 60, y: 16 }}
      style={{ fontSize, color: '#BDBDBD' }}
    />
  );
  return (
    <div className="series-event-header" style={{ padding: `0 ${w(24)}px` }}>
      <div className="series-event-header__day">
        {paint(day, 14)}
        {paint(weekday, 12)}
      </div>
      <span className="series-event-header__zone">{zone}</span>
    </div>
  );
}
