/*
 * Drives the countdown board by hand: assigning TimeManage.nowTime stands for a tick, and calling
 * the captured observer callback stands for scrolling. Two spans with different deadlines show
 * which texts a tick rewrites. Everything runs synchronously, so each expectation reads the result
 * of the step just before it.
 */
import { TimeManage } from '@/common/services/TimeManage';
import { BackTimeStatus } from './backTime';
import { countdownBoard } from './countdownBoard';

type Callback = (changes: { target: Element; isIntersecting: boolean }[]) => void;
let seen: Callback;

class FakeIntersectionObserver {
  constructor(callback: Callback) {
    seen = callback;
  }
  observe() {}
  unobserve() {}
}

// the board makes its visibility watcher at its first countdown, once per run: the fake is in place before it
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => vi.unstubAllGlobals());

it('moves the countdowns in view on each tick; one out of view waits and is brought up to date when it returns', () => {
  TimeManage.nowTime = 1000;
  const [near, far] = [document.createElement('span'), document.createElement('span')];
  const stopNear = countdownBoard.add({
    element: near,
    deadline: 1010,
    status: BackTimeStatus.appointmentDone,
  });
  countdownBoard.add({ element: far, deadline: 1005, status: BackTimeStatus.unAppointment });
  expect([near.textContent, far.textContent]).toEqual(['距上门超时还剩 10秒', '距预约超时还剩 5秒']);

  // At 1006 the hidden text keeps its "5秒"; on return it is 1006 - 1005 = 1 second overdue.
  seen([{ target: far, isIntersecting: false }]);
  TimeManage.nowTime = 1006;
  expect([near.textContent, far.textContent]).toEqual(['距上门超时还剩 4秒', '距预约超时还剩 5秒']);
  seen([{ target: far, isIntersecting: true }]);
  expect(far.textContent).toBe('未预约超时 1秒');
  expect(far.style.color).toBe('rgb(252, 52, 56)');

  // Once stopped, the element keeps its last text, "4秒", while the other moves on to "2秒".
  stopNear();
  TimeManage.nowTime = 1007;
  expect([near.textContent, far.textContent]).toEqual(['距上门超时还剩 4秒', '未预约超时 2秒']);
});
