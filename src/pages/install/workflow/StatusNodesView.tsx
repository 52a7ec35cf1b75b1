/*
 * Draws a strip of two markers joined by a line. Marker kinds, line weight and bottom space all
 * come from `timelineLayout`, while the caller measures and passes the height, so no state is held
 * here.
 */
import { getImage } from '@/common/utils/ImageUtils';
import { timelineLayout, type TimelineNode, type WorkflowState } from './workflowRules';

export const DONE_NODE_ICON = 'assets/images/icon_step_done@3x.png';

/**
 * `number` is used for the `number` kind alone: booked draws "1" and a ring, under way the done
 * icon and "2", finished two done icons.
 */
function Node({ kind, number }: { kind: TimelineNode; number: number }) {
  if (kind === 'done') {
    return (
      <span className="qor-timeline__done" data-testid="timeline-done">
        {getImage(DONE_NODE_ICON)}
      </span>
    );
  }
  if (kind === 'ring') return <span className="qor-timeline__ring" data-testid="timeline-ring" />;
  return (
    <span className="qor-timeline__number" data-testid="timeline-number">
      {number}
    </span>
  );
}

/** The two-node timeline over the block's left edge: check-in, then the workflow. */
export function StatusNodesView({ state, height }: { state: WorkflowState; height: number }) {
  const layout = timelineLayout(state);
  return (
    <div className="qor-timeline" style={{ height }} aria-hidden="true" data-testid="timeline">
      <Node kind={layout.first} number={1} />
      <span className={`qor-timeline__line qor-timeline__line--${layout.line}`} data-testid="timeline-line" />
      <Node kind={layout.second} number={2} />
      <span style={{ height: `calc(${layout.bottomSpace} * var(--u))`, flex: 'none' }} />
    </div>
  );
}
