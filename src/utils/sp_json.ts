import { jsonText } from '../common/json_text';
import { parseReply } from '../net/reply_parser';
import { SpUtil } from './sp_utils';

// Lists and objects in the preference store (`SpUtil`), kept as JSON text whose
// integers keep every digit (see `Int`). They live apart from `SpUtil`, whose
// texts and numbers the start-up reads, so that the JSON reader and writer come
// with the pages that store such values, not with the start.

export const SpJson = {
  /** The list or object stored under `key`; undefined when there is none or it is no JSON. */
  get(key: string): unknown {
    const raw = SpUtil.getString(key);
    if (raw === undefined) return undefined;
    try {
      return parseReply(raw);
    } catch {
      return undefined;
    }
  },

  /** The texts of the list stored under `key`, other entries left out. */
  getStringList(key: string): string[] | undefined {
    const value = SpJson.get(key);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined;
  },

  put(key: string, value: unknown): Promise<void> {
    return SpUtil.putString(key, jsonText(value));
  },
};
