import { act, waitFor } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelBean } from '@/common/entities/ModelBean';
import { RouteNames } from '@/common/routes/RouteNames';
import { useCloseRoute } from '@/common/routes/hooks';
import { resetPorts, setPort } from '@/platform';
import { WebCamera } from '@/platform/camera/web';
import { WebFilesystem } from '@/platform/filesystem/web';
import { WebPermissions } from '@/platform/permissions/web';
import { renderNavigator, runFlow } from '@/test/renderNavigator';
import { ToastHelper } from '@/views/toast/ToastHelper';
import {
  addPictureHandle,
  deletePictureHandle,
  REQUIREMENT_FAILED_TOAST,
  showStepSimple,
  type StepPictureHost,
} from './stepPictureActions';

let cameraResult: string | undefined;

function CameraStub() {
  const close = useCloseRoute<string | undefined>();
  const done = useRef(false);
  useEffect(() => {
    // The effect runs again if close changes identity; the ref makes sure the route is closed only
    // once.
    if (done.current) return;
    done.current = true;
    close(cameraResult);
  }, [close]);
  return null;
}

/** Records the host calls in order; the upload fails when told. */
function recordingHost({
  uploadFails = false,
  requirement,
}: { uploadFails?: boolean; requirement?: ModelBean } = {}) {
  const calls: string[] = [];
  const host: StepPictureHost = {
    uploadStepPicture: async (i, path) => {
      // Noted before the throw, so a failed upload still appears in the list.
      calls.push(`upload ${i} ${path}`);
      if (uploadFails) throw new Error('no address');
    },
    deleteStepPicture: async (picture) => void calls.push(`delete ${picture.getString('id')}`),
    stepOperatorSimpleInfo: async (i) => {
      calls.push(`requirement ${i}`);
      return requirement;
    },
    // Notes true when the option is left out, which is how the delete action's plain reload shows
    // up as "reload true".
    refreshBodyData: async (options) => void calls.push(`reload ${options?.withLoading ?? true}`),
  };
  return { host, calls };
}

let navigator: ReturnType<typeof renderNavigator>['navigator'];

beforeEach(() => {
  const files = new WebFilesystem();
  const camera = new WebCamera(
    () => files,
    () => null,
  );
  camera.scriptedCameras = [{ name: 'rear', lensDirection: 'back' }];
  setPort('camera', camera);
  setPort('permissions', new WebPermissions());
  cameraResult = '/tmp/_pictureSynthesis_1_1.jpg';
  // The camera is the only named route given here; the navigator is kept so that cases can look at
  // its top entry.
  navigator = renderNavigator({ routes: [{ name: RouteNames.TAKE_PIC, page: CameraStub }] }).navigator;
});

afterEach(() => {
  resetPorts();
  ToastHelper.resetForTests();
});

describe('the step cell actions', () => {
  // The step index 2 must reach the upload unchanged. Without a path the action returns before
  // touching the host. After a failed upload it catches the error itself, so the flow still
  // resolves and only the reload is left out.
  it.each([
    [
      'a photo: upload, then the reload without an overlay of its own',
      '/tmp/p.jpg',
      false,
      ['upload 2 /tmp/p.jpg', 'reload false'],
    ],
    ['"取消": nothing', undefined, false, []],
    ['a failed upload: no reload', '/tmp/p.jpg', true, ['upload 2 /tmp/p.jpg']],
  ])('add, %s', async (_label, result, uploadFails, expected) => {
    cameraResult = result;
    const { host, calls } = recordingHost({ uploadFails });
    await runFlow(() => addPictureHandle(host, 2));
    expect(calls).toEqual(expected);
  });

  it('delete: the deletion, then the reload with its overlay', async () => {
    const { host, calls } = recordingHost();
    const picture = new ModelBean();
    // Stored as a number; the host reads it with getString, which gives the text "90017" expected
    // below.
    picture.set('id', 90017);
    await deletePictureHandle(host, picture);
    expect(calls).toEqual(['delete 90017', 'reload true']);
  });

  it('requirements: a record opens the sheet', async () => {
    const info = new ModelBean();
    info.setString('stepName', '安装完成照片');
    const { host } = recordingHost({ requirement: info });
    await act(() => showStepSimple(host, 1));
    expect(navigator.top?.kind).toBe('sheet');
  });

  // The host has no requirement here and answers undefined, which leads to the toast branch. The
  // top entry therefore stays the page.
  it('requirements: none toasts "请求失败！" and opens nothing', async () => {
    const { host } = recordingHost();
    await act(() => showStepSimple(host, 1));
    expect(navigator.top?.kind).toBe('page');
    // The toast is real in this file and is looked for in the document body, with waitFor allowing
    // it time to be drawn.
    await waitFor(() => expect(document.body).toHaveTextContent(REQUIREMENT_FAILED_TOAST));
  });
});
