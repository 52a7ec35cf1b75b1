/** Starts a step without waiting for it; a failure, thrown at once or later, goes to `onFailure`, never to the caller. */
export function startDetached(step: () => unknown, onFailure: (error: unknown) => void): void {
  try {
    Promise.resolve(step()).catch(onFailure);
  } catch (error) {
    onFailure(error);
  }
}
