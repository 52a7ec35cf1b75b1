export interface ClipboardPort {
  /** Puts the text on the system clipboard; rejects when the system refuses. */
  write(text: string): Promise<void>;
}
