import { asAny, asDouble, asInt, asStrictInt, asStrictText, asText } from '../../common/json_readers';
import { JsonRecord, strictListOf, strictRecordOf } from '../../common/json_record';

// The records of sports activities. All but the menu entry are read strictly
// (`parse`): a value of the wrong kind fails the reading of the record and of the
// reply holding it. Fees ("price") are taken from any JSON number.

/** One sign-up group (category) of an activity, with its fee. */
export class CompetitionGroup extends JsonRecord({
  id: asStrictInt,
  activityId: asStrictInt,
  name: asStrictText,
  state: asStrictInt,
  personNumber: asAny,
  ageBracket: asStrictText,
  scopeGender: asStrictText,
  originalPrice: asStrictInt,
  price: asDouble,
}) {}

/** The first keys of a sign-up, the same in both records of one: who signed up for what, and the form's answers. */
const SIGN_UP = {
  id: asStrictInt,
  userId: asStrictInt,
  caId: asStrictInt,
  groupId: asStrictInt,
  addTime: asStrictText,
  deleteState: asStrictInt,
  userName: asStrictText,
  sex: asStrictText,
  idNumber: asStrictText,
  phone: asStrictText,
  remark: asStrictText,
};

/** One person's sign-up to an activity, as nested in the activity. */
export class CompetitionUser extends JsonRecord({
  ...SIGN_UP,
  caState: asAny,
  audit: asStrictInt,
  orderNumber: asStrictText,
}) {}

/** One sports activity, with its sign-up groups and the signed-in user's own sign-up. */
export class HuoDongModel extends JsonRecord({
  id: asStrictInt,
  title: asStrictText,
  img: asStrictText,
  type: asStrictInt,
  outLink: asAny,
  activeAddress: asStrictText,
  activeName: asStrictText,
  activeBeginTime: asStrictText,
  activeEndTime: asStrictText,
  conductor: asStrictText,
  applyBeginTime: asStrictText,
  applyEndTime: asStrictText,
  content: asStrictText,
  addTime: asStrictText,
  updateTime: asStrictText,
  deleteState: asStrictInt,
  joined: asStrictInt,
  finished: asAny,
  hdrs: asAny,
  hdxzrs: asAny,
  hdzt: asAny,
  caState: asStrictInt,
  ztpd: asStrictInt,
  competitionGroups: strictListOf(strictRecordOf(CompetitionGroup), { skipNulls: true }),
  lessPrice: asAny,
  competitionUser: strictRecordOf(CompetitionUser),
}) {}

/** One of the user's sign-ups as the user's own lists return it. */
export class MeHuoDongListModel extends JsonRecord({
  ...SIGN_UP,
  audit: asStrictInt,
  state: asStrictInt,
  orderNumber: asStrictText,
  competitionGroup: strictRecordOf(CompetitionGroup),
  activeBeginTime: asStrictText,
  activeEndTime: asStrictText,
  addOrderTime: asStrictText,
  title: asStrictText,
  activeName: asStrictText,
  hdrs: asStrictInt,
  hdxzrs: asStrictInt,
  hdzt: asStrictInt,
  joined: asStrictInt,
  caState: asStrictInt,
  finished: asStrictInt,
  ztpd: asStrictInt,
  lessPrice: asStrictText,
  groupName: asStrictText,
}) {}

/** One entry of the activity entry menu: a picture, two lines and the route a tap opens. Reads leniently. */
export class HuoDongBanner extends JsonRecord({
  id: asInt,
  title: asText,
  assistant: asText,
  img: asText,
  route: asText,
}) {}
