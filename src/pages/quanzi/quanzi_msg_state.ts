import dayjs from 'dayjs';
import { asInt, asParsedInt, asText, type Int, isMap } from '../../common/json_readers';
import { ListPageState } from '../../common/page_state';
import { mapOfJsonText } from '../../net/reply_parser';
import { QuanZiTimeUtils } from '../../utils/quanzi_time_utils';
import { HomeApi } from '../home/home_api';
import { MsgListModel } from '../home/home_models';

/**
 * The age text of a backend time ("2026-11-30 10:00:00" or ISO 8601, local unless
 * it names a zone); an empty text when it is missing or cannot be read.
 */
export function ageText(time: string | undefined, now: number = Date.now()): string {
  if (time === undefined || time.trim() === '') return '';
  const text = time.trim();
  if (!/^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(text)) return '';
  const parsed = dayjs(text.replace(' ', 'T'));
  if (!parsed.isValid()) return '';
  return QuanZiTimeUtils.format(parsed.valueOf(), now);
}

/** What a message row shows, read from its record's `parameter`. */
export interface QuanZiMsgRow {
  avatar: string;
  nickname: string;
  time: string;
  content: string;
  circleContent: string;
  /** The post id for the message detail, 0 when the message names none or no number. */
  circleId: Int;
}

/** Reads a message's row; a `parameter` that is missing or not a JSON object gives empty texts. */
export function msgRowOf(msg: MsgListModel, now: number = Date.now()): QuanZiMsgRow {
  // read as a reply is, so that the post id keeps every digit; no JSON object: the row shows empty texts
  const event = mapOfJsonText(msg.parameter) ?? {};
  const user = isMap(event.appHostCircleUser) ? event.appHostCircleUser : {};
  const id = event.circleId;
  const circleId = asInt(id) ?? (typeof id === 'string' && /^\d+$/.test(id) ? asParsedInt(id) : undefined) ?? 0;
  return {
    avatar: asText(user.avatar) ?? '',
    nickname: asText(user.nickname) ?? '',
    time: ageText(asText(event.addTime), now),
    content: asText(event.content) ?? '',
    circleContent: asText(event.circleContent) ?? '',
    circleId,
  };
}

/** The state of "消息": the user's community messages, twenty a page. */
export class QuanZiMsgPageState extends ListPageState<MsgListModel> {
  constructor() {
    super({
      pageSize: 20,
      moreWhen: 'atLeast',
      filter: null,
      parse: MsgListModel.fromJson,
      fetch: ({ page, pageSize }) => HomeApi.notifications(page, pageSize, { classify: 0, status: 0, type: 1 }),
    });
  }
}
