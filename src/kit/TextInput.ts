/**
 * The text of one field, owned by a screen's controller: an observable text with its selection,
 * change listeners and `dispose()`. Fields read and write it; controllers read `text` when they
 * build a request body.
 *
 * Disposal is final and quiet: afterwards the text keeps its last value, writes and new listeners
 * are ignored, and no listener is called. Controllers dispose their inputs in `onClose`, which
 * runs before the screen's components have unmounted, so a field may still touch the input once
 * after that; throwing there would turn an orderly close into a crash.
 */
import { action, makeObservable, observable } from 'mobx';
import type { TextEditingValue } from './textInputFormator';

export type TextInputListener = (text: string) => void;

export class TextInput {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  private listeners = new Set<TextInputListener>();
  private disposed = false;

  constructor(text = '') {
    this.text = text;
    this.selectionStart = text.length;
    this.selectionEnd = text.length;
    makeObservable<TextInput, 'apply'>(this, {
      text: observable,
      selectionStart: observable,
      selectionEnd: observable,
      apply: action,
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The text with its selection, in the form input formatters take. */
  get value(): TextEditingValue {
    return { text: this.text, selectionStart: this.selectionStart, selectionEnd: this.selectionEnd };
  }

  /** Replaces the text; the cursor goes to its end. */
  setText(text: string): void {
    this.apply({ text, selectionStart: text.length, selectionEnd: text.length });
  }

  /** Replaces text and selection together, as a field does after an edit. */
  setValue(value: TextEditingValue): void {
    const len = value.text.length;
    const start = Math.min(Math.max(0, value.selectionStart), len);
    const end = Math.min(Math.max(start, value.selectionEnd), len);
    this.apply({ text: value.text, selectionStart: start, selectionEnd: end });
  }

  clear(): void {
    this.setText('');
  }

  /** Called after every change of the text (not of the selection alone). Returns the remover. */
  addListener(listener: TextInputListener): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: TextInputListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private apply(next: TextEditingValue): void {
    if (this.disposed) return;
    const changed = next.text !== this.text;
    this.text = next.text;
    this.selectionStart = next.selectionStart;
    this.selectionEnd = next.selectionEnd;
    if (changed) for (const l of [...this.listeners]) l(next.text);
  }
}
