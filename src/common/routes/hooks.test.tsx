import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useStartOnce } from './hooks';

function Starter({ start, label }: { start: () => void; label: string }) {
  useStartOnce(start);
  return <p>{label}</p>;
}

describe('useStartOnce', () => {
  it('starts once through the development double run of effects and later redraws', () => {
    const start = vi.fn();
    const view = render(
      <StrictMode>
        <Starter start={start} label="a" />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Starter start={start} label="b" />
      </StrictMode>,
    );
    expect(view.getByText('b')).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
