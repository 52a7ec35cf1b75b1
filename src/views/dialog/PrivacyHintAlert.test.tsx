/*
 * Exercises the two privacy dialogs and the digit filter behind the phone field. Both helpers
 * record the navigator's stack length inside their callbacks, so a recorded 1 proves that the
 * dialog closed before the caller was told. The hint passes the number through as given, whereas
 * the editor filters what is entered and validates it on confirm: a wrong number brings a toast
 * and leaves the editor open with its text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderNavigator } from '@/test/renderNavigator';
import { ToastHelper } from '@/views/toast/ToastHelper';
import {
  ICON_INSURANCE,
  phoneDigitsOf,
  PrivacyHintAlertHelper,
  WRONG_MOBILE_NUMBER_TOAST,
} from './PrivacyHintAlert';

// The fake clock also moves along with real time, so waits such as findByText still make progress.
beforeAll(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterAll(() => vi.useRealTimers());
// A toast shown by one test would otherwise remain for the next; act lets React apply the removal.
afterEach(() => act(() => ToastHelper.resetForTests()));

describe('PrivacyHintAlertHelper.showHint', () => {
  function openHint(phone = '13800138000') {
    const rendered = renderNavigator();
    const calls: string[] = [];
    // Builds a callback that logs its name with the stack length at the call, for example
    // "onCall@1" once the notice has closed.
    const record = (name: string) => () => void calls.push(`${name}@${rendered.navigator.stack.length}`);
    act(() => PrivacyHintAlertHelper.showHint(record('onCall'), record('onModify'), phone));
    return { ...rendered, calls };
  }

  const hintShown = () => screen.queryByRole('dialog', { name: '将使用该号码加密呼出' }) !== null;

  it('shows the picture, the notice, the number unchanged, the link, the buttons and the recording note', () => {
    openHint('138 0013 8000');
    const dialog = screen.getByRole('dialog', { name: '将使用该号码加密呼出' });
    expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`${ICON_INSURANCE}$`));
    // The text is matched from start to end as one run, so this fixes the order of the parts as
    // well as their wording, and the spaces in the number must survive.
    expect(dialog).toHaveTextContent(
      /^将使用该号码加密呼出138 0013 8000非本机号请修改 >取消立即呼叫为保证服务质量，您的通话可能会被录音$/,
    );
  });

  it('shows an empty number line for an empty number and still offers the call', () => {
    const { calls } = openHint('');
    // An anchored pattern is needed because an empty string as the expected text would match any
    // content.
    expect(screen.getByTestId('privacy-hint-phone')).toHaveTextContent(/^$/);
    act(() => fireEvent.click(screen.getByRole('button', { name: '立即呼叫' })));
    expect(calls).toEqual(['onCall@1']);
  });

  it.each([
    { control: '非本机号请修改 >', role: 'link' as const, calls: ['onModify@1'] },
    { control: '取消', role: 'button' as const, calls: [] },
    { control: '立即呼叫', role: 'button' as const, calls: ['onCall@1'] },
  ])(
    '"$control" closes the notice first, then calls $calls (once for a double tap)',
    ({ control, role, calls: expected }) => {
      const { calls, navigator } = openHint();
      const target = screen.getByRole(role, { name: control });
      // The second click goes to the same element after the first has asked for the close, and
      // must not add a second entry to calls.
      act(() => {
        fireEvent.click(target);
        fireEvent.click(target);
      });
      expect(hintShown()).toBe(false);
      expect(navigator.stack).toHaveLength(1);
      expect(calls).toEqual(expected);
    },
  );

  it('closes on the back key as "取消" does', async () => {
    const { pressBack, calls } = openHint();
    await pressBack();
    expect(hintShown()).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('PrivacyHintAlertHelper.showModify', () => {
  function openEditor(confirmText = '立即呼叫') {
    const rendered = renderNavigator();
    // Each entry pairs the confirmed number with the stack length at that moment.
    const confirmed: [string, number][] = [];
    const onConfirm = (phone: string) => void confirmed.push([phone, rendered.navigator.stack.length]);
    act(() => PrivacyHintAlertHelper.showModify(onConfirm, confirmText));
    const input = screen.getByRole('textbox', { name: '外呼号码' }) as HTMLInputElement;
    return { ...rendered, confirmed, input };
  }

  const editorShown = () => screen.queryByRole('dialog', { name: '修改外呼号码' }) !== null;

  it.each(['立即呼叫', '确定'])(
    'shows the title, an empty focused phone field, "取消" and "%s"',
    (confirmText) => {
      const { input } = openEditor(confirmText);
      expect(screen.getByRole('heading', { name: '修改外呼号码' })).toBeInTheDocument();
      expect(input.value).toBe('');
      // Typing can start without a tap on the field.
      expect(input).toHaveFocus();
      expect(input).toHaveAttribute('inputmode', 'tel');
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', confirmText]);
    },
  );

  // In the first row the letters and spaces go and eleven digits remain; in the second the last of
  // twelve is cut. A country code gets no special treatment: "+86-138" loses its signs and keeps
  // 86.
  it.each([
    { label: 'letters and spaces', typed: 'ab 138x0013 8000', kept: '13800138000' },
    { label: 'a twelfth digit', typed: '138001380001', kept: '13800138000' },
    { label: 'punctuation', typed: '+86-138', kept: '86138' },
  ])('keeps the digits only, at most eleven: $label', async ({ typed, kept }) => {
    // user-event waits on timers between keystrokes, so it is handed the fake clock to advance.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { input } = openEditor();
    await user.type(input, typed);
    expect(input.value).toBe(kept);
  });

  it('drops the non-digits of a pasted text', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { input } = openEditor();
    input.focus();
    // The text holds twelve digits, and the trailing 9 is cut. Filtering has to come before the
    // cut: the first eleven characters contain just 1391234.
    await user.paste('电话：139 1234 5678 转 9');
    expect(input.value).toBe('13912345678');
  });

  // A number passes with eleven digits, a leading 1 and a second digit from 3 to 9. The rows
  // starting 10, 11 and 12 are eleven digits long, so their second digit alone is what rejects
  // them; each accepted row is likewise two digits of head plus nine more.
  it.each([
    { label: 'ten digits', number: '1380013800', accepted: false },
    { label: 'starting 10', number: '10012345678', accepted: false },
    { label: 'starting 11', number: '11012345678', accepted: false },
    { label: 'starting 12', number: '12012345678', accepted: false },
    { label: 'empty', number: '', accepted: false },
    ...['13', '14', '15', '16', '17', '18', '19'].map((head) => ({
      label: `starting ${head}`,
      number: `${head}012345678`,
      accepted: true,
    })),
  ])('confirm with $label: accepted $accepted', ({ number, accepted }) => {
    // The spy records calls and still lets the real toast through.
    const showMessage = vi.spyOn(ToastHelper, 'showMessage');
    const { input, confirmed, navigator } = openEditor();
    // Sets the whole value in one event, without going key by key.
    act(() => fireEvent.change(input, { target: { value: number } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '立即呼叫' })));
    if (accepted) {
      // The 1 shows that the editor's route was closed before the number was handed over.
      expect(confirmed).toEqual([[number, 1]]);
      expect(editorShown()).toBe(false);
      expect(showMessage).not.toHaveBeenCalled();
    } else {
      expect(confirmed).toEqual([]);
      expect(showMessage).toHaveBeenCalledWith(WRONG_MOBILE_NUMBER_TOAST);
      expect(editorShown()).toBe(true);
      // The rejected number stays in the field, so it can be corrected without retyping.
      expect(input.value).toBe(number);
      expect(navigator.stack).toHaveLength(2);
    }
  });

  it('shows the toast "请输入正确的11位手机号码" over the editor', async () => {
    const { input } = openEditor();
    act(() => fireEvent.change(input, { target: { value: '1234' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '立即呼叫' })));
    expect(await screen.findByText('请输入正确的11位手机号码')).toBeInTheDocument();
  });

  it('"取消" closes without a number', () => {
    const { input, confirmed } = openEditor();
    act(() => fireEvent.change(input, { target: { value: '13800138000' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(editorShown()).toBe(false);
    expect(confirmed).toEqual([]);
  });

  it('starts empty every time it is shown', () => {
    const { input } = openEditor();
    act(() => fireEvent.change(input, { target: { value: '13800138000' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    // Opens a fresh editor after the cancelled one, which held a full number; none of it may carry
    // over.
    act(() => PrivacyHintAlertHelper.showModify(() => undefined, '确定'));
    expect((screen.getByRole('textbox', { name: '外呼号码' }) as HTMLInputElement).value).toBe('');
  });
});

describe('phoneDigitsOf', () => {
  // The first column is used for the test title alone. Full-width digits are dropped, so a filter
  // that accepted every Unicode digit would fail here, and of twelve digits the first eleven are
  // kept.
  it.each([
    ['digits', '13800138000', '13800138000'],
    ['full-width digits are not digits of the field', '１３８', ''],
    ['twelve digits', '123456789012', '12345678901'],
    ['nothing', '', ''],
  ])('%s', (_label, text, kept) => {
    expect(phoneDigitsOf(text)).toBe(kept);
  });
});
