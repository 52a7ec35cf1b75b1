/*
 * Runs `takeSitePhoto` through a real navigator whose camera route is a stub, with web ports in
 * place of the device. Each test scripts the cameras, the permission or the stub's result, runs
 * the flow, then checks the returned path and what the route was opened with. The variables below
 * are shared by the tests and the stub, and are set anew before each test.
 */
import { waitFor } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '@/common/routes/RouteNames';
import { useCloseRoute, useRouteArguments } from '@/common/routes/hooks';
import { resetPorts, setPort } from '@/platform';
import type { CameraDescription } from '@/platform/camera/port';
import { WebCamera } from '@/platform/camera/web';
import { WebFilesystem } from '@/platform/filesystem/web';
import { WebPermissions } from '@/platform/permissions/web';
import { renderNavigator, runFlow } from '@/test/renderNavigator';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { NO_CAMERA_TOAST, takeSitePhoto } from './takeSitePhoto';

const BACK: CameraDescription = { name: 'rear', lensDirection: 'back' };
const FRONT: CameraDescription = { name: 'front', lensDirection: 'front' };

let camera: WebCamera;
let permissions: WebPermissions;
let pageResult: string | undefined;
let openedWith: unknown[];

/** Stands for the camera page: records its argument and closes with `pageResult`. */
function CameraStub() {
  const close = useCloseRoute<string | undefined>();
  const args = useRouteArguments();
  const done = useRef(false);
  useEffect(() => {
    // The effect runs again if `args` or `close` changes identity; the ref keeps it to one record
    // and one close per mount.
    if (done.current) return;
    done.current = true;
    openedWith.push(args);
    close(pageResult);
  }, [args, close]);
  return null;
}

beforeEach(() => {
  const files = new WebFilesystem();
  camera = new WebCamera(
    () => files,
    () => null,
  );
  permissions = new WebPermissions();
  setPort('camera', camera);
  setPort('permissions', permissions);
  openedWith = [];
  // The stub reads this only when it mounts, so a test may still change it before running the
  // flow.
  pageResult = '/tmp/_pictureSynthesis_1_1.jpg';
  renderNavigator({ routes: [{ name: RouteNames.TAKE_PIC, page: CameraStub }] });
});

afterEach(() => {
  resetPorts();
  ToastHelper.resetForTests();
});

describe('taking a site photo', () => {
  it('opens the camera page on the first camera and gives its path', async () => {
    camera.scriptedCameras = [BACK, FRONT];
    const path = await runFlow(takeSitePhoto);
    // One entry proves a single opening, and with `BACK` that `cameras[0]` was passed and `FRONT`
    // ignored.
    expect(openedWith).toEqual([BACK]);
    expect(path).toBe('/tmp/_pictureSynthesis_1_1.jpg');
  });

  it('"取消" gives none', async () => {
    camera.scriptedCameras = [BACK];
    pageResult = undefined;
    // Starts as 'x' so that the check passes only if the flow itself gave undefined.
    let path: string | undefined = 'x';
    path = await runFlow(takeSitePhoto);
    expect(path).toBeUndefined();
  });

  it('without a camera it says so and opens nothing', async () => {
    camera.scriptedCameras = [];
    await runFlow(takeSitePhoto);
    expect(openedWith).toEqual([]);
    await waitFor(() => expect(document.body).toHaveTextContent(NO_CAMERA_TOAST));
  });

  it('a camera permission refused for good opens nothing (the guide shows instead)', async () => {
    // A camera is present, so the refused permission alone must stop the flow.
    camera.scriptedCameras = [BACK];
    permissions.set('camera', 'permanentlyDenied');
    let path: string | undefined = 'x';
    path = await runFlow(takeSitePhoto);
    expect(path).toBeUndefined();
    expect(openedWith).toEqual([]);
  });
});
