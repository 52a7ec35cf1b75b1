import { encodeJson } from '@/common/net/jsonText';
import { maskText } from '@/common/net/masking';
import { port } from '@/platform';
import { captureSentryException } from '@/platform/crash/sentry';
import { SentryReport } from '@/platform/crash/SentryReport';

const NET_ERROR_TAG = 'QOR-NetError:';
const INTERFACE_ERROR_TAG = 'QOR-InterfaceError:';
const ERROR_TAG = 'QOR-Error: ';

/** A Sentry exception: the message is the value shown in the issue list, the stack its report text. */
function sentryError(value: string, stackText: string): Error {
  return new SentryReport(value, stackText, /^[^:]*/.exec(stackText)?.[0] ?? '');
}

function paramsText(params: unknown): string {
  try {
    return encodeJson(params, { mask: true });
  } catch {
    return 'null';
  }
}

/** Both services; the caller has already gone on, so nothing here may throw or be waited for. */
function reportToBoth(tag: string, url: string, params: unknown, label: string, text: string): void {
  // The address may carry a query and the text a whole reply: every part is masked, not just the parameters.
  const safeUrl = maskText(url);
  const json = paramsText(params);
  const safeText = maskText(text);
  try {
    void port('crashReport')
      .report(`${tag} ${safeUrl}`, `${safeUrl} ${json} ${label}: ${safeText}`)
      .catch(() => undefined);
  } catch {
    // Bugly unreachable: the report is dropped
  }
  try {
    captureSentryException(sentryError(`${safeUrl} ${json}`, `${tag}: ${safeUrl} ${label}:${safeText}`));
  } catch {
    // Sentry unreachable: the report is dropped
  }
}

/**
 * Reports of failed server calls to the two crash-report services (Bugly through the crash port, and Sentry).
 * Callers never await them; a report that cannot be delivered changes nothing. Masked values stay masked.
 */
export class SubmitErrorHelper {
  /** A transport failure of a worker-API call: address, the base parameters, the failure message. */
  static uploadNetError(url: string, params: unknown, message: string): void {
    reportToBoth(NET_ERROR_TAG, url, params, 'message', message);
  }

  /** A worker-API reply whose "code" is not "200": address, the base parameters, the reply's log text. */
  static uploadInterfaceError(url: string, params: unknown, json: string): void {
    reportToBoth(INTERFACE_ERROR_TAG, url, params, 'json', json);
  }

  /** Sentry alone: an error of the camera page's location request. */
  static upLoadError(msg: string): void {
    try {
      const safe = maskText(msg);
      captureSentryException(sentryError(safe, ERROR_TAG + safe));
    } catch {
      // Sentry unreachable: the report is dropped
    }
  }
}
