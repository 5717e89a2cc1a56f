import { readArgs } from '../../app/route_params';
import { Global } from '../../common/global';
import { asInt, type Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { ossUploadUrl } from '../../config/settings';
import { type ImagePicker, imagePicker } from '../../platform/image_picker';
import { OssUtils } from '../../utils/oss_utils';
import { isMobileNumber } from '../../utils/phone_utils';
import { Toast } from '../../utils/toast_utils';
import { VideoApi, type VideoWorkSave } from './video_api';

export const FILL_ALL_MESSAGE = '请填写全部信息';
export const BAD_PHONE_MESSAGE = '手机号格式不正确';
export const NOT_STORED_MESSAGE = '请上传作品';
export const SAVED_MESSAGE = '提交成功';

/** A team member as the save path takes it. */
export interface VideoMember {
  name: string;
  phone: string;
}

/** The address of a stored object: the storage endpoint, "/", the key. */
export function storedVideoUrl(key: string): string {
  return `${ossUploadUrl().replace(/\/+$/, '')}/${key}`;
}

let nextMemberKey = 0;

/** "上传作品": a personal (1) or team (2) work with its video, entered in one contest. */
export class VideoUploadDetailPageState extends PageState {
  readonly type: Int;
  readonly activityId: Int;
  videoPath = '';
  title = '';
  introduce = '';
  name = '';
  idNumber = '';
  phone = '';
  members: VideoMember[] = [];
  memberKeys: number[] = [];
  /** The video stored last, kept so that a submit after a refused save does not store it again. */
  private stored: { path: string; key: string } | undefined;

  constructor(
    args: unknown,
    private readonly picker: () => ImagePicker = imagePicker,
  ) {
    super();
    const read = readArgs('/video/activity/upload', args, { type: asInt, activityId: asInt });
    this.type = read.type ?? 0;
    this.activityId = read.activityId ?? 0;
  }

  get isTeam(): boolean {
    return this.type === 2;
  }

  /** One video from the gallery; a cancelled pick keeps the earlier one. */
  async _getImage(): Promise<void> {
    const picked = await this.picker().pickVideo?.();
    if (!picked) return;
    this.setState(() => {
      this.videoPath = picked.path;
    });
  }

  set(field: 'title' | 'introduce' | 'name' | 'idNumber' | 'phone', text: string): void {
    this[field] = text;
  }

  addMember(): void {
    this.setState(() => {
      nextMemberKey += 1;
      this.members = [...this.members, { name: '', phone: '' }];
      this.memberKeys = [...this.memberKeys, nextMemberKey];
    });
  }

  removeMember(index: number): void {
    this.setState(() => {
      this.members = this.members.filter((_, i) => i !== index);
      this.memberKeys = this.memberKeys.filter((_, i) => i !== index);
    });
  }

  setMember(index: number, field: keyof VideoMember, text: string): void {
    const member = this.members[index];
    if (member) member[field] = text;
  }

  /** The first check the form fails, or undefined. */
  check(): string | undefined {
    if (this.name === '' || this.phone === '' || this.videoPath === '' || this.idNumber === '') return FILL_ALL_MESSAGE;
    if (!isMobileNumber(this.phone)) return BAD_PHONE_MESSAGE;
    return undefined;
  }

  /** What the save path is sent, once the video is stored under `key`. */
  saveBody(key: string): VideoWorkSave {
    return {
      activityId: this.activityId,
      idNumber: this.idNumber,
      introduce: this.introduce,
      name: this.name,
      participant: JSON.stringify(this.isTeam ? this.members.map((m) => ({ name: m.name, phone: m.phone })) : []),
      phone: this.phone,
      title: this.title,
      type: this.type,
      videoUrl: storedVideoUrl(key),
      userId: Global.profile.userId,
    };
  }

  /** "提交": checks, stores the video (once per picked video), posts the work; signed out it goes with "userId" 0. */
  _save(): Promise<void> {
    return this.exclusive(async () => {
      const problem = this.check();
      if (problem) {
        Toast.showErrorMsg(problem);
        return;
      }
      const key = await this.storeVideo();
      if (key === undefined) {
        Toast.showErrorMsg(NOT_STORED_MESSAGE);
        return;
      }
      const res = await VideoApi.save(this.saveBody(key));
      if (!res.success) {
        Toast.showErrorMsg(res.message);
        return;
      }
      Toast.showSuccessMsg(SAVED_MESSAGE);
      this.closePage();
    }).then(() => undefined);
  }

  /** The object key of the picked video: the one stored before for this path, or a fresh upload. */
  private async storeVideo(): Promise<string | undefined> {
    const path = this.videoPath;
    if (this.stored?.path === path) return this.stored.key;
    Toast.showLoading();
    const result = await OssUtils.storeVideo(path);
    if (!result.ok) return undefined;
    Toast.cancelToast();
    this.stored = { path, key: result.key };
    return result.key;
  }
}
