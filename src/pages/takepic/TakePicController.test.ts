/*
 * Drives `TakePicController` through replaced platform ports, with no real camera or disk. Before
 * each test a new `FakeSession` is stored in `session`, and the camera port hands that same object
 * to the controller, so a test decides when the camera starts, fails or delivers a picture.
 * `makePage` builds the controller and collects its close results; `ready` completes the start and
 * waits for the controller to notice. Tests that skip `ready` exercise the time before the camera
 * works.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GdManage } from '@/common/thirdsdk/location/GdManage';
import { resetPorts, setPort } from '@/platform';
import { filesystemPort } from '@/platform/filesystem';
import type { CameraDescription, CameraFlashMode, CameraPort, CameraSession } from '@/platform/camera/port';
import { WebCrashReport } from '@/platform/crash/web';
import { WebFilesystem } from '@/platform/filesystem/web';
import { WebLocation } from '@/platform/location/web';
import { WebPermissions } from '@/platform/permissions/web';
import { TakePicController } from './TakePicController';
import { WatermarkLocationController } from './WatermarkLocationController';

const BACK: CameraDescription = { name: 'rear', lensDirection: 'back' };

/** A camera that starts when told and records what it was asked. */
class FakeSession implements CameraSession {
  isInitialized = false;
  previewSize = { width: 1920, height: 1080 };
  flash: CameraFlashMode[] = [];
  disposed = false;
  shots = 0;
  private start!: () => void;
  private refuse!: (error: Error) => void;
  /**
   * The executor runs during construction, so `start` and `refuse` are usable as soon as the
   * session exists. Both are declared above this field, so that their own definitions cannot reset
   * them afterwards.
   */
  private readonly started = new Promise<void>((resolve, reject) => {
    this.start = resolve;
    this.refuse = reject;
  });

  initialize(): Promise<void> {
    // `isInitialized` turns true only after `finishStart`; after `failStart` it stays false and
    // the caller gets the rejection.
    return this.started.then(() => void (this.isInitialized = true));
  }
  finishStart(): void {
    this.start();
  }
  failStart(error: Error): void {
    this.refuse(error);
  }
  attachPreview(): () => void {
    return () => undefined;
  }
  setFocusMode = async () => undefined;
  async setFlashMode(mode: CameraFlashMode) {
    this.flash.push(mode);
  }
  lockCaptureOrientation = async () => undefined;
  setZoomLevel = async () => undefined;
  /** Set to hold the next capture until it is let go. */
  captureHeld: Promise<void> | undefined;
  async takePicture(): Promise<string> {
    this.shots += 1;
    const path = `/tmp/CAP_${this.shots}.jpg`;
    // The file is written before the hold, so a capture delivered late already has a file that
    // someone must remove. The number in its name is the shot count: the first is CAP_1.jpg, the
    // second CAP_2.jpg.
    await filesystemPort().write(path, new Blob(['raw'], { type: 'image/jpeg' }));
    await this.captureHeld;
    return path;
  }
  async dispose() {
    this.disposed = true;
  }
}

/** A file store whose reads wait until `release`, each recorded: a read of the photo is a composition starting. */
class GatedFiles extends WebFilesystem {
  readonly reads: string[] = [];
  private open!: () => void;
  /**
   * One gate serves all reads: once `release` has opened it, later reads pass without waiting.
   */
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));

  release(): void {
    this.open();
  }

  override async read(path: string): Promise<Blob | null> {
    // Recorded before the wait, so a test can see that a read has begun while it is still blocked.
    this.reads.push(path);
    await this.gate;
    return super.read(path);
  }
}

let session: FakeSession;
let camera: CameraPort;

/**
 * The default applies only when the argument is left out or undefined; an explicit null reaches
 * the controller as a page opened without a camera.
 */
function makePage(args: unknown = BACK) {
  const closed: unknown[][] = [];
  const location = new WatermarkLocationController(async () => '上海市');
  // Each result is wrapped in an array, which keeps a close with no result, [[undefined]], apart
  // from no close at all, [].
  const controller = new TakePicController(args, (result) => closed.push([result]), location);
  controller.setUp(null);
  return { controller, closed };
}

async function ready(controller: TakePicController) {
  // The start stays pending until this call, so waiting for `initOk` first would time out.
  session.finishStart();
  await waitFor(() => expect(controller.initOk).toBe(true));
}

beforeEach(() => {
  GdManage.resetForTests();
  session = new FakeSession();
  // `create` reads `session` when it is called, so the controller made later in a test gets that
  // test's session.
  camera = { availableCameras: async () => [BACK], create: () => session, pictureUrl: () => 'blob:x' };
  setPort('camera', camera);
  setPort('filesystem', new WebFilesystem());
  setPort('location', new WebLocation(undefined));
  setPort('permissions', new WebPermissions());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => resetPorts());

describe('the camera page', () => {
  it('the shutter is inert until the camera is ready, then takes a photo into review', async () => {
    const { controller } = makePage();
    // The start has not been let go yet, so this press must return without reaching the session.
    await controller.takePic();
    expect(session.shots).toBe(0);
    await ready(controller);
    await controller.takePic();
    expect(controller.isPreview).toBe(true);
    expect(controller.photoFile).toBe('/tmp/CAP_1.jpg');
    controller.retake();
    expect([controller.isPreview, controller.photoFile]).toEqual([false, undefined]);
  });

  it('a flash toggled before the camera is ready flips at once and is applied once it is', async () => {
    const { controller } = makePage();
    controller.toggleFlash();
    expect(controller.isFlashOn).toBe(true);
    // The mode is sent to the session even before the start. Once the camera is ready the same
    // mode is sent again, which gives two 'always' entries, and the next toggle adds 'off'.
    expect(session.flash).toEqual(['always']);
    await ready(controller);
    expect(session.flash).toEqual(['always', 'always']);
    controller.toggleFlash();
    expect(session.flash.at(-1)).toBe('off');
  });

  it('"取消" closes with no result, once', () => {
    const { controller, closed } = makePage();
    controller.cancel();
    controller.cancel();
    expect(closed).toEqual([[undefined]]);
  });

  it('without a camera argument nothing is opened and only "取消" closes', async () => {
    const { controller, closed } = makePage(null);
    expect(controller.cameraController).toBeUndefined();
    await controller.takePic();
    expect(controller.isPreview).toBe(false);
    controller.cancel();
    expect(closed).toEqual([[undefined]]);
  });

  it('closes exactly once: while the composition runs, "确定", "重拍" and "取消" do nothing', async () => {
    const files = new GatedFiles();
    setPort('filesystem', files);
    const { controller, closed } = makePage();
    await ready(controller);
    await controller.takePic();
    const layout = () => null;
    // Neither call is awaited here. The first stops at the file gate, so the second "确定", the
    // retake and the cancel all arrive while the composition is running.
    const first = controller.confirm(layout);
    const second = controller.confirm(layout);
    controller.retake();
    controller.cancel();
    // the composition reads the photo first: it has started once and waits there
    await waitFor(() => expect(files.reads).toEqual(['/tmp/CAP_1.jpg']));
    expect(controller.isPreview).toBe(true);
    expect(closed).toEqual([]);
    files.release();
    // The ignored second call has to resolve too; if it hung, the test would time out here.
    await Promise.all([first, second]);
    // jsdom cannot compose: the raw photo comes back, and only one close happened
    expect(closed).toEqual([['/tmp/CAP_1.jpg']]);
    // Still a single read: the second "确定" started no composition of its own, and falling back to
    // the raw photo did not read it again.
    expect(files.reads).toEqual(['/tmp/CAP_1.jpg']);
  });

  it('"确定" without a photo does nothing', async () => {
    const { controller, closed } = makePage();
    await controller.confirm(() => null);
    expect(closed).toEqual([]);
  });

  it.each([
    ['while the page is open', false, ['no camera device']],
    ['after the page has closed', true, []],
  ])(
    'a camera that fails to start %s: no preview, an inert shutter, reported only while open',
    async (_when, closeFirst, reports) => {
      const crash = new WebCrashReport();
      setPort('crashReport', crash);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { controller } = makePage();
      // The close comes before the failure, so the rejection reaches a controller that is already
      // closed and must add nothing to the crash reports.
      if (closeFirst) controller.onClose();
      session.failStart(new Error('no camera device'));
      // A timer turn lets the rejected promise's handlers run first; checked at once, `initOk`
      // would be false whether or not the failure was handled.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(controller.initOk).toBe(false);
      await controller.takePic();
      expect(session.shots).toBe(0);
      expect(crash.reports.map((r) => r.message)).toEqual(reports);
    },
  );

  it('the files of a photo: "重拍" removes the retaken capture; a capture that comes after the close is removed', async () => {
    const files = filesystemPort() as WebFilesystem;
    const { controller } = makePage();
    await ready(controller);
    await controller.takePic();
    expect(files.paths()).toEqual(['/tmp/CAP_1.jpg']);
    controller.retake();
    // `retake` returns nothing to wait for, so the removal is polled.
    await vi.waitFor(() => expect(files.paths()).toEqual([]));

    let letGo!: () => void;
    session.captureHeld = new Promise((resolve) => (letGo = resolve));
    const late = controller.takePic();
    // Closes the page while the second capture is held, so its path arrives when no review can
    // take it.
    controller.onClose();
    letGo();
    await late;
    await vi.waitFor(() => expect(files.paths()).toEqual([]));
  });

  it('a composition that fails hands back the raw capture and keeps its file', async () => {
    const files = filesystemPort() as WebFilesystem;
    const { controller, closed } = makePage();
    await ready(controller);
    await controller.takePic();
    // jsdom cannot compose
    await controller.confirm(() => null);
    expect(closed).toEqual([['/tmp/CAP_1.jpg']]);
    // Gives a removal started without being awaited time to happen; otherwise the check could pass
    // before the file was lost. The path was handed to the caller, so the file must outlive the
    // page.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(files.paths()).toEqual(['/tmp/CAP_1.jpg']);
  });

  it('closing the page closes the camera; a start that ends afterwards changes nothing', async () => {
    const { controller } = makePage();
    controller.onClose();
    expect(session.disposed).toBe(true);
    // The start succeeds only after the session was disposed of; `initOk` must stay false, or the
    // closed page would count as having a working camera.
    session.finishStart();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.initOk).toBe(false);
  });
});
