export class KeyboardUtils {
  /**
   * Closes the soft keyboard by taking the focus away from the field inside `scope` (anywhere when no scope
   * is given). Nothing happens when the scope element itself holds the focus, or the focus is outside it.
   */
  static hide(scope?: Element | null): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return;
    if (scope && (focused === scope || !scope.contains(focused))) return;
    focused.blur();
  }
}
