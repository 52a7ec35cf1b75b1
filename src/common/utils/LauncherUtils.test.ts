/*
 * Checks that makePhoneCall asks whether an address can be opened, refuses if not, and otherwise
 * waits for the launch to finish.
 */
import { resetPorts, setPort } from '@/platform';
import { WebUrlLauncher } from '@/platform/urlLauncher/web';
import { LauncherUtils } from './LauncherUtils';

describe('LauncherUtils.makePhoneCall', () => {
  let launcher: WebUrlLauncher;
  beforeEach(() => {
    launcher = new WebUrlLauncher();
    setPort('urlLauncher', launcher);
  });
  afterEach(() => {
    resetPorts();
  });

  it('hands the address to the dialler', async () => {
    await LauncherUtils.makePhoneCall('tel:13800138000');
    expect(launcher.launched).toEqual(['tel:13800138000']);
  });

  it('fails with the address when nothing can open it, and opens nothing', async () => {
    launcher.unlaunchable = ['tel:'];
    await expect(LauncherUtils.makePhoneCall('tel:13800138000')).rejects.toThrow('无法加载：tel:13800138000');
    // The refusal comes before launch is called, so nothing is recorded.
    expect(launcher.launched).toEqual([]);
  });

  it('completes only when the launcher has answered', async () => {
    let answer: (opened: boolean) => void = () => {};
    // Keeps the launch pending and hands its resolver to `answer`, so the test chooses when it
    // ends.
    const launch = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    setPort('urlLauncher', { canLaunch: async () => true, launch });
    let done = false;
    const call = LauncherUtils.makePhoneCall('tel:1').then(() => (done = true));
    // launch is reached only after the awaited canLaunch, so the test has to wait for it.
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith('tel:1'));
    expect(done).toBe(false);
    answer(true);
    await call;
    expect(done).toBe(true);
  });
});
