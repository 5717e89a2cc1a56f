import { asMap, type Int } from '../../common/json_readers';
import { Api } from '../../net/api';
import type { Params } from '../../net/dio_utils';
import { uploadAppImage } from '../../utils/upload_utils';
import { SheBeiBaoXiuListModel } from './shebei_model';

/** The backend paths of the equipment fault reports. */
export const SheBeiApi = {
  /** One device by its id (the scanned text, sent as a query value). */
  device: (id: string) =>
    Api.get('sports/equipment/Appequipments/infoEquipments', {
      params: { id },
      tips: true,
      read: (data) => (asMap(data) ? SheBeiBaoXiuListModel.fromJson(data) : undefined),
    }),

  /** Uploads one fault photo; its data is the stored photo's address. */
  uploadImage: (bytes: Blob) => uploadAppImage(bytes),

  /** Files a fault report. */
  save: (params: Params) => Api.post('sports/equipment/equipmentRepairs/saveEquipmentRepairs', { params }),

  /** One page of the user's reports; its data holds the rows under "list". */
  myReports: (page: number, size: number, userId: Int | null) =>
    Api.get('sports/equipment/equipmentRepairs/listEquipmentRepairs', { params: { page, size, userId } }),

  /** One report by its id. */
  report: (id: unknown) =>
    Api.get('sports/equipment/equipmentRepairs/infoEquipmentRepairs', {
      params: { id },
      tips: true,
      read: (data) => (asMap(data) ? SheBeiBaoXiuListModel.fromJson(data) : undefined),
    }),
};
