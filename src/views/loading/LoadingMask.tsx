/*
 * Draws the app-wide loading overlay from the shared loadingOverlay state: LoadingNet changes that
 * observable, and observer then renders this component again.
 */
import { Mask, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { u } from '@/common/utils/ScreenUtil';
import { loadingOverlay } from './LoadingNet';

/** The overlay itself: "加载中..." under a spinner on a black mask at 50 % that takes every tap. */
const LoadingMask = observer(function LoadingMask() {
  // The key changes when show runs on an overlay already visible, so React mounts a fresh Mask at
  // once. A dismiss leaves the key alone, so the same Mask sees visible turn false and can fade.
  return (
    <Mask
      key={loadingOverlay.generation}
      visible={loadingOverlay.shown}
      color="black"
      opacity={0.5}
      destroyOnClose
    >
      <div
        role="status"
        aria-label="加载中..."
        data-testid="loading-net"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(20),
          color: '#fff',
          fontSize: u(28),
        }}
      >
        <SpinLoading color="white" />
        <span>加载中...</span>
      </div>
    </Mask>
  );
});

export default LoadingMask;
