import { asInt, asText } from '../../common/json_readers';
import { JsonRecord } from '../../common/json_record';
import { anyJson, mustInt, mustList, mustNumber, mustRecord, mustText } from '../../common/strict_json_readers';

// The records of sports activities. All but the menu entry read strictly: a value
// of the wrong kind fails the reading of the record and of the reply holding it
// (see strict_json_readers.ts). Fees ("price") are taken from any JSON number.

/** One sign-up group (category) of an activity, with its fee. */
export class CompetitionGroup extends JsonRecord({
  id: mustInt,
  activityId: mustInt,
  name: mustText,
  state: mustInt,
  personNumber: anyJson,
  ageBracket: mustText,
  scopeGender: mustText,
  originalPrice: mustInt,
  price: mustNumber,
}) {}

/** The first keys of a sign-up, the same in both records of one: who signed up for what, and the form's answers. */
const SIGN_UP = {
  id: mustInt,
  userId: mustInt,
  caId: mustInt,
  groupId: mustInt,
  addTime: mustText,
  deleteState: mustInt,
  userName: mustText,
  sex: mustText,
  idNumber: mustText,
  phone: mustText,
  remark: mustText,
};

/** One person's sign-up to an activity, as nested in the activity. */
export class CompetitionUser extends JsonRecord({
  ...SIGN_UP,
  caState: anyJson,
  audit: mustInt,
  orderNumber: mustText,
}) {}

/** One sports activity, with its sign-up groups and the signed-in user's own sign-up. */
export class HuoDongModel extends JsonRecord({
  id: mustInt,
  title: mustText,
  img: mustText,
  type: mustInt,
  outLink: anyJson,
  activeAddress: mustText,
  activeName: mustText,
  activeBeginTime: mustText,
  activeEndTime: mustText,
  conductor: mustText,
  applyBeginTime: mustText,
  applyEndTime: mustText,
  content: mustText,
  addTime: mustText,
  updateTime: mustText,
  deleteState: mustInt,
  joined: mustInt,
  finished: anyJson,
  hdrs: anyJson,
  hdxzrs: anyJson,
  hdzt: anyJson,
  caState: mustInt,
  ztpd: mustInt,
  competitionGroups: mustList(mustRecord(CompetitionGroup)),
  lessPrice: anyJson,
  competitionUser: mustRecord(CompetitionUser),
}) {}

/** One of the user's sign-ups as the user's own lists return it. */
export class MeHuoDongListModel extends JsonRecord({
  ...SIGN_UP,
  audit: mustInt,
  state: mustInt,
  orderNumber: mustText,
  competitionGroup: mustRecord(CompetitionGroup),
  activeBeginTime: mustText,
  activeEndTime: mustText,
  addOrderTime: mustText,
  title: mustText,
  activeName: mustText,
  hdrs: mustInt,
  hdxzrs: mustInt,
  hdzt: mustInt,
  joined: mustInt,
  caState: mustInt,
  finished: mustInt,
  ztpd: mustInt,
  lessPrice: mustText,
  groupName: mustText,
}) {}

/** One entry of the activity entry menu: a picture, two lines and the route a tap opens. Reads leniently. */
export class HuoDongBanner extends JsonRecord({
  id: asInt,
  title: asText,
  assistant: asText,
  img: asText,
  route: asText,
}) {}
