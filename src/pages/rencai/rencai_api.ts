import type { Int } from '../../common/json_readers';
import { readList } from '../../common/json_record';
import { Api } from '../../net/api';
import { uploadAppImage } from '../../utils/upload_utils';
import { RenCaiTag, TeChang } from './rencai_models';

/** The sign-up of the talent programme, keys in the order the backend expects. */
export interface RenCaiSignUp {
  birthday: string;
  idCard: string;
  img: string;
  joinName: string;
  phone: string;
  sex: string;
  speciality: string;
  specialityId: Int;
  userId: Int;
  userName: string;
}

/** The backend paths of the talent programme. */
export const RenCaiApi = {
  /** The talent types, as the sign-up form reads them. */
  teChangList: (tips: boolean) => Api.get('sports/talents/talentstype/all', { tips, read: (data) => readList(data, TeChang.fromJson) }),

  /** The talent types, as the showcase drawer reads them. */
  tagList: () => Api.get('sports/talents/talentstype/all', { read: (data) => readList(data, RenCaiTag.fromJson) }),

  /** Stores one picture; a successful reply's data is its address. */
  uploadImg: (bytes: Blob) => uploadAppImage(bytes),

  /** Sends one sign-up. */
  save: (signUp: RenCaiSignUp) => Api.post('sports/talents/talentstable/save', { params: { ...signUp }, tips: true }),

  /** One page of assessments; "sprotsTypeId" only when a talent type is chosen. Rows under "list". */
  examList: (page: number, size: number, sprotsTypeId: Int | null) =>
    Api.get('sports/talents/talentsexam/appList', {
      params: sprotsTypeId === null ? { page, size } : { page, size, sprotsTypeId },
    }),

  /** One page of the showcase; "classifyId" is an empty text for all types. Rows under "list". */
  showcaseList: (page: number, size: number, classifyId: string) =>
    Api.get('sports/talents/talentstable/applyslist3', { params: { page, size, classifyId }, tips: true }),
};
