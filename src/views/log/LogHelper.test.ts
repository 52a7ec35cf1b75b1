/*
 * Checks what ConsoleLogger hands to the console: the method used for each level, the silence when
 * isEnabled answers false, and the masking of secrets. Console spies catch the calls. LogHelper
 * and log use the default isDevBuild check, so their tests need a run that counts as a development
 * build.
 */
import { ConsoleLogger, LogHelper, logW } from './LogHelper';

/**
 * The replaced methods print nothing. Tests name the result console, which hides the global in
 * their scope, while the logger reaches the same spies through the global.
 */
function spyConsole() {
  return {
    info: vi.spyOn(console, 'info').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
  };
}

describe('LogHelper', () => {
  it('writes at the levels info, warning and error in a development build', () => {
    const console = spyConsole();
    const failure = new Error('boom');
    LogHelper.i('start');
    LogHelper.w({ code: 31110 });
    LogHelper.e(failure);
    expect(console.info).toHaveBeenCalledWith(expect.any(String), 'start');
    expect(console.warn).toHaveBeenCalledWith(expect.any(String), { code: 31110 });
    // The error reaches the console as an error (a masked copy), so its stack can be read.
    const written = console.error.mock.calls[0][1] as Error;
    expect(written).toBeInstanceOf(Error);
    // This text holds no secret, so masking must leave both message and stack as they were.
    expect([written.message, written.stack]).toEqual(['boom', failure.stack]);
  });

  it('is silent in a release build', () => {
    const console = spyConsole();
    const release = new ConsoleLogger('qor', () => false);
    release.i('a');
    release.w('b');
    release.e(new Error('c'));
    expect(console.info).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('logW writes the text as a warning through the second logger', () => {
    const console = spyConsole();
    logW('onClose============');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('log'), 'onClose============');
  });
});

describe('LogHelper masking', () => {
  it('writes texts, objects and errors with their secrets masked', () => {
    const console = spyConsole();
    LogHelper.w('{"token":"t-1"} https://h/?access_token=q-1');
    LogHelper.w({ data: { Password: 'p-1' } });
    LogHelper.e(new Error('failed {"authCode":"c-1"}'));
    // Each call passes a prefix and a value, so three calls flatten to six entries: the warnings'
    // values at 1 and 3, the error at 5.
    const written = [...console.warn.mock.calls, ...console.error.mock.calls].flat();
    // An error's message and stack are not enumerable, so JSON.stringify would drop them and a
    // leak there would go unseen.
    const text = written
      .map((value) => (value instanceof Error ? `${value.message} ${value.stack}` : JSON.stringify(value)))
      .join(' ');
    expect(text).not.toMatch(/t-1|q-1|p-1|c-1/);
    expect(written[1]).toBe('{"token":"******"} https://h/?access_token=******');
    expect(written[3]).toEqual({ data: { Password: '******' } });
    expect(written[5]).toBeInstanceOf(Error);
  });
});
