/**
 * One entry of a drop-down list. Kept free of React so that controllers can build their entries
 * when a list loads: a text child is drawn by the kit as `KelText` with 8 on every side.
 */
import type { ReactNode } from 'react';

/** A text entry, drawn as `KelText` (optionally in a weight word such as "Semi Bold") padded 8. */
export interface DropdownLabel {
  text: string;
  weight?: string;
}

export type DropdownChild = ReactNode | DropdownLabel;

export class DropdownItem<T> {
  /** the record the entry stands for */
  readonly value: T;
  /** what the entry shows */
  readonly child: DropdownChild;

  constructor(value: T, child: DropdownChild) {
    this.value = value;
    this.child = child;
  }
}

export function isDropdownLabel(child: DropdownChild): child is DropdownLabel {
  return (
    typeof child === 'object' &&
    child !== null &&
    !Array.isArray(child) &&
    typeof (child as Partial<DropdownLabel>).text === 'string' &&
    !('$$typeof' in child)
  );
}
