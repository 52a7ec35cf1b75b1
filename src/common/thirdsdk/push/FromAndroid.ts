import { port } from '@/platform';
import { LatestSubscription } from './LatestSubscription';

/** The Android event channel the app's native side feeds with push data. */
export const PUSH_DATA_EVENT_CHANNEL = 'com.vel.qor.flutter.PushDataToFlutter_eventChannel';

/** Shared by every `FromAndroid`: the channel has one live subscription, the newest. */
const liveSubscription = new LatestSubscription();

/** Android push data from the native side. */
export class FromAndroid {
  readonly eventChannel = PUSH_DATA_EVENT_CHANNEL;

  /**
   * Subscribes both handlers to the channel's stream, in place of any earlier subscription (so an event reaches
   * one handler however often this runs). Rejects when the subscription could not be made.
   */
  onListenStreamData(onData: (event: unknown) => void, onError: (error: unknown) => void): Promise<void> {
    return liveSubscription.replace((isLive) =>
      port('pushEvents').listen(
        (event) => {
          if (isLive()) onData(event);
        },
        (error) => {
          if (isLive()) onError(error);
        },
      ),
    );
  }
}
