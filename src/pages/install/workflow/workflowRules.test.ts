/*
 * Checks the pure layout rules without rendering anything. Three fixed states, booked, under way
 * and finished, are run through `stepCellLayout` with different numbers of pictures and through
 * `timelineLayout`. The limit of six and the difference between showing the add cell and letting
 * it work are the main edges covered.
 */
import { describe, expect, it } from 'vitest';
import { stepCellLayout, timelineLayout, type WorkflowState } from './workflowRules';

const APPOINTED: WorkflowState = { isSignIn: false, isWorkDone: false };
const UNDER_WAY: WorkflowState = { isSignIn: true, isWorkDone: false };
const DONE: WorkflowState = { isSignIn: true, isWorkDone: true };
/**
 * The step layout is generic over its pictures, so plain strings will do: `pictures(2)` is `['p1',
 * 'p2']`.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}`);

describe('a step cell', () => {
  // Columns after the state: pictures given, pictures shown, `canAdd`, `canTakePhoto` and the
  // counter. The counter text is computed for a finished order too; `showHintCounterAndLink` is
  // what keeps it off the screen.
  it.each([
    ['under way, no picture: the add cell only', UNDER_WAY, 0, 0, true, true, '0/6'],
    ['under way, five: five and the add cell', UNDER_WAY, 5, 5, true, true, '5/6'],
    ['under way, six: no add cell', UNDER_WAY, 6, 6, false, false, '6/6'],
    ['under way, eight: the first six, no add cell', UNDER_WAY, 8, 6, false, false, '6/6'],
    ['booked, two: the add cell is there but inert', APPOINTED, 2, 2, true, false, '2/6'],
    ['booked, six: no add cell', APPOINTED, 6, 6, false, false, '6/6'],
    ['finished, three: pictures only', DONE, 3, 3, false, false, '3/6'],
    ['finished, none: nothing to add', DONE, 0, 0, false, false, '0/6'],
  ])('%s', (_label, state, count, shown, canAdd, canTakePhoto, counter) => {
    const cell = stepCellLayout(pictures(count), state);
    // Compares contents and order, not just the length: of p1 to p8 exactly p1 to p6 must remain.
    expect(cell.pictures).toEqual(pictures(shown));
    expect(cell.canAdd).toBe(canAdd);
    expect(cell.canTakePhoto).toBe(canTakePhoto);
    expect(cell.counterText).toBe(counter);
  });

  it.each([
    ['booked', APPOINTED, { showDeleteMarks: true, showHintCounterAndLink: true, isDimmed: true }],
    ['under way', UNDER_WAY, { showDeleteMarks: true, showHintCounterAndLink: true, isDimmed: false }],
    ['finished', DONE, { showDeleteMarks: false, showHintCounterAndLink: false, isDimmed: false }],
  ])('marks, hint and dimming when %s', (_label, state, expected) => {
    // `toMatchObject` looks only at the three listed flags, leaving pictures and counter to the
    // cases above.
    expect(stepCellLayout(pictures(2), state)).toMatchObject(expected);
  });
});

describe('the timeline', () => {
  it.each([
    ['booked', APPOINTED, { first: 'number', line: 'thin', second: 'ring', bottomSpace: 84 }],
    ['under way', UNDER_WAY, { first: 'done', line: 'thick', second: 'number', bottomSpace: 60 }],
    ['finished', DONE, { first: 'done', line: 'thick', second: 'done', bottomSpace: 60 }],
  ])('%s', (_label, state, expected) => {
    // `toEqual` compares the whole layout, so a field added to it must be added to this table as
    // well.
    expect(timelineLayout(state)).toEqual(expected);
  });
});
