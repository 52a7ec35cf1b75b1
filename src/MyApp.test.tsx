import { act, render, screen } from '@testing-library/react';
import { resetPorts, setPort } from '@/platform';
import { WebAppControl } from '@/platform/app/web';
import { MyApp } from './MyApp';

// the page stack's code arrives when the test lets it
const pageStack = vi.hoisted(() => {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive, onBackKey: vi.fn(async () => undefined) };
});
vi.mock('@/common/routes/RootNavigator', async () => {
  await pageStack.arrived;
  return { RootNavigator: () => <p>page stack</p>, onBackKey: pageStack.onBackKey };
});
// the start-up's code is not this test's
vi.mock('@/pages/splash/loadSplashStartup', () => ({
  loadSplashStartup: () => new Promise(() => undefined),
}));

afterEach(() => resetPorts());

describe('MyApp', () => {
  it('draws the start picture at once and the page stack once its code has arrived; a back key pressed meanwhile waits for it', async () => {
    const control = new WebAppControl();
    let backKey: () => void = () => undefined;
    control.onBackButton = (listener) => ((backKey = listener), () => undefined);
    setPort('appControl', control);

    render(<MyApp />);
    expect(screen.getByRole('img', { name: '青禾工' })).toBeInTheDocument();
    expect(screen.queryByText('page stack')).toBeNull();
    backKey();
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // still waiting for the code: neither drawn nor handled yet
    expect(screen.queryByText('page stack')).toBeNull();
    expect(pageStack.onBackKey).not.toHaveBeenCalled();

    await act(async () => pageStack.arrive());
    expect(await screen.findByText('page stack')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: '青禾工' })).toBeNull();
    expect(pageStack.onBackKey).toHaveBeenCalledTimes(1);
  });
});
