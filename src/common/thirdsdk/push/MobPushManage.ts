import { BuildSettings } from '@/common/conf/BuildSettings';
import { isModelBean } from '@/common/entities/ModelBean';
import { GlobalData } from '@/common/data/GlobalData';
import { decodeJson, isJsonObject, type JsonObject } from '@/common/services/jsonDecode';
import { JsonParse } from '@/common/services/JsonParse';
import { reportUncaught } from '@/common/thirdsdk/CrashGuard';
import { parseIntText } from '@/common/utils/numberText';
import { isAndroid, isIOS, port } from '@/platform';
import { PushPlatformError } from '@/platform/push/port';
import { LogHelper } from '@/views/log/LogHelper';
import { FromAndroid } from './FromAndroid';
import { LatestSubscription } from './LatestSubscription';
import { pendingPushRoute, type PendingPushRoute } from './PendingPushRoute';

export const REGISTRATION_ID_UNKNOWN = 'Unknown';
export const REGISTRATION_ID_FAILED = 'Failed to get registrationId.';
/** iOS: the SDK's data region. */
export const PUSH_REGION_ID = 0;
/** The receiver's "action" of a notification the user opened. */
export const ACTION_NOTIFICATION_OPENED = 2;
/** "type" of a message of the message-centre kind. */
const MESSAGE_CENTRE_TYPE = 1;
const MESSAGE_CENTRE_TYPE_TEXT = '1';

const LOG_PRIVACY = '>>>>>>>>>>>>>>>>>>>updatePrivacyPermissionStatus:';
const LOG_REGISTRATION_ID = '-------------------->#### registrationId: ';
const LOG_ON_EVENT = '>>>>>>>>>>>>>>>>>>>>>>>>>>>onEvent:';
const LOG_ACTION = 'push=================================   _onEvent : ';
const LOG_ON_ERROR = '>>>>>>>>>>>>>>>>>>>>>>>>>>>onError:';
const LOG_ANDROID_EVENT = 'push=================================  ';
const LOG_ANDROID_ERROR = 'push=================================   error : ';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The registration id as a text; a reply without one gives "". */
function registrationIdOf(res: unknown): string {
  if (typeof res === 'string') return res;
  if (typeof res === 'number' || typeof res === 'bigint' || typeof res === 'boolean') return String(res);
  return '';
}

const isInteger = (value: unknown): value is number | bigint =>
  typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));

/** A receiver event that is not an object with an integer "action" and an object "result". */
class PushEventError extends Error {
  override name = 'PushEventError';
}

/**
 * The MobPush push SDK: its start, the registration id, and the two roads by which a tapped push reaches the app
 * (the SDK's receiver, and on Android the native push-data channel). A push of the message-centre kind opens
 * "/message" through the pending push route (no stored login: nothing; during start-up: after the hand-over).
 * Each road has one live subscription, the newest, so a push is routed once however often push was started.
 */
export class MobPushManage {
  private static _instance: MobPushManage | undefined;

  /** "Unknown" until fetched; "Failed to get registrationId." after a platform error. */
  registrationId = REGISTRATION_ID_UNKNOWN;
  private readonly receiver = new LatestSubscription();

  static instance(): MobPushManage {
    return (MobPushManage._instance ??= new MobPushManage());
  }

  private constructor(private readonly route: PendingPushRoute = pendingPushRoute) {}

  /**
   * Starts the SDK without waiting for it: privacy status, on iOS the region, registration and notification
   * settings, the registration id, and the receiver. The app secret is not passed from here on any platform: the
   * native side reads it from its own configuration.
   */
  initPush(): void {
    const push = port('push');
    push.updatePrivacyPermissionStatus(true).then(
      (verdict) => LogHelper.i(LOG_PRIVACY + String(verdict)),
      (error: unknown) => LogHelper.w(error),
    );
    if (isIOS()) {
      push.setRegionId(PUSH_REGION_ID).catch((error: unknown) => LogHelper.w(error));
      push.registerApp(BuildSettings.mobPushAppKey).catch((error: unknown) => LogHelper.w(error));
    }
    this.initPlatformState().catch(reportUncaught);
    if (isIOS()) {
      push.setCustomNotification().catch((error: unknown) => LogHelper.w(error));
      push.setAPNsForProduction(true).catch((error: unknown) => LogHelper.w(error));
    }
    this.receiver
      .replace((isLive) =>
        push.addReceiver(
          (event) => {
            if (isLive()) this._onEvent(event);
          },
          (error) => {
            if (isLive()) this._onError(error);
          },
        ),
      )
      .catch(reportUncaught);
  }

  /** Android only: the native push-data channel. Nothing on iOS. */
  initAndroidPush(): void {
    if (isAndroid()) this.onReceiveEventData();
  }

  /** Subscribes to the Android push-data channel through a new `FromAndroid`, in place of the earlier one. */
  onReceiveEventData(): void {
    new FromAndroid()
      .onListenStreamData(
        (event) => this._onAndroidEvent(event),
        (error) => this._onAndroidError(error),
      )
      .catch(reportUncaught);
  }

  /**
   * The registration id, also kept in `GlobalData.deviceBean.rid`. A platform error leaves
   * "Failed to get registrationId." here (and `rid` as it was) and gives ""; any other error rejects.
   */
  async initPlatformState(): Promise<string> {
    let reply;
    try {
      reply = await port('push').getRegistrationId();
    } catch (error) {
      if (!(error instanceof PushPlatformError)) throw error;
      this.registrationId = REGISTRATION_ID_FAILED;
      return '';
    }
    LogHelper.i(textOf(reply));
    const id = registrationIdOf(reply?.res);
    this.registrationId = id;
    GlobalData.deviceBean.rid = id;
    LogHelper.i(LOG_REGISTRATION_ID + id + ' ');
    return id;
  }

  /**
   * A receiver event: a JSON object text with "action" and "result". An opened notification (action 2) whose
   * "result"."extrasMap"."type" is the integer 1, or a text that reads as 1, opens the message centre; a real
   * such as 1.0 does not count. An event of another shape goes to the crash report and routes nothing.
   */
  _onEvent(event: unknown): void {
    LogHelper.i(LOG_ON_EVENT + textOf(event));
    let action: number | bigint;
    let result: JsonObject;
    try {
      if (typeof event !== 'string') throw new PushEventError('a push event is not a text');
      const decoded = decodeJson(event);
      if (!isJsonObject(decoded)) throw new PushEventError('a push event is not a JSON object');
      const givenResult = decoded.get('result');
      const givenAction = decoded.get('action');
      if (!isJsonObject(givenResult)) throw new PushEventError('a push event has no object "result"');
      if (!isInteger(givenAction)) throw new PushEventError('a push event has no integer "action"');
      [action, result] = [givenAction, givenResult];
    } catch (error) {
      reportUncaught(error);
      return;
    }
    LogHelper.i(LOG_ACTION + String(action));
    if (Number(action) !== ACTION_NOTIFICATION_OPENED) return;
    const extras = result.get('extrasMap');
    if (!isJsonObject(extras)) return;
    const type = extras.get('type');
    const typeNumber = typeof type === 'string' ? parseIntText(type) : type;
    if (typeNumber === MESSAGE_CENTRE_TYPE) this.openMessageCentre();
  }

  _onError(error: unknown): void {
    LogHelper.i(LOG_ON_ERROR + textOf(error));
  }

  /**
   * An Android push-data event: routed only as a JSON array of message objects. The first object's "from_tcp"
   * true opens the message centre; false opens it when any object's "type" reads "1" as text; absent, nothing.
   * A "from_tcp" that is not a boolean, or an event that is not a text, goes to the crash report.
   */
  _onAndroidEvent(event: unknown): void {
    LogHelper.i(LOG_ANDROID_EVENT + textOf(event));
    if (event === null || event === undefined) return;
    if (typeof event !== 'string') {
      reportUncaught(new PushEventError('an Android push event is not a text'));
      return;
    }
    const list = JsonParse.getPushJsonPareseData(event).getList(isModelBean, 'list');
    if (list.length === 0) return;
    const fromTcp = list[0].rawData.get('from_tcp');
    if (fromTcp === undefined || fromTcp === null) return;
    if (typeof fromTcp !== 'boolean') {
      reportUncaught(new PushEventError('an Android push event has a "from_tcp" that is not a boolean'));
      return;
    }
    if (fromTcp || list.some((message) => message.getString('type') === MESSAGE_CENTRE_TYPE_TEXT)) {
      this.openMessageCentre();
    }
  }

  _onAndroidError(error: unknown): void {
    LogHelper.i(LOG_ANDROID_ERROR + textOf(error));
  }

  /** Tests only: the next `instance()` is a new manager. */
  static resetForTests(): void {
    MobPushManage._instance = undefined;
  }

  private openMessageCentre(): void {
    this.route.openMessageCentre().catch(reportUncaught);
  }
}
