import { JsonFields, type JsonMap } from '../json_fields';
import { readResult } from '../zr_response';

/** One ranking tab that the server offers. */
export class RankingTab {
  constructor(
    readonly rankingType: string,
    readonly id: string,
    /** The tab's title; a tab without one is titled "NULL". */
    readonly name?: string,
  ) {}

  static fromJson(json: JsonMap): RankingTab {
    const read = new JsonFields(json, 'RankingTab');
    const name = read.text('name');
    const rankingType = read.text('rankingType');
    const id = read.text('id');
    if (rankingType === undefined) throw read.fail('rankingType', 'a text');
    if (id === undefined) throw read.fail('id', 'a text');
    return new RankingTab(rankingType, id, name);
  }

  /** The tabs of the tab-list reply: "contents" under "result"; both must be there. */
  static listFromReply(data: JsonMap): RankingTab[] {
    return readResult(
      data,
      (result) => {
        const read = new JsonFields(result, 'Ranking tabs');
        const tabs = read.list('contents', RankingTab.fromJson);
        if (tabs === undefined) throw read.fail('contents', 'a list');
        return tabs;
      },
      'resultOnly',
    );
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, rankingType: this.rankingType, id: this.id };
  }
}
