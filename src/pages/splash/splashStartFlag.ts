let running = false;

/** Set while a start-up runs, so that a rebuild of the splash page does not start a second one. */
export const splashStartFlag = {
  get isSet(): boolean {
    return running;
  },
  set(): void {
    running = true;
  },
  clear(): void {
    running = false;
  },
};

/** Tests only. */
export function resetSplashForTests(): void {
  running = false;
}
