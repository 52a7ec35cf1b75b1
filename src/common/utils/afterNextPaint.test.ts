import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterContentPainted,
  afterFirstPaint,
  afterNextPaint,
  FIRST_PAINT_LIMIT_MS,
  NEXT_PAINT_LIMIT_MS,
} from './afterNextPaint';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs in a task after the next frame, not within the frame nor before it', () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('work'));
    requestAnimationFrame(() => order.push('frame'));
    vi.advanceTimersByTime(0);
    expect(order).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(['frame']);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['frame', 'work']);
    vi.advanceTimersByTime(NEXT_PAINT_LIMIT_MS * 2);
    expect(order).toEqual(['frame', 'work']);
  });

  it('runs once after the limit on a page that draws no frame (started in the background)', () => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(NEXT_PAINT_LIMIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const work = vi.fn();
    afterNextPaint(work)();
    vi.advanceTimersByTime(NEXT_PAINT_LIMIT_MS * 2);
    expect(work).not.toHaveBeenCalled();
  });
});

describe('afterFirstPaint', () => {
  it('runs at once when the first content is painted already', () => {
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([{} as PerformanceEntry]);
    const work = vi.fn();
    afterFirstPaint(work);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(FIRST_PAINT_LIMIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs once after the limit when no paint is ever reported', () => {
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([]);
    const work = vi.fn();
    afterFirstPaint(work);
    vi.advanceTimersByTime(FIRST_PAINT_LIMIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('afterContentPainted', () => {
  it('runs at once when the page has painted content already, and its cancel is harmless', () => {
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([{} as PerformanceEntry]);
    const work = vi.fn();
    const cancel = afterContentPainted(work);
    expect(work).toHaveBeenCalledTimes(1);
    cancel();
    vi.advanceTimersByTime(NEXT_PAINT_LIMIT_MS * 2);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('otherwise waits for the next paint, and runs nothing once cancelled', () => {
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([]);
    const work = vi.fn();
    afterContentPainted(work);
    vi.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    afterContentPainted(cancelled)();
    vi.advanceTimersByTime(NEXT_PAINT_LIMIT_MS * 2);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
