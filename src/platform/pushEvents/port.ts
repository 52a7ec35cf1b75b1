/** A live subscription; `remove` ends it. */
export interface PushEventsHandle {
  remove(): Promise<void>;
}

/**
 * Android: the app's native side forwards push data over the event channel
 * "com.vel.qor.flutter.PushDataToFlutter_eventChannel". An event is normally a JSON text but is passed on as it
 * came. Every call adds a listener; the caller removes the ones it no longer wants.
 */
export interface PushEventsPort {
  listen(onData: (event: unknown) => void, onError: (error: unknown) => void): Promise<PushEventsHandle>;
}
