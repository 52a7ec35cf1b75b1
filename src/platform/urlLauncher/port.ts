export interface UrlLauncherPort {
  /** Whether some app on the phone can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; true when the system took it. */
  launch(url: string): Promise<boolean>;
}
