/** The number on the app's icon. */
export interface BadgePort {
  /** May reject when the badge service fails. */
  isSupported(): Promise<boolean>;
  /** Sets the count; 0 clears the badge. May reject. */
  set(count: number): Promise<void>;
}
