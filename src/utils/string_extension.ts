import { ossPublicUrl } from '../config/settings';

type MaybeText = string | null | undefined;

const RESIZE_SUFFIX = '?x-oss-process=image/resize,limit_0,m_fill,w_200,h_200/quality,q_30';

/** Operations on texts from the server, which may be missing. */
export const StringExtension = {
  /** Missing, "null", or blank after trimming. */
  jtEmpty(text: MaybeText): boolean {
    return text === undefined || text === null || text === 'null' || text.trim() === '';
  },

  jtNotEmpty(text: MaybeText): boolean {
    return !StringExtension.jtEmpty(text);
  },

  jtSplit(text: MaybeText, separator: string): string[] {
    if (text === undefined || text === null || text === '') return [];
    if (separator !== '' && text.includes(separator)) {
      return text.split(separator).filter((item) => item.trim() !== '');
    }
    return [text];
  },

  /** The first item of a comma-separated list, or an empty text. */
  jtSplitFirst(text: MaybeText): string {
    return StringExtension.jtSplit(text, ',')[0] ?? '';
  },

  /** The resize suffix for images in the app's bucket; other addresses unchanged. */
  aliyunResizeImgUrl(text: MaybeText): string {
    const value = text ?? '';
    return value.startsWith(ossPublicUrl()) ? value + RESIZE_SUFFIX : value;
  },
};
