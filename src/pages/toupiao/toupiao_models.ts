import { asInt, asText, isMap } from '../../common/json_readers';
import { JsonRecord, listOf, recordOf } from '../../common/json_record';
import { jsonText } from '../../common/json_text';

/** The text form of any JSON value: scalars as texts, lists and maps as their JSON. */
function asJsonText(value: unknown, written?: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'object') return jsonText(value);
  return asText(value, written);
}

/** The keys of a vote activity that the list row and the detail read alike. */
const voteActivityKeys = {
  id: asInt,
  img: asText,
  title: asText,
  activityRules: asText,
  username: asText,
  browse: asInt,
  sumVotes: asInt,
  voterNum: asInt,
  partakeNum: asInt,
  /** 0 not started, 1 open, anything else ended. */
  offState: asInt,
  optionType: asInt,
  startTime: asText,
  endTime: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
};

/** One vote activity of the list; its entries are kept as the text they came as. */
export class TouPiaoItem extends JsonRecord({ ...voteActivityKeys, voteWorksList: asJsonText }) {
  declare static fromJson: (json: unknown) => TouPiaoItem;
}

/** One entry (contestant or work) of a vote activity. */
export class XuanShouItem extends JsonRecord({
  id: asInt,
  activityId: asInt,
  userId: asInt,
  title: asText,
  img: asText,
  content: asText,
  userName: asText,
  addTime: asText,
  updateTime: asText,
  activityWorks: asInt,
  voteNum: asInt,
}) {
  declare static fromJson: (json: unknown) => XuanShouItem;

  /** Every key but "userId", which is read and never written back. */
  override toJson() {
    const { userId: _, ...rest } = super.toJson();
    return rest;
  }
}

/** The vote activity of the detail page, with its entries. */
export class TouPiao extends JsonRecord({ ...voteActivityKeys, voteWorksList: listOf(recordOf(XuanShouItem)) }) {
  declare static fromJson: (json: unknown) => TouPiao;
}

/** The entries of a search reply's data ("list"). */
export function xuanShouListOf(data: unknown): XuanShouItem[] {
  return listOf(recordOf(XuanShouItem))(isMap(data) ? data.list : undefined) ?? [];
}

/** A voting period as shown: start, "-", end, each missing one as "未知". */
export function votePeriod(item: { startTime?: string; endTime?: string }): {
  start: string;
  end: string;
  startKnown: boolean;
  endKnown: boolean;
} {
  return {
    start: item.startTime ?? '未知',
    end: item.endTime ?? '未知',
    startKnown: item.startTime !== undefined,
    endKnown: item.endTime !== undefined,
  };
}
