/** The phone's own toast: used when the app has no page to draw its toast on. */
export interface SystemToastPort {
  /** Shows the text in the centre of the screen for the long duration; resolves once it is asked for. */
  show(text: string): Promise<void>;
}
