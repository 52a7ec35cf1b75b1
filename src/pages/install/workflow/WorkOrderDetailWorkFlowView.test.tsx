/*
 * Renders the workflow block on a test navigator with a real detail controller, and checks what
 * each order state draws and which taps work. `show` builds the controller, fills its observable
 * fields, registers it in the service locator and only then renders, because the view looks the
 * controller up while rendering. The cases vary the status and the number of pictures per step,
 * then read the screen by test id, role or text. The locator is shared by all the cases, so it is
 * cleared after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelBean } from '@/common/entities/ModelBean';
import { AppRoute } from '@/common/routes/AppRoute';
import { serviceLocator } from '@/common/routes/ServiceLocator';
import { JsonParse } from '@/common/services/JsonParse';
import { renderNavigator } from '@/test/renderNavigator';
import { WorkOrderDetailController } from '../WorkOrderDetailController';
import { WorkOrderStatus } from '../workOrderStatus';
import { WorkOrderDetailWorkFlowView } from './WorkOrderDetailWorkFlowView';

/**
 * `from` keeps pictures of different steps apart: `pictures(2, 11)` gives the ids 90011 and 90012
 * and the files 11.jpg and 12.jpg.
 */
const pictures = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: 90000 + from + i, url: `https://x/${from + i}.jpg` }));

/**
 * One step per entry of `counts`. Each step starts its pictures ten further on, so ids stay unique
 * while a step has at most ten: `[1, 0, 3]` gives 90001 to the first step and 90021 to 90023 to
 * the third.
 */
function executionDetails(counts: number[]): ModelBean {
  return JsonParse.getJsonPareseData(
    JSON.stringify({
      modelName: '空调安装标准流程',
      projectStepVOS: counts.map((n, s) => ({
        stepId: 7000 + s,
        stepName: `步骤${s + 1}`,
        sequence: s + 1,
        workerStepImageVOS: pictures(n, s * 10 + 1),
      })),
    }),
  );
}

/**
 * Replaced by each `show`, and kept out here so that a case can compare the screen with the
 * controller's own text.
 */
let controller: WorkOrderDetailController;

function show(status: WorkOrderStatus, counts: number[]) {
  const order = new ModelBean();
  order.setString('workerOrderId', '202612210005');
  controller = new WorkOrderDetailController(order);
  // One action sets all three fields before the first render, so the view does not see a status
  // without its steps.
  runInAction(() => {
    controller.status = status;
    controller.executionDetails = executionDetails(counts);
    controller.signInStepVO = JsonParse.getJsonPareseData('{"createTime": 1798250100000}');
  });
  // The locator registers an instance under an owning route. This one serves as that owner and is
  // not the page on the navigator's stack.
  const owner = new AppRoute({ kind: 'page', render: () => null });
  serviceLocator.put(WorkOrderDetailController, controller, owner);
  const rendered = renderNavigator({ root: <WorkOrderDetailWorkFlowView /> });
  return { ...rendered, owner };
}

afterEach(() => serviceLocator.clear());

const steps = () => screen.getAllByTestId('workflow-step');

describe('WorkOrderDetailWorkFlowView', () => {
  // Columns after the status: pictures in the step, pictures drawn, whether the add cell is there,
  // and the counter. A `null` counter stands for the read-only state, where the hint and the
  // requirements link must be gone too.
  it.each([
    ['under way, 0 pictures', WorkOrderStatus.signInDone, 0, 0, true, '0/6'],
    ['under way, 5 pictures', WorkOrderStatus.signInDone, 5, 5, true, '5/6'],
    ['under way, 6 pictures', WorkOrderStatus.signInDone, 6, 6, false, '6/6'],
    ['under way, 8 pictures', WorkOrderStatus.signInDone, 8, 6, false, '6/6'],
    ['booked, 2 pictures', WorkOrderStatus.appointmentDone, 2, 2, true, '2/6'],
    ['finished, 3 pictures', WorkOrderStatus.workDone, 3, 3, false, null],
  ])('%s', (_label, status, count, shown, hasAdd, counter) => {
    show(status, [count]);
    const step = within(steps()[0]);
    expect(step.queryAllByTestId('step-picture')).toHaveLength(shown);
    expect(step.queryByTestId('step-add') !== null).toBe(hasAdd);
    // One delete mark for each picture drawn, not for each picture held: eight pictures under way
    // give six marks, and a finished order gives none.
    expect(step.queryAllByRole('button', { name: '删除图片' })).toHaveLength(
      status === WorkOrderStatus.workDone ? 0 : shown,
    );
    if (counter === null) {
      expect(step.queryByTestId('step-counter')).toBeNull();
      expect(step.queryByText('查看要求')).toBeNull();
      expect(step.queryByText('(至少上传一张图片)')).toBeNull();
    } else {
      expect(step.getByTestId('step-counter')).toHaveTextContent(counter);
      expect(step.getByText('查看要求')).toBeInTheDocument();
    }
  });

  it.each([
    [[2], 0],
    [[1, 0, 3], 2],
  ])('with %j pictures per step draws %i dividers between steps', (counts, dividers) => {
    show(WorkOrderStatus.signInDone, counts);
    // `:scope >` accepts a separator only as a direct child of the step. The last step draws none,
    // so three steps give two dividers, even when one of them has no pictures.
    const between = steps().filter((step) => step.querySelector(':scope > [role="separator"]'));
    expect(between).toHaveLength(dividers);
  });

  it.each([
    [WorkOrderStatus.appointmentDone, ['number'], 'thin', ['ring'], false],
    [WorkOrderStatus.signInDone, ['done'], 'thick', ['number'], true],
    [WorkOrderStatus.workDone, ['done', 'done'], 'thick', [], true],
  ])('%s: the timeline and the check-in time', (status, _first, line, _second, showsTime) => {
    show(status, [1]);
    const timeline = within(screen.getByTestId('timeline'));
    expect(screen.getByTestId('timeline-line')).toHaveClass(`qor-timeline__line--${line}`);
    if (status === WorkOrderStatus.appointmentDone) {
      // `getByTestId` throws on more than one match, so these lines also prove that there is
      // exactly one number and one ring.
      expect(timeline.getByTestId('timeline-number')).toHaveTextContent('1');
      expect(timeline.getByTestId('timeline-ring')).toBeInTheDocument();
    } else if (status === WorkOrderStatus.signInDone) {
      expect(timeline.getByTestId('timeline-done')).toBeInTheDocument();
      expect(timeline.getByTestId('timeline-number')).toHaveTextContent('2');
    } else {
      expect(timeline.getAllByTestId('timeline-done')).toHaveLength(2);
    }
    expect(screen.queryByText(/^签到时间: /) !== null).toBe(showsTime);
  });

  it('booked: the add cell is dimmed and a tap on it opens nothing', async () => {
    const { navigator } = show(WorkOrderStatus.appointmentDone, [0]);
    const add = screen.getByTestId('step-add');
    expect(add).toHaveClass('qor-workflow--dimmed');
    fireEvent.click(add);
    // Opening the camera would be asynchronous, so the case waits a little before looking at the
    // stack. Checked right after the click, the stack could still hold one route even if the tap
    // had worked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(navigator.stack).toHaveLength(1);
  });

  it('a picture tap opens the full-screen picture, also when finished', async () => {
    const { navigator } = show(WorkOrderStatus.workDone, [1]);
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    // The dialog route is on the stack as soon as the click returns, while its picture is awaited
    // on the next line.
    expect(navigator.top?.kind).toBe('dialog');
    expect(await screen.findByTestId('image-dialog-picture')).toHaveAttribute('src', 'https://x/1.jpg');
  });

  it("the check-in time reads the controller's text", () => {
    show(WorkOrderStatus.signInDone, [0]);
    // Comparing with the controller's text keeps the case independent of time zone and date
    // format.
    expect(screen.getByText(`签到时间: ${controller.signInDate}`)).toBeInTheDocument();
  });
});
