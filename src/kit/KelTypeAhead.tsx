/**
 * `KelTypeAhead`: a one-line text field that offers suggestions as the user types, in a list that
 * floats below it. Choosing a suggestion writes its text into the field and hands the suggestion
 * to the screen. Built on downshift's combobox, which gives the keyboard (arrows, Enter, Escape)
 * and screen-reader behaviour; the field validates like the kit's other form fields.
 */
import { autoUpdate, FloatingPortal, offset, size, useFloating } from '@floating-ui/react';
import { useCombobox } from 'downshift';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { AutovalidateMode, FieldValidator } from './FormKey';
import { elevationShadow } from './elevation';
import { useFormField } from './KelTextFormField';
import { SizeConfig } from './sizeConfig';
import type { TextInput } from './TextInput';
import './kelInputs.css';
import './kelTypeAhead.css';

export interface KelTypeAheadProps<T> {
  /** holds the typed text; owned by the screen's controller */
  controller: TextInput;
  /** the suggestions for a text, asked for on every change */
  suggestions: (text: string) => readonly T[];
  /** the text a chosen suggestion puts into the field */
  itemToString: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  onSelected: (item: T) => void;
  /** after every edit by the user */
  onChanged?: (text: string) => void;
  validator?: FieldValidator<string>;
  autovalidateMode?: AutovalidateMode;
  /** the field's accessible name */
  label: string;
  hintText?: string;
  /** shown at the right end, 3 height units high */
  icon?: ReactNode;
  fontSize?: number;
  /** what the list shows when the typed text matches nothing; nothing shows by default */
  noMatches?: ReactNode;
}

function KelTypeAheadView<T>({
  controller,
  suggestions,
  itemToString,
  renderItem,
  onSelected,
  onChanged,
  validator,
  autovalidateMode = 'onUserInteraction',
  label,
  hintText,
  icon,
  fontSize = 15,
  noMatches,
}: KelTypeAheadProps<T>) {
  const text = controller.text;
  const items = suggestions(text);
  const field = useFormField(() => controller.text, validator, autovalidateMode);

  const { refs, floatingStyles } = useFloating({
    placement: 'bottom-start',
    middleware: [
      offset(2),
      size({
        apply({ rects, availableHeight, elements }) {
          elements.floating.style.width = `${rects.reference.width}px`;
          elements.floating.style.maxHeight = `${Math.max(120, Math.min(availableHeight - 8, 260))}px`;
        },
      }),
    ],
    whileElementsMounted: autoUpdate,
  });

  const { isOpen, highlightedIndex, getInputProps, getMenuProps, getItemProps, getLabelProps } =
    useCombobox<T>({
      items: items as T[],
      inputValue: text,
      // Controlled as "nothing chosen", so choosing the same person again is a choice too.
      selectedItem: null,
      itemToString: (item) => (item == null ? '' : itemToString(item)),
      onInputValueChange: ({ inputValue, type }) => {
        if (type !== useCombobox.stateChangeTypes.InputChange) return;
        controller.setText(inputValue);
        field.didChange();
        onChanged?.(inputValue);
      },
      onSelectedItemChange: ({ selectedItem }) => {
        if (selectedItem == null) return;
        controller.setText(itemToString(selectedItem));
        onSelected(selectedItem);
        field.didChange();
      },
    });

  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    refs.setReference(box.current);
  }, [refs]);

  const error = field.shownError;
  const t = SizeConfig.textMultiplier;
  const iconSide = 3 * SizeConfig.heightMultiplier;
  const showList = isOpen && (items.length > 0 || noMatches !== undefined) && text !== '';

  return (
    <div className="kel-field kel-typeahead">
      <label className="kel-visually-hidden" {...getLabelProps()}>
        {label}
      </label>
      <div ref={box} className={error ? 'kel-field-box kel-field-has-error' : 'kel-field-box'}>
        <input
          className="kel-field-input"
          style={{ fontSize: fontSize * t, padding: '14px 10px' }}
          placeholder={hintText}
          aria-invalid={error ? true : undefined}
          enterKeyHint="done"
          {...getInputProps()}
        />
        {icon !== undefined && (
          <span className="kel-field-icon" style={{ width: iconSide + 16, height: iconSide }} aria-hidden>
            <span style={{ width: iconSide, height: iconSide, display: 'flex' }}>{icon}</span>
          </span>
        )}
      </div>
      {error && (
        <span className="kel-field-error" role="alert" style={{ fontSize: 12 * t }}>
          {error}
        </span>
      )}
      <FloatingPortal>
        <ul
          className="kel-typeahead-menu"
          {...getMenuProps({ ref: refs.setFloating })}
          style={{
            ...floatingStyles,
            display: showList ? undefined : 'none',
            boxShadow: elevationShadow(3),
          }}
        >
          {showList &&
            items.map((item, index) => (
              <li
                key={index}
                className="kel-typeahead-row"
                data-highlighted={highlightedIndex === index}
                {...getItemProps({ item, index })}
              >
                {renderItem(item)}
              </li>
            ))}
          {showList && items.length === 0 && <li className="kel-typeahead-empty">{noMatches}</li>}
        </ul>
      </FloatingPortal>
    </div>
  );
}

export const KelTypeAhead = observer(KelTypeAheadView) as <T>(props: KelTypeAheadProps<T>) => ReactElement;
