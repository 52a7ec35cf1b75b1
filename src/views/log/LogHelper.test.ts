import { ConsoleLogger, LogHelper, logW } from './LogHelper';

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
    // The error itself reaches the console, so its stack can be read.
    expect(console.error).toHaveBeenCalledWith(expect.any(String), failure);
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
