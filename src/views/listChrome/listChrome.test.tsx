/*
 * Draws the parts that frame a list on their own and checks their text and size: the area at the
 * end, the load-more footer and the empty state. No controller, server or navigator takes part,
 * since each part depends on its props or arguments alone.
 */
import { render, screen } from '@testing-library/react';
import { u } from '@/common/utils/ScreenUtil';
import { Footer, type LoadStatus } from './Footer';
import { NoOrderErrorView } from '@/views/ErrorViews';
import { ItemBomView } from './ItemBomView';

describe('ItemBomView', () => {
  // A height of 0 is replaced by the scaled default, whereas 40 and 10 are taken as pixels without
  // scaling. For the text, "0" counts as empty just like "" and null, but a single blank does not.
  it.each([
    {
      label: '0 and "": the default text, 150 units high',
      height: 0,
      text: '',
      shown: '亲，已经到底部咯~',
      px: u(150),
    },
    { label: '0 and "0": the default text', height: 0, text: '0', shown: '亲，已经到底部咯~', px: u(150) },
    { label: 'none as text: the default text', height: 40, text: null, shown: '亲，已经到底部咯~', px: 40 },
    { label: 'a blank keeps the area empty at its height', height: 40, text: ' ', shown: ' ', px: 40 },
    { label: 'a text of its own', height: 10, text: '完', shown: '完', px: 10 },
  ])('$label', ({ height, text, shown, px }) => {
    render(<ItemBomView height={height} text={text} />);
    const area = screen.getByTestId('item-bom');
    expect(area.textContent).toBe(shown);
    expect(area.style.height).toBe(`${px}px`);
  });
});

describe('Footer.itemFooter', () => {
  // Only "idle" looks at the no-more flag: true gives the end-of-list text, false the invitation
  // to pull. The other states show the same text either way.
  it.each<{ status: LoadStatus; noMore: boolean; text: string }>([
    { status: 'idle', noMore: true, text: '已经到底部了~' },
    { status: 'idle', noMore: false, text: '上拉加载更多' },
    { status: 'failed', noMore: false, text: '稍后再试' },
    { status: 'canLoading', noMore: false, text: '加载中...' },
    { status: 'noMore', noMore: true, text: '暂无消息' },
  ])('$status with no-more $noMore shows "$text"', ({ status, noMore, text }) => {
    // itemFooter takes the flag first and returns the function that a list then calls with its
    // load state.
    render(<>{Footer.itemFooter(noMore)(status)}</>);
    expect(screen.getByTestId('list-footer').textContent).toBe(text);
  });

  it('shows a spinner while loading', () => {
    render(<>{Footer.itemFooter(false)('loading')}</>);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.getByTestId('list-footer')).toHaveStyle({ height: '60px' });
  });
});

describe('NoOrderErrorView', () => {
  it.each([
    { label: 'by default 130 units from the top', top: undefined, space: '130' },
    { label: 'at the distance given', top: 320, space: '320' },
  ])('$label', ({ top, space }) => {
    const { container } = render(<NoOrderErrorView topSpace={top} />);
    expect(screen.getByText('您还没有服务单哦~')).toBeInTheDocument();
    // The distance is handed to the style sheet as a bare number in a custom property, so the test
    // compares "320" without a unit.
    expect((container.firstElementChild as HTMLElement).style.getPropertyValue('--qor-empty-top')).toBe(
      space,
    );
  });
});
