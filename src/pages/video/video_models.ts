import { asInt, asText, type Int } from '../../common/json_readers';
import { JsonRecord } from '../../common/json_record';

/** A video contest. */
export class VideoActivityItem extends JsonRecord({
  id: asInt,
  title: asText,
  img: asText,
  uploadBeginTime: asText,
  uploadFinishTime: asText,
  assessBeginTime: asText,
  assessFinishTime: asText,
  project: asText,
  sponsor: asText,
  assistantSponsor: asText,
  rule: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  state: asInt,
  zpsl: asInt,
}) {
  declare static fromJson: (json: unknown) => VideoActivityItem;
}

/** A work entered in a video contest. */
export class VideoWorkItem extends JsonRecord({
  id: asInt,
  activityId: asInt,
  userId: asInt,
  title: asText,
  videoUrl: asText,
  type: asInt,
  name: asText,
  phone: asText,
  idNumber: asText,
  participant: asText,
  introduce: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  tp: asInt,
  sfdz: asInt,
  nickname: asText,
  avatar: asText,
}) {
  declare static fromJson: (json: unknown) => VideoWorkItem;
}

/** What a contest's state shows: the card's chip and the detail page's bottom bar. */
export interface VideoActivityStateView {
  label: string;
  /** Blue while sign-up is open, grey otherwise. */
  open: boolean;
  /** The bottom bar's label. */
  barLabel: string;
}

export function videoActivityStateOf(state: Int | undefined): VideoActivityStateView {
  if (state === 0) return { label: '报名', open: true, barLabel: '上传作品' };
  if (state === 1) return { label: '未开始', open: false, barLabel: '未开始' };
  return { label: '已结束', open: false, barLabel: '已结束' };
}
