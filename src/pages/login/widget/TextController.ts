import { action, makeObservable, observable } from 'mobx';

export type TextListener = (text: string) => void;

/**
 * The text of one field, owned by the page's controller: the field draws it and writes every edit back, the
 * controller listens to it and may change or clear it.
 */
export class TextController {
  text: string;
  private readonly listeners = new Set<TextListener>();

  constructor(text: string = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener(text);
  }

  clear(): void {
    this.setText('');
  }

  /** Called after every change; returns the remover. */
  addListener(listener: TextListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }
}
