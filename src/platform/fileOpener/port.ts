/** The MIME type that makes the system hand a file to its package installer. */
export const PACKAGE_ARCHIVE_TYPE = 'application/vnd.android.package-archive';

export interface FileOpenerPort {
  /**
   * Hands a file of the app's own folders to the system app for its type (a package goes to the installer).
   * Resolves when the user is back in this app; rejects when nothing could open the file (none there, no app
   * for the type). After a successful install the app is replaced and the promise never settles.
   */
  open(filePath: string, contentType: string): Promise<void>;
}
