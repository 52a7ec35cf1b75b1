import type { ModelBean } from '@/common/entities/ModelBean';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { takeSitePhoto } from '@/pages/takepic/takeSitePhoto';
import { presentStepOperatorSimplePage } from './StepOperatorSimplePopupPage';

export const REQUIREMENT_FAILED_TOAST = '请求失败！';

/** What the step actions need of the detail controller. */
export interface StepPictureHost {
  uploadStepPicture(stepIndex: number, path: string): Promise<void>;
  deleteStepPicture(picture: ModelBean): Promise<void>;
  stepOperatorSimpleInfo(stepIndex: number): Promise<ModelBean | undefined>;
  refreshBodyData(options?: { withLoading?: boolean }): Promise<void>;
}

/** The add cell: a photo, its upload to the step, then a reload whose reply closes the upload's overlay. */
export async function addPictureHandle(host: StepPictureHost, stepIndex: number): Promise<void> {
  const path = await takeSitePhoto();
  if (path === undefined) return;
  try {
    await host.uploadStepPicture(stepIndex, path);
  } catch (error) {
    // the upload has closed its overlay; the step stays as it was
    LogHelper.w(error);
    return;
  }
  await host.refreshBodyData({ withLoading: false });
}

/** The delete mark: at once, without confirmation; the reload after the answer shows the step as it now is. */
export async function deletePictureHandle(host: StepPictureHost, picture: ModelBean): Promise<void> {
  await host.deleteStepPicture(picture);
  await host.refreshBodyData();
}

/** "查看要求": the step's requirement sheet, or "请求失败！". */
export async function showStepSimple(host: StepPictureHost, stepIndex: number): Promise<void> {
  const info = await host.stepOperatorSimpleInfo(stepIndex);
  if (info === undefined) {
    ToastHelper.showMessage(REQUIREMENT_FAILED_TOAST);
    return;
  }
  presentStepOperatorSimplePage(info);
}
