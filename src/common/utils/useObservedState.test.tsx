import { render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { useLayoutEffect, useRef } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { runFlow } from '@/test/renderNavigator';
import { useObservedState } from './useObservedState';

const store = observable({ count: 0 });
const readCount = () => store.count;

function Counter() {
  const count = useObservedState(readCount);
  return (
    <button type="button" onClick={() => runInAction(() => (store.count += 1))}>
      {`count ${count}`}
    </button>
  );
}

const shown = () => screen.getByRole('button').textContent;

/** Lets a few rounds of microtasks run, as a request passes its interceptors before it is sent. */
async function microtaskHops(hops: number): Promise<void> {
  for (let i = 0; i < hops; i += 1) await Promise.resolve();
}

function useLayoutEffectOnce(effect: () => void): void {
  const done = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    effect();
  }, [effect]);
}

// reset before each drawing: a change while a counter is still mounted would draw outside act
beforeEach(() => runInAction(() => (store.count = 0)));

describe('useObservedState', () => {
  it('draws a change made outside an event after the work queued with it', async () => {
    render(<Counter />);
    const order: string[] = [];
    await runFlow(async () => {
      runInAction(() => (store.count = 1));
      await microtaskHops(10);
      order.push(`request sent, ${shown()}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
      order.push(`later, ${shown()}`);
    });
    expect(order).toEqual(['request sent, count 0', 'later, count 1']);
  });

  it('draws a change made in a tap before the tap has ended', async () => {
    render(<Counter />);
    await runFlow(async () => {
      screen.getByRole('button').dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await Promise.resolve();
      expect(shown()).toBe('count 1');
    });
  });

  it('catches a change made between the first drawing and its subscription', async () => {
    function ChangesOnMount() {
      const count = useObservedState(readCount);
      // a layout effect runs before the passive effect that subscribes
      useLayoutEffectOnce(() => runInAction(() => (store.count = 5)));
      return <p>{`count ${count}`}</p>;
    }
    render(<ChangesOnMount />);
    await screen.findByText('count 5');
  });
});
