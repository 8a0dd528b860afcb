import type { JsonMap, WallClock } from './json_fields';

/** The winner or chip leader of a fixture, as a fixture-list card shows it. */
export class WinnerChipLeader {
  readonly playerId?: string;
  readonly playerName?: string;
  readonly fixtureId?: string;
  readonly fixtureName?: string;
  readonly playing?: number;
  readonly totalPlayer?: number;
  readonly prize?: number;
  readonly nationality?: string;
  readonly playerAvatar?: string;
  /** "Winner" or "ChipLeader". */
  readonly type: string;
  readonly dateTime: WallClock;
  readonly currency?: string;
  readonly code?: string;

  constructor(fields: Omit<WinnerChipLeader, 'toJson' | 'showName'>) {
    Object.assign(this, fields);
    this.type = fields.type;
    this.dateTime = fields.dateTime;
  }

  toJson(): JsonMap {
    return {
      playerId: this.playerId ?? null,
      playerName: this.playerName ?? null,
      fixtureId: this.fixtureId ?? null,
      fixtureName: this.fixtureName ?? null,
      playing: this.playing ?? null,
      totalPlayer: this.totalPlayer ?? null,
      prize: this.prize ?? null,
      nationality: this.nationality ?? null,
      player_Avatar: this.playerAvatar ?? null,
      type: this.type,
      dateTime: this.dateTime.toJson(),
      currency: this.currency ?? null,
      code: this.code ?? null,
    };
  }

  /** The fixture's name. */
  get showName(): string | undefined {
    return this.fixtureName;
  }
}
