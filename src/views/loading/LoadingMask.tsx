import { Mask, SpinLoading } from 'antd-mobile';
import { u } from '@/common/utils/ScreenUtil';
import { useObservedState } from '@/common/utils/useObservedState';
import { loadingOverlay } from './LoadingNet';

const readOverlay = () => ({ shown: loadingOverlay.shown, generation: loadingOverlay.generation });
const sameOverlay = (a: ReturnType<typeof readOverlay>, b: ReturnType<typeof readOverlay>) =>
  a.shown === b.shown && a.generation === b.generation;

/** The overlay itself: "加载中..." under a spinner on a black mask at 50 % that takes every tap. */
export default function LoadingMask() {
  // shown with a request: drawn once that request is on its way
  const { shown, generation } = useObservedState(readOverlay, sameOverlay);
  return (
    <Mask key={generation} visible={shown} color="black" opacity={0.5} destroyOnClose>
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
}
