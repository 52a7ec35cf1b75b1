/** A step shows at most this many pictures, and its counter reads against it. */
export const MAX_STEP_PICTURES = 6;

/** The two facts of the order's state the workflow block draws by. */
export interface WorkflowState {
  /** Checked in at the site: under way or finished. */
  readonly isSignIn: boolean;
  /** Finished: the block is read-only. */
  readonly isWorkDone: boolean;
}

export interface StepCellLayout<T> {
  /** The first six pictures of the step, in list order. */
  readonly pictures: readonly T[];
  /** The add cell follows the pictures. */
  readonly canAdd: boolean;
  /** A tap on the add cell opens the camera (only once checked in). */
  readonly canTakePhoto: boolean;
  readonly showDeleteMarks: boolean;
  /** The hint "(至少上传一张图片)", the counter and "查看要求". */
  readonly showHintCounterAndLink: boolean;
  readonly counterText: string;
  /** Drawn at half opacity until the technician has checked in. */
  readonly isDimmed: boolean;
}

export function stepCellLayout<T>(pictures: readonly T[], state: WorkflowState): StepCellLayout<T> {
  const shown = pictures.slice(0, MAX_STEP_PICTURES);
  const canAdd = !state.isWorkDone && shown.length < MAX_STEP_PICTURES;
  return {
    pictures: shown,
    canAdd,
    canTakePhoto: canAdd && state.isSignIn,
    showDeleteMarks: !state.isWorkDone,
    showHintCounterAndLink: !state.isWorkDone,
    counterText: `${shown.length}/${MAX_STEP_PICTURES}`,
    isDimmed: !state.isSignIn,
  };
}

export type TimelineNode = 'number' | 'done' | 'ring';

export interface TimelineLayout {
  readonly first: TimelineNode;
  readonly second: TimelineNode;
  /** Thin light line before the check-in, thick blue after. */
  readonly line: 'thin' | 'thick';
  /** Design units below the second node. */
  readonly bottomSpace: number;
}

export function timelineLayout(state: WorkflowState): TimelineLayout {
  if (!state.isSignIn) return { first: 'number', line: 'thin', second: 'ring', bottomSpace: 84 };
  return { first: 'done', line: 'thick', second: state.isWorkDone ? 'done' : 'number', bottomSpace: 60 };
}
