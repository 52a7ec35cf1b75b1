/*
 * Drives LoadingNet against a rendered LoadingNetHost and looks for the overlay by its test id.
 * The state is one module-level observable shared by the tests, so a dismiss after each test hides
 * it for the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { LoadingNet } from './LoadingNet';
import { LoadingNetHost } from './LoadingNetHost';

afterEach(() => act(() => LoadingNet.dismiss()));

describe('LoadingNet', () => {
  it('shows "加载中..." over a mask and one dismiss hides it after two shows', async () => {
    render(<LoadingNetHost />);
    act(() => {
      LoadingNet.show();
      LoadingNet.show();
    });
    // The mask comes in through lazy, so the first lookup has to wait for its module.
    expect(await screen.findByTestId('loading-net')).toHaveTextContent('加载中...');
    expect(screen.getAllByTestId('loading-net')).toHaveLength(1);
    act(() => LoadingNet.dismiss());
    expect(LoadingNet.isShown).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('loading-net')).not.toBeInTheDocument());
  });

  it('is not closed by a tap on the mask', async () => {
    render(<LoadingNetHost />);
    act(() => LoadingNet.show());
    const overlay = await screen.findByTestId('loading-net');
    act(() => overlay.click());
    expect(LoadingNet.isShown).toBe(true);
    expect(screen.getByTestId('loading-net')).toBeVisible();
  });

  it('does nothing on a dismiss with no overlay shown', () => {
    // When the file runs in order, everShown is already true here, so the host renders a Mask that
    // is not visible.
    render(<LoadingNetHost />);
    expect(() => act(() => LoadingNet.dismiss())).not.toThrow();
    expect(screen.queryByTestId('loading-net')).not.toBeInTheDocument();
  });
});
