import {
  PushPlatformError,
  type PushListenerHandle,
  type PushPort,
  type PushRegistrationReply,
} from './port';

export interface RecordedPushCall {
  method: keyof PushPort;
  args: readonly unknown[];
}

interface Receiver {
  onEvent: (event: unknown) => void;
  onError: (error: unknown) => void;
}

/**
 * No push SDK in a browser: calls are recorded, the registration id is "" unless a test scripts one (or a
 * platform error), and `emitReceiver` plays a message arriving at every listener, as the SDK would.
 */
export class WebPush implements PushPort {
  readonly calls: RecordedPushCall[] = [];
  registrationId = '';
  /** When set, the registration-id query fails as the SDK does. */
  failRegistration = false;
  privacyVerdict = true;
  private readonly receivers = new Set<Receiver>();

  get receiverCount(): number {
    return this.receivers.size;
  }

  /** Plays a receiver event; returns how many listeners heard it. */
  emitReceiver(event: unknown): number {
    const listeners = [...this.receivers];
    for (const r of listeners) r.onEvent(event);
    return listeners.length;
  }

  emitReceiverError(error: unknown): void {
    for (const r of [...this.receivers]) r.onError(error);
  }

  async updatePrivacyPermissionStatus(status: boolean): Promise<boolean> {
    this.record('updatePrivacyPermissionStatus', status);
    return this.privacyVerdict;
  }

  async setRegionId(regionId: number): Promise<void> {
    this.record('setRegionId', regionId);
  }

  async registerApp(appKey: string): Promise<void> {
    this.record('registerApp', appKey);
  }

  async getRegistrationId(): Promise<PushRegistrationReply> {
    this.record('getRegistrationId');
    if (this.failRegistration) throw new PushPlatformError('no registration id');
    return { res: this.registrationId };
  }

  async setCustomNotification(): Promise<void> {
    this.record('setCustomNotification');
  }

  async setAPNsForProduction(isProduction: boolean): Promise<void> {
    this.record('setAPNsForProduction', isProduction);
  }

  async addReceiver(
    onEvent: (event: unknown) => void,
    onError: (error: unknown) => void,
  ): Promise<PushListenerHandle> {
    this.record('addReceiver');
    const receiver: Receiver = { onEvent, onError };
    this.receivers.add(receiver);
    return { remove: async () => void this.receivers.delete(receiver) };
  }

  private record(method: keyof PushPort, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}
