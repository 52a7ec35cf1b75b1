import { action, makeObservable, observable } from 'mobx';
import type { ModelBean } from '@/common/entities/ModelBean';

/** The photo browser's state: the pictures in display order and the "i/n" title. */
export class SeeImageController {
  title = '';

  constructor(readonly images: readonly ModelBean[]) {
    makeObservable(this, { title: observable, onInit: action, onPageChanged: action });
  }

  onInit(): void {
    this.title = `1/${this.images.length}`;
  }

  /** `index` counts from 0. */
  onPageChanged(index: number): void {
    this.title = `${index + 1}/${this.images.length}`;
  }

  /** The addresses to show, one per record; a record without "url" still takes a page. */
  get urls(): string[] {
    return this.images.map((image) => image.getString('url'));
  }
}
