/**
 * A form and its fields, free of React. A controller creates the `FormKey` (`loginFormKey`,
 * `leaveFormKey`...); each field of the form keeps a `FormFieldState` and registers it with the
 * key while it is mounted. `validate()` runs every registered field and shows their messages.
 */
import { action, makeObservable, observable } from 'mobx';
import { texts } from '../i18n/state';

/** Gives the message to show, or nothing when the value is valid. */
export type FieldValidator<T> = (value: T) => string | null | undefined;

/**
 * When a field validates by itself: never (only when its form validates), after the user has
 * changed it, or always.
 */
export type AutovalidateMode = 'disabled' | 'onUserInteraction' | 'always';

/** The required-field message: the warning sign (U+26A0 U+FE0F), a blank, then the field's name. */
export function requiredMessage(fieldName: string): string {
  return texts().common.required(fieldName);
}

export class FormFieldState<T> {
  /** the message set by the last validation, shown under the field */
  errorText: string | null = null;
  /** whether the user has changed the value since the field appeared or was reset */
  hasInteracted = false;
  validator: FieldValidator<T> | undefined;
  autovalidateMode: AutovalidateMode;
  private readValue: () => T;

  constructor(
    readValue: () => T,
    validator?: FieldValidator<T>,
    autovalidateMode: AutovalidateMode = 'onUserInteraction',
  ) {
    this.readValue = readValue;
    this.validator = validator;
    this.autovalidateMode = autovalidateMode;
    makeObservable(this, {
      errorText: observable,
      hasInteracted: observable,
      validate: action,
      didChange: action,
      reset: action,
    });
  }

  /** The message to draw now; in "always" mode it follows the value without a validation call. */
  get shownError(): string | null {
    if (this.autovalidateMode === 'always') return this.message();
    return this.errorText;
  }

  /** Runs the validator, keeps its message for display and says whether the value passed. */
  validate(): boolean {
    this.errorText = this.message();
    return this.errorText === null;
  }

  /** The user changed the value. */
  didChange(): void {
    this.hasInteracted = true;
    if (this.autovalidateMode === 'onUserInteraction') this.validate();
  }

  reset(): void {
    this.errorText = null;
    this.hasInteracted = false;
  }

  private message(): string | null {
    return this.validator?.(this.readValue()) ?? null;
  }
}

/** What a form needs from a mounted field. */
export interface FormFieldHandle {
  validate(): boolean;
  reset(): void;
}

export class FormKey {
  private fields = new Set<FormFieldHandle>();

  /** Adds a field while it is mounted; returns the function that removes it again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** How many fields are mounted in the form. */
  get fieldCount(): number {
    return this.fields.size;
  }

  /**
   * Validates every field, also after one has failed, so that every message shows at once.
   * True only when all of them pass (a form without fields passes).
   */
  validate(): boolean {
    let ok = true;
    for (const f of [...this.fields]) if (!f.validate()) ok = false;
    return ok;
  }

  /** Clears every field's message and its "changed by the user" state; texts stay with their owners. */
  reset(): void {
    for (const f of [...this.fields]) f.reset();
  }
}
