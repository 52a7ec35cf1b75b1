import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosRequestConfig } from 'axios';
import { Constants } from '@/common/conf/Constants';
import type { ModelBean } from '@/common/entities/ModelBean';
import { ResultData } from '@/common/entities/ResultData';
import { JsonParse } from '@/common/services/JsonParse';
import { isJsonObject, type JsonObject } from '@/common/services/jsonDecode';
import { updateProxyAndApplyByDio } from '@/packages/proxy_hook';
import { isDevBuild } from '@/platform';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { DioInterceptor, RequestBody } from './DioInterceptor';
import { encodeJson } from './jsonText';
import type { MapLike } from './mapLike';
import { netPrint } from './netConsole';
import { queryText } from './queryText';
import { ReplyLimit } from './replyLimit';
import { replyObject, replyText } from './replyBody';
import { valueText } from './structuredText';
import { fileTransferPort } from '@/platform/fileTransfer';
import { filesystemPort } from '@/platform/filesystem';

/**
 * A worker-API request whose reply has not come after this long fails as a transport failure, so the loading
 * overlay never stays up for good. Also bounds the common-service requests, the absolute GET and the picture
 * upload (there: this long without a sign of the upload going on or of the store's reply).
 */
export const REPLY_TIMEOUT_MS = 30_000;
/**
 * The connect time-out of the worker API. A browser's XHR and fetch cannot time the connection apart from the
 * whole request, so on this platform only `REPLY_TIMEOUT_MS` applies; a native HTTP client would take this one.
 */
export const CONNECT_TIMEOUT_MS = 10_000;

export const NET_ERROR_TOAST = '网络异常，请稍后再试~';
const REQUEST_FAILED = '请求失败：';
const JSON_CONTENT_TYPE = 'application/json';
const DOWNLOAD_DONE = '下载完成';

export interface GetOptions {
  /** Query parameters. */
  params?: MapLike | null;
  /** Show the loading overlay before sending and dismiss it on the reply. */
  withLoading?: boolean;
  /** Dismiss the overlay on the reply (a caller that showed it itself). */
  closeLoading?: boolean;
  /** Toast on a transport failure. */
  netErrorTip?: boolean;
}

export interface SendOptions {
  withLoading?: boolean;
  closeLoading?: boolean;
}

/** What the overlay and the toast do around one worker-API call. */
interface CallPlan {
  showBefore: boolean;
  dismissOnReply: boolean;
  dismissOnFailure: boolean;
  toastOnFailure: boolean;
}

const identity = <T>(data: T): T => data;

/** Worker-API bodies go out as lossless JSON text; a GET has none. */
function serialiseBody(data: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  return encodeJson(data);
}

/** For one call only: no base address, no interceptor; the reply is kept as text and read here. */
function plainClient(): AxiosInstance {
  return axios.create({ responseType: 'text', transformResponse: [identity] });
}

/** Runs one request under a reply limit; a request that runs out of time fails with the limit's message. */
async function withReplyLimit<T>(ms: number, send: (limit: ReplyLimit) => Promise<T>): Promise<T> {
  const limit = new ReplyLimit(ms);
  try {
    return await send(limit);
  } catch (error) {
    if (limit.isExpired) throw new Error(limit.message, { cause: error });
    throw error;
  } finally {
    limit.clear();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : valueText(error);
}

const ABSOLUTE_HTTPS = /^https:\/\/[^/?#\s]/i;
const ABSOLUTE_HTTP = /^http:\/\/[^/?#\s]/i;

/**
 * Whether the sign reply's "host" may take the picture: an absolute https address; http only in development
 * builds (the stand-in's object store), so a release build never sends a photo or its policy in clear.
 */
export function isUploadHost(host: string, httpAllowed: boolean = isDevBuild): boolean {
  return ABSOLUTE_HTTPS.test(host) || (httpAllowed && ABSOLUTE_HTTP.test(host));
}

/**
 * The one HTTP manager: worker-API calls (overlay, fail-over, toast, expiry check), the object-store form upload,
 * the common service, one absolute GET and the update download.
 */
export class DM {
  private static _instance: DM | undefined;
  private static _baseUrl: string | undefined;
  private static _baseOssUrl: string | undefined;
  private static _replyTimeoutMs = REPLY_TIMEOUT_MS;
  private static _replyCheck: ((result: ResultData) => void) | undefined;

  static {
    Constants.onUpdate('request client update', () => DM.updateUrl());
  }

  /** The worker-API client; replaced by every `updateUrl`. A request under way finishes on the one that sent it. */
  private client: AxiosInstance | null = null;

  private constructor() {}

  static instance(): DM {
    if (DM._instance === undefined) {
      DM._instance = new DM();
      DM.updateUrl();
    }
    return DM._instance;
  }

  /** The worker-API base address, as `Constants` held it at first use or at the last `updateUrl`. */
  static get baseUrl(): string {
    return (DM._baseUrl ??= Constants.BASE_URL_RELEASE);
  }

  /** The common-service base address. */
  static get baseOssUrl(): string {
    return (DM._baseOssUrl ??= Constants.BASE_OSS_URL_RELEASE);
  }

  /** Takes the base addresses from `Constants` and rebuilds the worker-API client (on every change of domain). */
  static updateUrl(): void {
    DM._baseUrl = Constants.BASE_URL_RELEASE;
    DM._baseOssUrl = Constants.BASE_OSS_URL_RELEASE;
    DM.initDio();
  }

  static initDio(): void {
    const client = axios.create({
      baseURL: DM.baseUrl,
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      responseType: 'text',
      transformRequest: [serialiseBody],
      transformResponse: [identity],
      paramsSerializer: { serialize: queryText },
      validateStatus: (status) => status >= 200 && status < 300,
      // The worker API takes a bearer token, never a cookie: no XSRF cookie is read (in a browser that is an
      // asynchronous store lookup holding back every request to the page's own host).
      withXSRFToken: false,
    });
    new DioInterceptor().attach(client);
    void updateProxyAndApplyByDio(client).catch(() => undefined);
    DM.instance().client = client;
  }

  /**
   * Sees every worker-API reply, set at start-up by the module that ends an expired login: this layer cannot
   * import it. A check that throws is printed; the caller still gets the reply.
   */
  static setReplyCheck(check: ((result: ResultData) => void) | undefined): void {
    DM._replyCheck = check;
  }

  /** The empty reply of a failed call: its "code" reads "" and 0, and it has no "data". */
  static resultError(): ResultData {
    return new ResultData();
  }

  static get(
    path: string,
    { params = null, withLoading = true, closeLoading = false, netErrorTip = true }: GetOptions = {},
  ): Promise<ResultData> {
    return DM.call(
      { method: 'GET', url: path, params: params ?? undefined },
      {
        showBefore: withLoading,
        dismissOnReply: withLoading || closeLoading,
        dismissOnFailure: true,
        toastOnFailure: netErrorTip,
      },
    );
  }

  /** The base parameters are put into `data` itself. */
  static post(
    path: string,
    data: MapLike,
    { withLoading = true, closeLoading = false }: SendOptions = {},
  ): Promise<ResultData> {
    return DM.call(
      { method: 'POST', url: path, data: new RequestBody(data) },
      {
        showBefore: withLoading,
        dismissOnReply: withLoading || closeLoading,
        dismissOnFailure: true,
        toastOnFailure: true,
      },
    );
  }

  /** As `post`, but a failure dismisses the overlay only as the options say. */
  static put(
    path: string,
    data: MapLike,
    { withLoading = true, closeLoading = false }: SendOptions = {},
  ): Promise<ResultData> {
    return DM.call(
      { method: 'PUT', url: path, data: new RequestBody(data) },
      {
        showBefore: withLoading,
        dismissOnReply: withLoading || closeLoading,
        dismissOnFailure: withLoading || closeLoading,
        toastOnFailure: true,
      },
    );
  }

  /** The query as parameters, and a body of the base parameters alone; always with the overlay. */
  static delete(path: string, query: MapLike | null = null): Promise<ResultData> {
    return DM.call(
      { method: 'DELETE', url: path, params: query ?? undefined, data: new RequestBody(new Map()) },
      { showBefore: true, dismissOnReply: true, dismissOnFailure: true, toastOnFailure: true },
    );
  }

  /**
   * A transport failure (no connection, time-out, status outside 200-299, a body that is not a JSON object, JSON
   * null included) dismisses as planned, fails over, toasts and gives the empty reply. A JSON object that the
   * data model cannot hold (an array of texts, say) is a reply, not a transport failure: the overlay is dismissed
   * as for a reply and the call rejects with the model's error.
   */
  private static async call(request: AxiosRequestConfig, plan: CallPlan): Promise<ResultData> {
    if (plan.showBefore) LoadingNet.show();
    const client = DM.instance().client;
    let object: JsonObject | null = null;
    const limit = new ReplyLimit(DM._replyTimeoutMs);
    try {
      if (client === null) throw new Error('the request client is not built');
      // the limit rides on the request's settings, so that the interceptor names its expiry a time-out
      const limited: AxiosRequestConfig & { replyLimit: ReplyLimit } = {
        ...request,
        signal: limit.signal,
        replyLimit: limit,
      };
      const response = await client.request<unknown>(limited);
      if (isJsonObject(response.data)) object = response.data;
    } catch {
      // the interceptor has logged and reported it
    } finally {
      limit.clear();
    }
    if (object === null) {
      if (plan.dismissOnFailure) LoadingNet.dismiss();
      Constants.changeDomain();
      if (plan.toastOnFailure) ToastHelper.show(NET_ERROR_TOAST);
      return DM.resultError();
    }
    if (plan.dismissOnReply) LoadingNet.dismiss();
    const result = JsonParse.jsonPareseData(object);
    try {
      DM._replyCheck?.(result);
    } catch (error) {
      netPrint(`login check failed: ${errorText(error)}`);
    }
    return result;
  }

  /**
   * The common service: GET base + path + "?" + query. Rejects on a transport failure or a body that is not a
   * JSON object; another 2xx than 200 dismisses the overlay and is printed. Expiry codes have no effect here.
   */
  static async getOss(path: string, query: string): Promise<ResultData> {
    const client = plainClient();
    await updateProxyAndApplyByDio(client);
    const response = await withReplyLimit(DM._replyTimeoutMs, ({ signal }) =>
      client.get<string>(`${DM.baseOssUrl}${path}?${query}`, { signal }),
    );
    if (response.status !== 200) {
      LoadingNet.dismiss();
      netPrint(REQUEST_FAILED + response.status);
    }
    return JsonParse.jsonPareseData(replyObject(response));
  }

  /**
   * The signed form upload to the object store at sign's "host". The fields go in this order, the file last under
   * the name of sign's "object". The store answers an upload with 200 and an empty body: an empty reply. Rejects
   * when the file cannot be read, the host is not an absolute http(s) address, or the upload fails or times out.
   */
  static async fileUplod(filePath: string, sign: ModelBean): Promise<ResultData> {
    const client = plainClient();
    await updateProxyAndApplyByDio(client);
    const host = sign.getString('host');
    if (!isUploadHost(host)) throw new Error(`fileUplod: no upload address ("${host}")`);
    const file = await filesystemPort().read(filePath);
    if (file === null) throw new Error(`fileUplod: no file at ${filePath}`);
    const object = sign.getString('object');
    const form = new FormData();
    form.append('success_action_status', '200');
    form.append('policy', sign.getString('policy'));
    form.append('Signature', sign.getString('signature'));
    form.append('dir', 'image/');
    form.append('OSSAccessKeyId', sign.getString('accessId'));
    form.append('key', object);
    form.append('file', file, object);
    const response = await withReplyLimit(DM._replyTimeoutMs, (limit) =>
      client.post<string>(host, form, {
        signal: limit.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          limit.touch();
          netPrint(`当前进度是 ${event.loaded} 总进度是 ${event.total ?? -1}`);
        },
      }),
    );
    // The store's normal answer, 200 with an empty body, reaches a text client as "": that is no data too.
    const text = replyText(response);
    if (text === '') {
      LoadingNet.dismiss();
      return new ResultData();
    }
    return JsonParse.getJsonPareseData(text);
  }

  /** GET of an absolute address: 200 gives the reply (a JSON object, else it rejects); another 2xx none. */
  static async doUrlGet(url: string): Promise<ResultData | null> {
    const client = plainClient();
    await updateProxyAndApplyByDio(client);
    const response = await withReplyLimit(DM._replyTimeoutMs, ({ signal }) =>
      client.get<string>(url, { signal }),
    );
    if (response.status !== 200) {
      netPrint(REQUEST_FAILED + response.status);
      return null;
    }
    return JsonParse.jsonPareseData(replyObject(response));
  }

  /**
   * Downloads the address into the file at `targetPath`. True only when the whole file was received and written;
   * false on any failure or on `signal`'s cancel, and then no file is left at the path (a partial package must
   * never reach the installer). `onProgress` gets whole percents while the size is known. On a phone the phone
   * downloads it into the file itself; a browser takes the web path.
   */
  static async doUrlDownLoad(
    url: string,
    targetPath: string,
    signal: AbortSignal,
    onProgress: (percent: number) => void,
  ): Promise<boolean> {
    const files = filesystemPort();
    const transfer = fileTransferPort();
    const progress = (received: number, total: number) => {
      if (total <= 0) return;
      const percent = (received / total) * 100;
      netPrint(`${Math.round(percent)}%`);
      try {
        onProgress(Math.trunc(percent));
      } catch (error) {
        netPrint(`download progress callback failed: ${errorText(error)}`);
      }
    };
    try {
      if (transfer.isNative) await transfer.download(url, targetPath, signal, progress);
      else await DM.downloadOverWeb(url, targetPath, signal, progress);
      signal.throwIfAborted();
      netPrint(DOWNLOAD_DONE);
      return true;
    } catch (error) {
      netPrint(errorText(error));
      try {
        await files.remove(targetPath);
      } catch {
        // nothing was written
      }
      return false;
    }
  }

  /** The browser's download: the reply as one blob, checked against its announced size, then written. */
  private static async downloadOverWeb(
    url: string,
    targetPath: string,
    signal: AbortSignal,
    progress: (received: number, total: number) => void,
  ): Promise<void> {
    let announced = -1;
    const response = await axios.create().get<Blob>(url, {
      responseType: 'blob',
      signal,
      onDownloadProgress: (event: AxiosProgressEvent) => {
        if (event.total === undefined || event.total <= 0) return;
        announced = event.total;
        progress(event.loaded, event.total);
      },
    });
    const blob = response.data;
    if (!(blob instanceof Blob)) throw new Error('download: the reply holds no file');
    if (announced > 0 && blob.size < announced) {
      throw new Error(`download: ${blob.size} of ${announced} bytes received`);
    }
    signal.throwIfAborted();
    await filesystemPort().write(targetPath, blob);
  }

  /** Tests only: a shorter reply limit for every call (none given: back to `REPLY_TIMEOUT_MS`). */
  static setReplyTimeoutForTests(ms?: number): void {
    DM._replyTimeoutMs = ms ?? REPLY_TIMEOUT_MS;
    DM.updateUrl();
  }
}
