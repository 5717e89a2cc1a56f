import { asInt, asText, isMap, orNull } from '../../common/json_readers';

/** A sports news article. */
export class News {
  id?: number;
  classifyId?: number;
  img?: string;
  title?: string;
  keyword?: string;
  username?: string;
  source?: string;
  link?: string;
  browse?: number;
  digest?: string;
  pdf?: string;
  content?: string;
  stick?: number;
  editing?: string;
  addTime?: string;
  updateTime?: string;
  deleteState?: number;
  audit?: number;
  orgId?: number;

  static readonly keys = [
    'id',
    'classifyId',
    'img',
    'title',
    'keyword',
    'username',
    'source',
    'link',
    'browse',
    'digest',
    'pdf',
    'content',
    'stick',
    'editing',
    'addTime',
    'updateTime',
    'deleteState',
    'audit',
    'orgId',
  ] as const;

  private static readonly intKeys = new Set<string>(['id', 'classifyId', 'browse', 'stick', 'deleteState', 'audit', 'orgId']);

  static fromJson(json: unknown): News {
    const news = new News();
    if (!isMap(json)) return news;
    const target = news as unknown as Record<string, string | number | undefined>;
    for (const key of News.keys) target[key] = News.intKeys.has(key) ? asInt(json[key]) : asText(json[key]);
    return news;
  }

  toJson(): Record<string, string | number | null> {
    const source = this as unknown as Record<string, string | number | undefined>;
    const out: Record<string, string | number | null> = {};
    for (const key of News.keys) out[key] = orNull(source[key]);
    return out;
  }
}
