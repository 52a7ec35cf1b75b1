import { GlobalData } from '@/common/data/GlobalData';

/**
 * Review mode: the build is under store review, told by the version information's "toBeApproved" being the
 * boolean true (a text "true" does not count). Pages read it once, when they start.
 */
export function isReviewMode(): boolean {
  return GlobalData.userBean.versionInfo?.rawData.get('toBeApproved') === true;
}
