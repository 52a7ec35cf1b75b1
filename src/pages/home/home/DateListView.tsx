import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import type { DayBean } from '@/common/entities/DayBean';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { dateText, getDateColor, getOrderNumColor, orderNumText } from './dateCell';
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

/** The strip of every day of the five months; the controller scrolls it and follows its scrolling. */
export const DateListView = observer(function DateListView({ controller }: { controller: HomeController }) {
  const attach = useCallback(
    (element: HTMLDivElement | null) => controller.stripScrollController.attach(element),
    [controller],
  );
  const { days, selectedIndex, todayStart } = controller;
  return (
    <div className="qor-strip" ref={attach} data-testid="day-strip">
      {days.map((day, i) => (
        <DateCell
          key={`${day.year}-${day.month}-${day.day}`}
          controller={controller}
          day={day}
          isSelected={i === selectedIndex}
          todayStart={todayStart}
        />
      ))}
      <div className="qor-strip__end" />
    </div>
  );
});
