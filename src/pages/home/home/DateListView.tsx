/*
 * Draws the controller's days as a row of tappable cells and hands the row's element to the
 * controller's scroll controller. A tap calls onClickCalendar, which changes selectedIndex, and
 * the cells, being observers that read it themselves, redraw with the new highlight.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { DayBean } from '@/common/entities/DayBean';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { dateText, getDateColor, getOrderNumColor, orderNumText } from './dateCell';
import type { HomeController } from './HomeController';

const DateCell = observer(function DateCell({
  controller,
  day,
  index,
}: {
  controller: HomeController;
  day: DayBean;
  index: number;
}) {
  // The index counts through all five months, as selectedIndex does, so it is not a day of the
  // month.
  const state = { isSelected: index === controller.selectedIndex, todayStart: controller.todayStart };
  return (
    <PlatformSmartTapView
      className={`qor-strip__cell${state.isSelected ? ' qor-strip__cell--selected' : ''}`}
      onTap={() => controller.onClickCalendar(day)}
      aria-label={`${day.month}月${day.day}日`}
      aria-selected={state.isSelected}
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

/** The strip of every day of the five months; the controller scrolls it and follows its scrolling. */
export const DateListView = observer(function DateListView({ controller }: { controller: HomeController }) {
  // Kept stable because React calls a new ref function on every render, first the old one with
  // null, which would detach and reattach the scroll controller each time.
  const attach = useCallback(
    (element: HTMLDivElement | null) => controller.stripScrollController.attach(element),
    [controller],
  );
  return (
    <div className="qor-strip" ref={attach} data-testid="day-strip">
      {controller.days.map((day, i) => (
        <DateCell key={`${day.year}-${day.month}-${day.day}`} controller={controller} day={day} index={i} />
      ))}
      <div className="qor-strip__end" />
    </div>
  );
});
