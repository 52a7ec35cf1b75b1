import { BuildSettings } from '@/common/conf/BuildSettings';
import { SP } from '@/common/local/SP';
import { StringUtils } from '@/common/utils/StringUtils';
import { isDevBuild } from '@/platform';
import { startDetached } from '@/common/utils/startDetached';

/** After a fail-over back to the primary domain, the next transport failure may switch again after this long. */
export const CHANGE_DOMAIN_REARM_MS = 5_000;

/** Preferences key of the domain the server last moved the app to. */
export const DOMAIN_KEY = 'domain';

export type UrlScheme = 'http' | 'https';

const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const PORT_TEXT = /^[0-9]{1,5}$/;
const MAX_HOST_LENGTH = 253;
const MAX_PORT = 65_535;

/** The entries of the allowed-domains setting: separated by commas or blanks, in lower case. */
export function parseDomainList(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map((entry) => entry.toLowerCase())
    .filter((entry) => entry !== '');
}

/**
 * Whether the domain is one of the entries: equal to one (without case, port included), or, for an entry that
 * starts with a dot, a host name under it ("a.qor.example" under ".qor.example"; not "evilqor.example").
 */
export function isListedDomain(domain: string, entries: readonly string[]): boolean {
  const wanted = domain.toLowerCase();
  const colon = wanted.indexOf(':');
  const host = colon < 0 ? wanted : wanted.slice(0, colon);
  return entries.some((entry) => {
    const listed = entry.toLowerCase();
    if (listed === '') return false;
    if (listed.startsWith('.')) return listed.length > 1 && host.endsWith(listed);
    return wanted === listed;
  });
}

function addresses(scheme: UrlScheme, domain: string) {
  const api = `${scheme}://${BuildSettings.apiHostLabel}${domain}`;
  const pages = `${scheme}://${BuildSettings.staticHostLabel}${domain}`;
  const safeBox = `${scheme}://${BuildSettings.safeBoxHostLabel}${domain}/`;
  return {
    BASE_URL_RELEASE: `${api}/vq_worker_api/`,
    BASE_OSS_URL_RELEASE: `${api}/vel_common_service/`,
    userAgreementUrl: `${pages}/iterms/person/`,
    privacyUrl: `${pages}/iterms/privacy/`,
    safeBoxUrlBase: safeBox,
    safeBoxUrl: safeBox,
  };
}

/** A set-up step started by a change of domain fails on the console, never at the caller. */
const printFailure = (name: string) => (error: unknown) => console.error(`${name} failed`, error);

/**
 * The current server domain and every base address built from it, with the fail-over between the primary and
 * the fallback domain. `myDomain` starts as the fallback while the addresses start on the primary: the first
 * transport failure of a run re-applies the primary and re-arms; the next one moves to the fallback for good.
 */
export class Constants {
  static primaryDomain: string = BuildSettings.primaryDomain;
  static fallbackDomain: string = BuildSettings.fallbackDomain;
  static scheme: UrlScheme = BuildSettings.urlScheme;
  /** Further domains the server may move the app to, besides the primary and the fallback. */
  static allowedDomains: readonly string[] = parseDomainList(BuildSettings.allowedDomains);

  static myDomain: string = Constants.fallbackDomain;
  /** Set while the fail-over is spent. */
  static isChangeOnce = false;

  static BASE_URL_RELEASE: string;
  static BASE_OSS_URL_RELEASE: string;
  static userAgreementUrl: string;
  static privacyUrl: string;
  static safeBoxUrlBase: string;
  static safeBoxUrl: string;

  private static _rearmTimer: ReturnType<typeof setTimeout> | undefined;
  private static readonly _updateSteps = new Map<string, () => unknown>();

  static {
    Object.assign(Constants, addresses(Constants.scheme, Constants.primaryDomain));
  }

  /**
   * Applies a domain: new base addresses, then every step registered by a module that follows the domain (the
   * safe box set up again, the request client rebuilt), not awaited.
   */
  static update(domain: string | null | undefined): void {
    if (StringUtils.isEmpty(domain)) return;
    Constants.myDomain = domain;
    Object.assign(Constants, addresses(Constants.scheme, domain));
    for (const [name, step] of Constants._updateSteps) startDetached(step, printFailure(name));
  }

  /**
   * Registers the step a module above this one runs at every change of domain, as that module loads: the domain
   * state imports none of its followers. A name registered again replaces its step; the function returned
   * removes it.
   */
  static onUpdate(name: string, step: () => unknown): () => void {
    Constants._updateSteps.set(name, step);
    return () => {
      if (Constants._updateSteps.get(name) === step) Constants._updateSteps.delete(name);
    };
  }

  /** The fail-over, on every transport failure. */
  static changeDomain(): void {
    if (Constants.isChangeOnce) return;
    Constants.isChangeOnce = true;
    if (Constants.myDomain === Constants.primaryDomain) {
      Constants.update(Constants.fallbackDomain);
      return;
    }
    Constants.update(Constants.primaryDomain);
    clearTimeout(Constants._rearmTimer);
    Constants._rearmTimer = setTimeout(() => {
      Constants._rearmTimer = undefined;
      Constants.isChangeOnce = false;
    }, CHANGE_DOMAIN_REARM_MS);
  }

  /**
   * Applies the stored domain, when it is one of the service's own (anything else is ignored: a value stored by
   * an older version or planted in the store never becomes the host the token goes to).
   */
  static async initDefDomain(): Promise<void> {
    const domain = await SP.getString(DOMAIN_KEY);
    if (StringUtils.isEmpty(domain) || !Constants.isAllowedDomain(domain)) return;
    Constants.update(domain);
    console.log('value===================' + domain);
  }

  /**
   * Whether a domain from outside the build (the server, the store) may become the host of every request, the
   * login token included: a plain host name that is the primary or the fallback domain, or is listed in the
   * build setting of allowed domains (exactly, or under a listed ".suffix").
   */
  static isAllowedDomain(text: string | null | undefined, allowPort: boolean = isDevBuild): boolean {
    if (!Constants.isHostName(text, allowPort)) return false;
    return isListedDomain(text, [
      Constants.primaryDomain,
      Constants.fallbackDomain,
      ...Constants.allowedDomains,
    ]);
  }

  /**
   * A plain host name (letters, digits, hyphens, dots; no label starting or ending with a hyphen), with a ":port"
   * only in development builds. No scheme, path, user info or white space.
   */
  static isHostName(text: string | null | undefined, allowPort: boolean = isDevBuild): text is string {
    if (typeof text !== 'string' || text === '') return false;
    let host = text;
    const colon = text.indexOf(':');
    if (colon >= 0) {
      const portText = text.slice(colon + 1);
      if (!allowPort || !PORT_TEXT.test(portText)) return false;
      const portNumber = Number(portText);
      if (portNumber < 1 || portNumber > MAX_PORT) return false;
      host = text.slice(0, colon);
    }
    if (host.length > MAX_HOST_LENGTH) return false;
    return host.split('.').every((label) => HOST_LABEL.test(label));
  }

  /**
   * Tests and development tools: other domains and scheme in place of the build settings, and the start state
   * again (addresses on the primary, `myDomain` the fallback, fail-over armed). http is honoured only in
   * development builds. The request layer follows at its next `updateUrl` (e.g. through `update`).
   */
  static configure(settings: {
    primaryDomain: string;
    fallbackDomain: string;
    scheme?: UrlScheme;
    allowedDomains?: readonly string[];
  }): void {
    clearTimeout(Constants._rearmTimer);
    Constants._rearmTimer = undefined;
    Constants.primaryDomain = settings.primaryDomain;
    Constants.fallbackDomain = settings.fallbackDomain;
    Constants.allowedDomains = settings.allowedDomains ?? parseDomainList(BuildSettings.allowedDomains);
    Constants.scheme = isDevBuild && settings.scheme === 'http' ? 'http' : 'https';
    Constants.myDomain = settings.fallbackDomain;
    Constants.isChangeOnce = false;
    Object.assign(Constants, addresses(Constants.scheme, settings.primaryDomain));
  }
}
