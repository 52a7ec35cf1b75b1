import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppRecords } from '@/common/data/AppRecords';
import { DeviceSetup } from '@/common/data/DeviceSetup';
import { JsonReal } from '@/common/entities/JsonReal';
import type { JsonObject } from '@/common/services/jsonDecode';
import { SubmitErrorHelper } from '@/common/thirdsdk/error/SubmitErrorHelper';
import { StringUtils } from '@/common/utils/StringUtils';
import { isAndroid, isIOS } from '@/platform';
import { LogHelper } from '@/views/log/LogHelper';
import { isMapLike, putEntry, type MapLike } from './mapLike';
import { maskText } from './masking';
import { netPrint, printsNetLog, printWrapped } from './netConsole';
import { replyLimitOf } from './replyLimit';
import { parseResponseText, replyObject, replyText, replyValueOrText, ReplyBodyError } from './replyBody';
import { mapToStructureString, valueText } from './structuredText';
import { startDetached } from '@/common/utils/startDetached';

const REQUEST_BANNER = '\n==================== onRequest ====================\n- URL:\n';
const RESPONSE_BANNER = '\n==================== RESPONSE ====================\n- URL:\n';
const ERROR_BANNER = '\n==================== onError ====================\n- URL:\n';
const SUCCESS_CODE = '200';

/**
 * A worker-API body handed to the client. Wrapping keeps the caller's own map object: the client copies plain
 * objects while it merges its settings, and the base parameters must land in the caller's map.
 */
export class RequestBody {
  constructor(readonly map: MapLike) {}
}

/** The kinds of failure named in the log; the message of the failure goes with it into the net-error report. */
export type NetFailureKind =
  'receiveTimeout' | 'connectionError' | 'badResponse' | 'badBody' | 'cancel' | 'unknown';

export interface NetFailure {
  kind: NetFailureKind;
  message: string;
  config: InternalAxiosRequestConfig | undefined;
  response: AxiosResponse | undefined;
}

export function describeFailure(error: unknown): NetFailure {
  if (error instanceof ReplyBodyError) {
    return {
      kind: 'badBody',
      message: error.message,
      config: error.response.config,
      response: error.response,
    };
  }
  if (error instanceof AxiosError) {
    const config = error.config;
    const response = error.response;
    const limit = replyLimitOf(config);
    if (limit?.isExpired) return { kind: 'receiveTimeout', message: limit.message, config, response };
    let kind: NetFailureKind = 'unknown';
    if (error.code === AxiosError.ERR_CANCELED) kind = 'cancel';
    else if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT)
      kind = 'receiveTimeout';
    else if (response !== undefined) kind = 'badResponse';
    else if (error.code === AxiosError.ERR_NETWORK) kind = 'connectionError';
    return { kind, message: error.message, config, response };
  }
  const message = error instanceof Error ? error.message : valueText(error);
  return { kind: 'unknown', message, config: undefined, response: undefined };
}

/** Header names and values as one map, for the structured log text. */
function headersMap(headers: unknown): Map<string, unknown> {
  const map = new Map<string, unknown>();
  if (headers === null || typeof headers !== 'object') return map;
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(plain)) {
    if (value !== undefined && value !== null && value !== false) map.set(name, value);
  }
  return map;
}

/** One `"name" : "[values]",` line per reply header, as the reply log writes them. */
function replyHeaderLines(headers: unknown): string {
  let text = '';
  for (const [name, value] of headersMap(headers)) {
    const values = Array.isArray(value) ? value.map(valueText) : [valueText(value)];
    text += `\n  "${name}" : "[${values.join(', ')}]",`;
  }
  return text;
}

const requestAddress = (config: InternalAxiosRequestConfig | undefined): string =>
  `${config?.baseURL ?? ''}${config?.url ?? ''}`;

const methodOf = (config: InternalAxiosRequestConfig | undefined): string =>
  (config?.method ?? 'get').toUpperCase();

function fullAddress(config: InternalAxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return requestAddress(config);
  }
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The login token goes only to the host of the client's base address, which is built from one of the service's
 * own domains: a request whose address leads anywhere else (an absolute address) carries an empty bearer.
 */
function sendsTokenTo(config: InternalAxiosRequestConfig): boolean {
  const base = hostOf(config.baseURL ?? '');
  return base !== null && hostOf(fullAddress(config)) === base;
}

/** A set-up step started by a request fails on the console, never into the request. */
const printSetUpFailure = (error: unknown) => netPrint(`set-up step failed: ${valueText(error)}`);

async function readOr<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

function requestLogText(
  config: InternalAxiosRequestConfig,
  method: string,
  headerText: string,
  body: unknown,
): string {
  let bodyText: string;
  if (isMapLike(body)) bodyText = mapToStructureString(body);
  else if (typeof FormData !== 'undefined' && body instanceof FormData) bodyText = formDataText(body);
  else bodyText = valueText(body);
  return (
    REQUEST_BANNER +
    requestAddress(config) +
    `\n- METHOD: ${method}\n` +
    `- HEADER:\n${headerText}\n` +
    `- BODY:\n${bodyText}\n`
  );
}

function formDataText(form: FormData): string {
  const fields = new Map<string, unknown>();
  const files: string[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields.set(name, value);
    else files.push(`${name}: ${valueText(value)}`);
  }
  return mapToStructureString(fields) + (files.length > 0 ? `\n${files.join('\n')}` : '');
}

/**
 * The worker-API client's interceptor: stamps each request with the base parameters and the two headers, logs
 * requests, replies and failures (masked), reports failures and replies with a code other than "200", and lets
 * only replies whose body is a JSON object through, as the decoded object. Holds no state.
 */
export class DioInterceptor {
  /** Hooks the three stages into the client. */
  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const method = methodOf(config);
    // The two headers set below are not in the log: the bearer token must never be printed.
    const headerText = printsNetLog ? mapToStructureString(headersMap(config.headers)) : '';
    const given: unknown = config.data instanceof RequestBody ? config.data.map : config.data;
    const body: unknown = given ?? new Map<string, unknown>();
    if (isMapLike(body)) this._addBaseParams(body);
    // A GET carries its parameters in the query and no body; its map only goes to the log.
    config.data = method === 'GET' || method === 'HEAD' ? undefined : body;
    // the text is written only where it is printed: a release build builds none of it
    if (printsNetLog) netPrint(requestLogText(config, method, headerText, body));

    const packageInfo = await readOr(() => AppRecords.packageInfo(), null);
    const version = packageInfo?.version ?? '';
    if (version !== '') config.headers.set('App-Version', version);
    const token = sendsTokenTo(config) ? await readOr(() => AppRecords.userBean.getToken(), '') : '';
    // Also without a login. With an empty token the wire value is "Bearer": header values lose their last blank.
    config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  /** A reply with a status 200-299. Its body must be a JSON object; anything else goes on as a failure. */
  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    let object: JsonObject;
    // built at most once, and only when it is printed or reported: most replies of a release build need none
    let log: string | undefined;
    const logText = (): string =>
      (log ??=
        RESPONSE_BANNER +
        fullAddress(config) +
        `\n- HEADER:\n{${replyHeaderLines(response.headers)}\n}\n` +
        `- STATUS: ${response.status}\n` +
        (replyText(response) !== '' ? `- BODY:\n ${parseResponseText(object)}` : ''));
    try {
      // decoded once: the log shows the very object that goes on
      object = replyObject(response);
      const code = object.get('code');
      if (code !== undefined && code !== null && !StringUtils.equals(valueText(code), SUCCESS_CODE)) {
        SubmitErrorHelper.uploadInterfaceError(
          requestAddress(config),
          this._addBaseParams(null),
          maskText(logText()),
        );
      }
    } catch (error) {
      const failure =
        error instanceof ReplyBodyError
          ? error
          : new ReplyBodyError(error instanceof Error ? error.message : valueText(error), response);
      return this.onError(failure);
    }
    if (printsNetLog) printWrapped(logText());
    // The decoded object goes on; `DM` fills the data model from it, so a reply the model cannot hold reaches
    // the caller as that error and not as a transport failure.
    response.data = object;
    return response;
  }

  /** Every failure of a worker-API request, also one raised by `onResponse`; passes the failure on. */
  async onError(error: unknown): Promise<never> {
    const { kind, message, config, response } = describeFailure(error);
    let log =
      ERROR_BANNER +
      requestAddress(config) +
      `\n- METHOD: ${methodOf(config)}\n` +
      `- HEADER:\n${response ? mapToStructureString(headersMap(response.headers)) : 'null'}\n`;
    const value = response ? replyValueOrText(response) : undefined;
    if (value === undefined || value === null || value === '') {
      log += `- ERRORTYPE: ${kind}\n- MSG: ${message}\n`;
    } else {
      netPrint(`╔ ${kind}`);
      log += `- ERROR:\n${parseResponseText(value)}\n`;
    }
    LogHelper.w(maskText(log));
    SubmitErrorHelper.uploadNetError(requestAddress(config), this._addBaseParams(null), message);
    throw error;
  }

  /**
   * Puts the base parameters, in their order, into the given map (keys already there take the new value), or
   * into a new one. Starts the location fix when there is none yet and the device read when its id is empty,
   * without waiting: this request still carries the old values.
   */
  _addBaseParams(map: MapLike | null): MapLike {
    const device = AppRecords.deviceBean;
    if (device.lng === 0) startDetached(() => DeviceSetup.locationInit(), printSetUpFailure);
    if (StringUtils.isEmpty(device.deviceId))
      startDetached(() => DeviceSetup.deviceInit(), printSetUpFailure);
    const params: MapLike = map ?? new Map<string, unknown>();
    if (isIOS()) putEntry(params, 'Platform', 'IOS');
    else if (isAndroid()) putEntry(params, 'Platform', 'Android');
    putEntry(params, 'MODEL_NAME', device.phoneName);
    putEntry(params, 'OS-Version', device.osVersion);
    putEntry(params, 'APP_Device_SN', device.deviceId);
    putEntry(params, 'App-Version', device.version);
    putEntry(params, 'Lng', new JsonReal(device.lng));
    putEntry(params, 'Lat', new JsonReal(device.lat));
    putEntry(params, 'Timestamp', String(Date.now()));
    return params;
  }
}
