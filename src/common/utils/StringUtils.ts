import type { ModelBean } from '@/common/entities/ModelBean';

export class StringUtils {
  /** True for none, "" and exactly "0": ids, tokens and counts of "0" count as absent all over the app. */
  static isEmpty(s: string | null | undefined): s is null | undefined | '' | '0' {
    return s === null || s === undefined || s === '' || s === '0';
  }

  /** False when either side is none; otherwise the same characters, letter case included. */
  static equals(a: string | null | undefined, b: string | null | undefined): boolean {
    if (a === null || a === undefined) return false;
    return a === b;
  }

  /** The unread-message count of the home page: "messageNum" read as an integer, 0 without a bean. */
  static getHomeIntText(bean: ModelBean | null | undefined): number {
    return bean ? bean.getInt('messageNum') : 0;
  }
}
