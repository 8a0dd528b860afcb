import { SeriesEvent } from './enums';
import { Fixture, isRegistrationClosed, sharedFixtureFields, wallClockToJson } from './fixture';
import { JsonFields, WallClock, type JsonMap } from './json_fields';
import { WinnerChipLeader } from './winner_chip_leader';

type Fields = Omit<
  FixtureAndChipModel,
  | 'toJson'
  | 'toFixture'
  | 'toWinnerChipLeader'
  | 'eventType'
  | 'isRegClose'
  | 'isWinner'
  | 'isChipLeader'
  | 'showName'
>;

/**
 * One row of a series' fixture list: a fixture, or (with `type` set) the winner or chip leader of
 * one. The shared fields mean what the `Fixture` fields of the same name mean.
 */
export class FixtureAndChipModel {
  readonly id?: string;
  readonly name?: string;
  readonly code?: string;
  readonly dateTime: WallClock;
  readonly buyIn?: number;
  readonly fee?: number;
  readonly currency?: string;
  readonly guaranteedPayout?: string;
  readonly eventTag?: number;
  readonly gmtOffset?: number;
  readonly regClose?: WallClock;
  readonly nextBreak?: WallClock;
  readonly currentLevelName?: string;
  readonly isRunning?: boolean;
  readonly isFinished?: boolean;
  readonly prizePool?: number;
  readonly description?: string;
  readonly playing?: number;
  readonly totalPlayer?: number;
  readonly duration?: string;
  readonly startingStack?: string;
  readonly totalEntries?: number;
  readonly playerId?: string;
  readonly playerName?: string;
  readonly prize?: number;
  readonly nationality?: string;
  readonly playerAvatar?: string;
  /** "Winner" or "ChipLeader"; absent for a fixture row. */
  readonly type?: string;
  readonly externalId?: string;

  constructor(fields: Fields) {
    Object.assign(this, fields);
    this.dateTime = fields.dateTime;
  }

  /** Reads a row of the series cache, as `toJson` wrote it. */
  static fromJson(json: JsonMap): FixtureAndChipModel {
    const read = new JsonFields(json, 'FixtureAndChipModel');
    return new FixtureAndChipModel({
      id: read.text('id'),
      name: read.text('name'),
      code: read.text('code'),
      dateTime: read.dateTime('dateTime') ?? WallClock.fromLocal(new Date()),
      buyIn: read.number('buyIn'),
      fee: read.number('fee'),
      currency: read.text('currency'),
      guaranteedPayout: read.text('guaranteedPayout'),
      eventTag: read.whole('eventTag'),
      gmtOffset: read.whole('gmtOffset'),
      regClose: read.dateTime('regClose'),
      nextBreak: read.dateTime('nextBreak'),
      currentLevelName: read.text('currentLevelName'),
      isRunning: read.flag('isRunning'),
      isFinished: read.flag('isFinished'),
      prizePool: read.number('prizePool'),
      description: read.text('description'),
      playing: read.whole('playing'),
      totalPlayer: read.whole('totalPlayer'),
      duration: read.text('duration'),
      startingStack: read.text('startingStack'),
      totalEntries: read.whole('totalEntries'),
      playerId: read.text('playerId'),
      playerName: read.text('playerName'),
      prize: read.number('prize'),
      nationality: read.text('nationality'),
      playerAvatar: read.text('player_Avatar'),
      type: read.text('type'),
      externalId: read.text('external_Id'),
    });
  }

  /** A fixture row; a fixture without a start time gets now. */
  static fromFixture(fixture: Fixture): FixtureAndChipModel {
    return new FixtureAndChipModel({
      ...sharedFixtureFields(fixture),
      dateTime: fixture.dateTime ?? WallClock.fromLocal(new Date()),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      code: this.code ?? null,
      dateTime: this.dateTime.toJson(),
      buyIn: this.buyIn ?? null,
      fee: this.fee ?? null,
      currency: this.currency ?? null,
      guaranteedPayout: this.guaranteedPayout ?? null,
      eventTag: this.eventTag ?? null,
      gmtOffset: this.gmtOffset ?? null,
      regClose: wallClockToJson(this.regClose),
      nextBreak: wallClockToJson(this.nextBreak),
      currentLevelName: this.currentLevelName ?? null,
      isRunning: this.isRunning ?? null,
      isFinished: this.isFinished ?? null,
      prizePool: this.prizePool ?? null,
      description: this.description ?? null,
      playing: this.playing ?? null,
      totalPlayer: this.totalPlayer ?? null,
      duration: this.duration ?? null,
      startingStack: this.startingStack ?? null,
      totalEntries: this.totalEntries ?? null,
      playerId: this.playerId ?? null,
      playerName: this.playerName ?? null,
      prize: this.prize ?? null,
      nationality: this.nationality ?? null,
      player_Avatar: this.playerAvatar ?? null,
      type: this.type ?? null,
      external_Id: this.externalId ?? null,
    };
  }

  /** The row as a fixture, or undefined for a winner or chip-leader row. */
  get toFixture(): Fixture | undefined {
    if (this.type !== undefined) return undefined;
    return new Fixture(sharedFixtureFields(this));
  }

  /** The row's winner or chip leader, or undefined for a fixture row. */
  get toWinnerChipLeader(): WinnerChipLeader | undefined {
    if (this.type === undefined) return undefined;
    return new WinnerChipLeader({
      playerId: this.playerId,
      playerName: this.playerName,
      fixtureId: this.id,
      fixtureName: this.name,
      playing: this.playing,
      totalPlayer: this.totalPlayer,
      prize: this.prize,
      nationality: this.nationality,
      playerAvatar: this.playerAvatar,
      type: this.type,
      dateTime: this.dateTime,
      currency: this.currency,
    });
  }

  get isWinner(): boolean {
    return this.type === 'Winner';
  }

  get isChipLeader(): boolean {
    return this.type === 'ChipLeader';
  }

  get isRegClose(): boolean {
    return isRegistrationClosed(this.regClose, this.gmtOffset);
  }

  get eventType(): SeriesEvent {
    if (this.isChipLeader) return SeriesEvent.ongoing;
    if (this.isWinner) return SeriesEvent.finished;
    if (this.isRunning === true) {
      return this.isRegClose ? SeriesEvent.runningRegClosed : SeriesEvent.runningRegOpen;
    }
    return this.isRegClose ? SeriesEvent.futureRegClosed : SeriesEvent.futureRegOpen;
  }

  /** "#" and the code (or nothing) before the name, so a row without a code shows "# Name". */
  get showName(): string | undefined {
    if (this.name === undefined) return undefined;
    return `#${this.code ?? ''} ${this.name}`;
  }
}
