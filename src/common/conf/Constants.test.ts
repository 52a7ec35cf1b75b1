import type { MockInstance } from 'vitest';
import { SP } from '@/common/local/SP';
import { DM } from '@/common/net/DM';
import { SafeBoxManager } from '@/common/thirdsdk/safebox/SafeBoxManager';
import { resetPorts } from '@/platform';
import { CHANGE_DOMAIN_REARM_MS, Constants, parseDomainList } from './Constants';

vi.mock('@/common/conf/BuildSettings', async (importOriginal) => {
  const original = await importOriginal<typeof import('./BuildSettings')>();
  return {
    ...original,
    BuildSettings: {
      ...original.BuildSettings,
      apiHostLabel: 'vqapi.',
      safeBoxHostLabel: 'gw.',
      staticHostLabel: 'static.',
    },
  };
});

const PRIMARY = 'qor-primary.com';
const FALLBACK = 'qor-fallback.cn';

/** The request client's rebuild, which the request layer registered as it loaded. */
let updateUrl: MockInstance<typeof DM.updateUrl>;

beforeEach(() => {
  localStorage.clear();
  resetPorts();
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Constants.configure({ primaryDomain: PRIMARY, fallbackDomain: FALLBACK, scheme: 'https' });
  updateUrl = vi.spyOn(DM, 'updateUrl');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Constants addresses', () => {
  it('start on the primary domain while myDomain is the fallback', () => {
    expect(Constants.myDomain).toBe(FALLBACK);
    expect(Constants.BASE_URL_RELEASE).toBe('https://vqapi.qor-primary.com/vq_worker_api/');
  });

  it('are rebuilt from the domain by update, which also sets up the safe box and the request client', () => {
    const splashInit = vi.spyOn(SafeBoxManager.instance(), 'splashInit');
    Constants.update('other.example.org');
    expect({
      myDomain: Constants.myDomain,
      BASE_URL_RELEASE: Constants.BASE_URL_RELEASE,
      BASE_OSS_URL_RELEASE: Constants.BASE_OSS_URL_RELEASE,
      userAgreementUrl: Constants.userAgreementUrl,
      privacyUrl: Constants.privacyUrl,
      safeBoxUrlBase: Constants.safeBoxUrlBase,
      safeBoxUrl: Constants.safeBoxUrl,
    }).toEqual({
      myDomain: 'other.example.org',
      BASE_URL_RELEASE: 'https://vqapi.other.example.org/vq_worker_api/',
      BASE_OSS_URL_RELEASE: 'https://vqapi.other.example.org/vel_common_service/',
      userAgreementUrl: 'https://static.other.example.org/iterms/person/',
      privacyUrl: 'https://static.other.example.org/iterms/privacy/',
      safeBoxUrlBase: 'https://gw.other.example.org/',
      safeBoxUrl: 'https://gw.other.example.org/',
    });
    expect(splashInit).toHaveBeenCalledTimes(1);
    expect(updateUrl).toHaveBeenCalled();
    expect(DM.baseUrl).toBe('https://vqapi.other.example.org/vq_worker_api/');
    expect(DM.baseOssUrl).toBe('https://vqapi.other.example.org/vel_common_service/');
  });

  it('use http only when a development build asks for it', () => {
    Constants.configure({
      primaryDomain: '127.0.0.1:4010',
      fallbackDomain: 'localhost:4010',
      scheme: 'http',
    });
    expect(Constants.BASE_URL_RELEASE).toBe('http://vqapi.127.0.0.1:4010/vq_worker_api/');
  });

  it.each([
    ['none', undefined],
    ['null', null],
    ['the empty text', ''],
    ['"0"', '0'],
  ])('update with %s changes nothing', (_label, domain) => {
    Constants.update(domain);
    expect(Constants.myDomain).toBe(FALLBACK);
    expect(Constants.BASE_URL_RELEASE).toBe('https://vqapi.qor-primary.com/vq_worker_api/');
    expect(updateUrl).not.toHaveBeenCalled();
  });

  it('run every registered step, each under its name, a failing one not stopping the next', () => {
    const ran: string[] = [];
    const failures = vi.spyOn(console, 'error').mockImplementation(() => {});
    const removals = [
      Constants.onUpdate('test: throws', () => {
        ran.push('throws');
        throw new Error('at once');
      }),
      Constants.onUpdate('test: records', () => void ran.push(Constants.myDomain)),
      Constants.onUpdate('test: records', () => void ran.push(`again ${Constants.myDomain}`)),
    ];
    try {
      Constants.update('y.example.org');
      expect(failures).toHaveBeenCalledWith('test: throws failed', expect.any(Error));
      expect(ran).toEqual(['throws', 'again y.example.org']);
      expect(updateUrl).toHaveBeenCalled();
    } finally {
      for (const remove of removals) remove();
    }
    ran.length = 0;
    Constants.update('z.example.org');
    expect(ran).toEqual([]);
  });

  it('survive a failing safe-box set-up', () => {
    vi.spyOn(SafeBoxManager.instance(), 'splashInit').mockRejectedValue(new Error('channel missing'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => Constants.update('x.example.org')).not.toThrow();
    expect(updateUrl).toHaveBeenCalled();
  });
});

describe('Constants.changeDomain (fail-over)', () => {
  it.each([
    {
      label: 'no stored domain, failures at 1 s, 7 s and 8 s',
      stored: '',
      failuresAtMs: [1_000, 7_000, 8_000],
      domainsAfter: [PRIMARY, FALLBACK, FALLBACK],
    },
    {
      label: 'no stored domain, a second failure within the re-arm',
      stored: '',
      failuresAtMs: [1_000, 5_900, 6_000],
      domainsAfter: [PRIMARY, PRIMARY, FALLBACK],
    },
    {
      label: 'a stored domain equal to the primary, failures at 1 s, 7 s and 60 s',
      stored: PRIMARY,
      failuresAtMs: [1_000, 7_000, 60_000],
      domainsAfter: [FALLBACK, FALLBACK, FALLBACK],
    },
    {
      label: 'a stored third domain, failures at 1 s, 7 s and 8 s',
      stored: 'third.example.com',
      failuresAtMs: [1_000, 7_000, 8_000],
      domainsAfter: [PRIMARY, FALLBACK, FALLBACK],
    },
  ])('$label', async ({ stored, failuresAtMs, domainsAfter }) => {
    if (stored !== '') await SP.saveString('domain', stored);
    await Constants.initDefDomain();
    updateUrl.mockClear();
    let now = 0;
    const seen: string[] = [];
    for (const at of failuresAtMs) {
      vi.advanceTimersByTime(at - now);
      now = at;
      Constants.changeDomain();
      seen.push(Constants.myDomain);
    }
    expect(seen).toEqual(domainsAfter);
    expect(Constants.BASE_URL_RELEASE).toBe(`https://vqapi.${domainsAfter.at(-1)}/vq_worker_api/`);
  });

  it(`re-arms ${CHANGE_DOMAIN_REARM_MS} ms after a switch back to the primary, and never after one to the fallback`, () => {
    Constants.changeDomain();
    expect(Constants.isChangeOnce).toBe(true);
    vi.advanceTimersByTime(CHANGE_DOMAIN_REARM_MS - 1);
    expect(Constants.isChangeOnce).toBe(true);
    vi.advanceTimersByTime(1);
    expect(Constants.isChangeOnce).toBe(false);
    Constants.changeDomain();
    vi.advanceTimersByTime(10 * CHANGE_DOMAIN_REARM_MS);
    expect(Constants.isChangeOnce).toBe(true);
  });
});

describe('Constants.initDefDomain', () => {
  it('applies a stored domain of the allowed list', async () => {
    Constants.configure({
      primaryDomain: PRIMARY,
      fallbackDomain: FALLBACK,
      allowedDomains: ['.example.com'],
    });
    await SP.saveString('domain', 'moved.example.com');
    await Constants.initDefDomain();
    expect(Constants.myDomain).toBe('moved.example.com');
    expect(console.log).toHaveBeenCalledWith('value===================moved.example.com');
  });

  it.each(['evil.com/x#', 'a@evil.com', 'https://evil.com', '0', 'well-formed.example.org'])(
    'ignores the stored value %j',
    async (stored) => {
      await SP.saveString('domain', stored);
      await Constants.initDefDomain();
      expect(Constants.myDomain).toBe(FALLBACK);
      expect(updateUrl).not.toHaveBeenCalled();
    },
  );
});

describe('Constants.isAllowedDomain', () => {
  beforeEach(() => {
    Constants.configure({
      primaryDomain: PRIMARY,
      fallbackDomain: FALLBACK,
      allowedDomains: ['qor-third.com', '.qor-cdn.cn'],
    });
  });

  it.each([
    ['the primary domain', PRIMARY, true],
    ['the fallback domain', FALLBACK, true],
    ['a listed domain', 'qor-third.com', true],
    ['a listed domain in capitals', 'QOR-Third.com', true],
    ['a host under a listed suffix', 'a.b.qor-cdn.cn', true],
    ['the suffix itself without its dot', 'qor-cdn.cn', false],
    ['a name that merely ends like a suffix', 'evilqor-cdn.cn', false],
    ['a host under an exact entry', 'x.qor-third.com', false],
    ['an unlisted host name', 'evil.example', false],
    ['a listed domain followed by more', 'qor-third.com.evil.example', false],
    ['a listed domain with a path', 'qor-third.com/x', false],
    ['the empty text', '', false],
  ])('%s: %j → %s', (_label, text, expected) => {
    expect(Constants.isAllowedDomain(text, false)).toBe(expected);
  });

  it('refuses what is not a text', () => {
    expect(Constants.isAllowedDomain(null)).toBe(false);
    expect(Constants.isAllowedDomain(undefined)).toBe(false);
  });
});

describe('parseDomainList', () => {
  it('splits at commas and blanks, in lower case, and drops empty entries', () => {
    expect(parseDomainList(' A.com, .B.cn  c.org,,')).toEqual(['a.com', '.b.cn', 'c.org']);
    expect(parseDomainList('')).toEqual([]);
  });
});

describe('Constants.isHostName', () => {
  it.each([
    ['a host name', 'qor.example.com', true, true],
    ['a single label', 'localhost', true, true],
    ['an IPv4 address', '127.0.0.1', true, true],
    ['hyphens and capitals inside labels', 'Qor-App.example-1.com', true, true],
    ['a port in a development build', '127.0.0.1:5173', true, true],
    ['a port in a release build', 'qor.example.com:8443', false, false],
    ['a port out of range', 'localhost:70000', true, false],
    ['an empty port', 'localhost:', true, false],
    ['a path', 'evil.com/x', true, false],
    ['user info', 'a@b', true, false],
    ['a scheme', 'http://x', true, false],
    ['a leading blank', ' x', true, false],
    ['a trailing blank', 'x.com ', true, false],
    ['the empty text', '', true, false],
    ['a label starting with a hyphen', '-a.com', true, false],
    ['a label ending with a hyphen', 'a-.com', true, false],
    ['an empty label', 'a..b', true, false],
    ['a trailing dot', 'a.com.', true, false],
    ['a query', 'a.com?x=1', true, false],
    ['an underscore', 'a_b.com', true, false],
    ['a label of 64 characters', `${'a'.repeat(64)}.com`, true, false],
  ])('%s: %j (ports allowed: %s) → %s', (_label, text, allowPort, expected) => {
    expect(Constants.isHostName(text, allowPort)).toBe(expected);
  });
});
