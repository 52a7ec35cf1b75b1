/*
 * Checks which parts of the day strip get drawn, in two stages: scroll offsets become runs of
 * cells, and runs become ranges of cell indexes. The controller tests then follow the offsets it
 * announces before, during and after a scroll.
 */
import { stripBlocksFor, stripRangesOf } from './daySchedule';
import { StripScrollController, STRIP_SCROLL_MS } from './StripScrollController';

describe('the runs of strip cells drawn', () => {
  // One run before the offset's own and two after are drawn, none below 0. For example, 19 + 80 *
  // 118 is cell 80, in run 11 (cells 77 to 83), which gives 10 to 13.
  it.each([
    // design units: the first cell's box starts at 19, cells are 118 apart, runs are 7 cells
    ['the start of the strip', [0], [0, 1, 2]],
    ['the last cell of the first run at the left edge', [19 + 6 * 118], [0, 1, 2]],
    ['the first cell of the second run at the left edge', [19 + 7 * 118], [0, 1, 2, 3]],
    ['a scroll from the start to a day far on', [0, 19 + 80 * 118], [0, 1, 2, 10, 11, 12, 13]],
    ['an offset before the start, as a bounce gives', [-40], [0, 1, 2]],
  ])('%s', (_label, offsets, blocks) => {
    expect(stripBlocksFor(offsets)).toEqual(blocks);
  });

  // A range's end is exclusive: runs 10 to 13 cover cells 70 up to 98. With 150 cells, run 21 is
  // cut to 147–150 and run 22, starting at 154, drops out.
  it.each([
    ['runs next to each other drawn as one range', [0, 1, 2], 153, [[0, 21]]],
    [
      'two places, apart',
      [0, 1, 2, 10, 11, 12, 13],
      153,
      [
        [0, 21],
        [70, 98],
      ],
    ],
    ['the last run cut at the last cell', [20, 21, 22], 153, [[140, 153]]],
    ['runs past the end left out', [21, 22, 23], 150, [[147, 150]]],
    ['no cells', [0, 1, 2], 0, []],
  ])('%s', (_label, blocks, count, ranges) => {
    expect(stripRangesOf(blocks, count)).toEqual(ranges);
  });
});

describe('StripScrollController: the offsets to draw', () => {
  // A detached element measures 0, which would clamp every target to 0; these widths allow offsets
  // up to 19,610.
  function strip(scrollWidth = 20_000) {
    const element = document.createElement('div');
    Object.defineProperty(element, 'scrollWidth', { value: scrollWidth });
    Object.defineProperty(element, 'clientWidth', { value: 390 });
    return element;
  }

  it('a scroll by itself draws where it comes from and where it goes, then only where it ended', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const controller = new StripScrollController();
      const element = strip();
      controller.attach(element);
      const drawn: (readonly number[])[] = [];
      controller.onOffsetsToDraw((offsets) => drawn.push(offsets));
      controller.animateTo(5000);
      expect(drawn.at(-1)).toEqual([0, 5000]);
      // the scroll events of the animation itself change nothing
      vi.advanceTimersByTime(STRIP_SCROLL_MS / 2);
      element.dispatchEvent(new Event('scroll'));
      expect(drawn.at(-1)).toEqual([0, 5000]);
      vi.advanceTimersByTime(STRIP_SCROLL_MS);
      // The easing is solved by bisection, so the final position is only very near 5000, while the
      // announced offset is the exact target.
      expect(element.scrollLeft).toBeCloseTo(5000);
      expect(drawn.at(-1)).toEqual([5000]);
      // a finger's scroll afterwards: where the strip stands
      element.scrollLeft = 1200;
      element.dispatchEvent(new Event('scroll'));
      expect(controller.offsetsToDraw).toEqual([1200]);
    } finally {
      // Runs even when a check fails, so the fake clock can't leak into the next test.
      vi.useRealTimers();
    }
  });

  // Without an element the target is only stored; attach then jumps there without animating.
  it('a scroll asked for before the strip was there is drawn where it lands', () => {
    const controller = new StripScrollController();
    controller.animateTo(3000);
    controller.attach(strip());
    expect(controller.offsetsToDraw).toEqual([3000]);
  });
});
