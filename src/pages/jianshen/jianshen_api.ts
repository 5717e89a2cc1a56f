import { readList } from '../../common/json_record';
import { Api } from '../../net/api';
import { JianShenDiTuLeiXing } from './jianshen_model';

/** The backend paths of the outdoor sports pages. */
export const JianShenApi = {
  /** Every outdoor project type; its data is the array of types. */
  projectTypes: () =>
    Api.get('sports/outdoorSports/outdoorproject/getProjectType', {
      read: (data) => readList(data, JianShenDiTuLeiXing.fromJson),
    }),
};
