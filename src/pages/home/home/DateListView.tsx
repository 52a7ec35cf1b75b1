import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import type { DayBean } from '@/common/entities/DayBean';
import { u } from '@/common/utils/ScreenUtil';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { dateText, getDateColor, getOrderNumColor, orderNumText } from './dateCell';
import { STRIP_CELL_PITCH, stripBlocksFor, stripRangesOf } from './daySchedule';
import type { HomeController } from './HomeController';

/**
 * One cell, drawn from plain values: the strip reads the controller once for all of them, and a cell whose values
 * did not change is not drawn again (a new choice redraws the two cells it concerns).
 */
const DateCell = memo(function DateCell({
  controller,
  day,
  isSelected,
  todayStart,
}: {
  controller: HomeController;
  day: DayBean;
  isSelected: boolean;
  todayStart: number;
}) {
  const state = { isSelected, todayStart };
  return (
    <PlatformSmartTapView
      className={`qor-strip__cell${isSelected ? ' qor-strip__cell--selected' : ''}`}
      onTap={() => controller.onClickCalendar(day)}
      aria-label={`${day.month}月${day.day}日`}
      aria-selected={isSelected}
      data-testid="strip-cell"
    >
      <span className="qor-strip__date" style={{ color: getDateColor(day, state) }}>
        {dateText(day)}
      </span>
      <span className="qor-strip__count" style={{ color: getOrderNumColor(day, state) }}>
        {orderNumText(day)}
      </span>
    </PlatformSmartTapView>
  );
});

/** A stretch of the strip whose cells are not drawn: their boxes, without texts, for a frame of a quick scroll. */
function StripGap({ units }: { units: number }) {
  if (units <= 0) return null;
  return <div className="qor-strip__gap" style={{ width: `calc(${units} * var(--u))` }} aria-hidden />;
}

const sameBlocks = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((block, i) => block === b[i]);

/**
 * The strip of every day of the five months; the controller scrolls it and follows its scrolling. Of its cells it
 * draws the runs around where it stands (and, while it scrolls by itself, around where it goes); the others keep
 * their place as gaps.
 */
export const DateListView = observer(function DateListView({ controller }: { controller: HomeController }) {
  const scroll = controller.stripScrollController;
  const attach = useCallback((element: HTMLDivElement | null) => scroll.attach(element), [scroll]);
  const blocksOf = useCallback(
    (offsetsPx: readonly number[]) => stripBlocksFor(offsetsPx.map((px) => px / u(1))),
    [],
  );
  const [blocks, setBlocks] = useState(() => blocksOf(scroll.offsetsToDraw));
  useEffect(() => {
    const follow = (offsetsPx: readonly number[]) => {
      const next = blocksOf(offsetsPx);
      setBlocks((shown) => (sameBlocks(shown, next) ? shown : next));
    };
    follow(scroll.offsetsToDraw);
    return scroll.onOffsetsToDraw(follow);
  }, [scroll, blocksOf]);
  const { days, selectedIndex, todayStart } = controller;
  const pieces: ReactNode[] = [];
  let drawnTo = 0;
  for (const [from, to] of stripRangesOf(blocks, days.length)) {
    pieces.push(
      from === 0 ? null : <StripGap key={`gap-${from}`} units={(from - drawnTo) * STRIP_CELL_PITCH} />,
      ...days
        .slice(from, to)
        .map((day, i) => (
          <DateCell
            key={`${day.year}-${day.month}-${day.day}`}
            controller={controller}
            day={day}
            isSelected={from + i === selectedIndex}
            todayStart={todayStart}
          />
        )),
    );
    drawnTo = to;
  }
  return (
    <div className="qor-strip" ref={attach} data-testid="day-strip">
      {days.length > 0 ? <div className="qor-strip__lead" /> : null}
      {pieces}
      <StripGap key="tail" units={(days.length - drawnTo) * STRIP_CELL_PITCH} />
      <div className="qor-strip__end" />
    </div>
  );
});
