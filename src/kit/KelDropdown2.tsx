/**
 * `KelDropdown2`: the form drop-down for a required choice. Its menu opens below the button; an
 * absent selection fails the form's validation with the required-field message.
 */
import {
  autoUpdate,
  FloatingPortal,
  offset,
  size,
  useClick,
  useDismiss,
  useFloating,
  useInteractions,
  useRole,
} from '@floating-ui/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { DropdownItem } from './DropdownItem';
import { requiredMessage } from './FormKey';
import { elevationShadow } from './elevation';
import { KelIcon } from './icons/KelIcon';
import { edgeSymHV, insetsToCss, type EdgeInsets } from './insets';
import { renderDropdownChild } from './KelDropdown';
import { KelTextN13 } from './KelText';
import { useFormField } from './KelTextFormField';
import { palette } from './palette';
import { SizeConfig } from './sizeConfig';
import { TextInput } from './TextInput';
import './kit.css';
import './kelInputs.css';

export interface KelDropdown2Props<T> {
  hint?: string;
  /** the current selection; absent while nothing is chosen */
  value?: T | null;
  items: readonly DropdownItem<T>[];
  onChanged: (value: T) => void;
  /** default `edgeSymHV(h: 2)` */
  buttonPadding?: EdgeInsets;
  /** the words after "Please provide " in the message of an empty choice */
  fieldName: string;
}

const hintColor = 'rgba(0, 0, 0, 0.6)';

function Arrow({ up, side }: { up: boolean; side: number }) {
  return (
    <KelIcon
      icon={up ? 'arrow-drop-up' : 'arrow-drop-down'}
      size={side}
      color={palette.brand}
      data={{ 'data-testid': 'kel-dropdown2-arrow', 'data-up': up }}
    />
  );
}

function KelDropdown2View<T>({
  hint,
  value,
  items,
  onChanged,
  buttonPadding,
  fieldName,
}: KelDropdown2Props<T>) {
  const [isOpen, setOpen] = useState(false);
  // The user's last pick counts until the screen passes a different value.
  const [picked, setPicked] = useState<{ value: T; over: T | null | undefined } | null>(null);
  const current = picked && picked.over === value ? picked.value : value;

  // The menu has no search field; the holder is kept for the menu's type-ahead and emptied on close.
  const [search] = useState(() => new TextInput());
  useEffect(() => () => search.dispose(), [search]);

  // Read by the validator; a pick writes it at once so the check sees the new choice.
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });
  const field = useFormField<T | null | undefined>(
    () => latest.current,
    (v) => (v == null ? requiredMessage(fieldName) : null),
    'onUserInteraction',
  );

  const hu = SizeConfig.heightMultiplier;
  const wu = SizeConfig.widthMultiplier;

  const onOpenChange = (open: boolean) => {
    if (!open) search.clear();
    setOpen(open);
  };

  const { refs, floatingStyles, context } = useFloating({
    open: isOpen,
    onOpenChange,
    placement: 'bottom-start',
    middleware: [
      offset(2),
      size({
        apply({ rects, availableHeight, elements }) {
          elements.floating.style.width = `${rects.reference.width}px`;
          elements.floating.style.maxHeight = `${Math.max(5 * hu, availableHeight - 8)}px`;
        },
      }),
    ],
    whileElementsMounted: autoUpdate,
  });
  const { getReferenceProps, getFloatingProps, getItemProps } = useInteractions([
    useClick(context),
    useDismiss(context),
    useRole(context, { role: 'listbox' }),
  ]);

  const choose = (item: DropdownItem<T>) => {
    setPicked({ value: item.value, over: value });
    latest.current = item.value;
    field.didChange();
    onChanged(item.value);
    onOpenChange(false);
  };

  const selectedIndex = items.findIndex((item) => item.value === current);
  // A value that is not among the entries (a reloaded list) shows as no choice.
  const shown = selectedIndex >= 0 ? items[selectedIndex] : undefined;
  const error = field.shownError;

  return (
    <div className="kel-field">
      <button
        ref={refs.setReference}
        type="button"
        className={error ? 'kel-dropdown2-button kel-field-has-error' : 'kel-dropdown2-button'}
        style={{ height: 5 * hu, padding: insetsToCss(buttonPadding ?? edgeSymHV({ h: 2 })) }}
        // A combobox takes its name from a label, not from the choice it shows.
        aria-label={fieldName}
        aria-invalid={error ? true : undefined}
        {...getReferenceProps()}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          {shown ? (
            renderDropdownChild(shown.child)
          ) : hint ? (
            <KelTextN13 text={hint} clr={hintColor} />
          ) : null}
        </span>
        <Arrow up={isOpen} side={7 * wu} />
      </button>
      {error && (
        <span className="kel-field-error" role="alert" style={{ fontSize: 12 * SizeConfig.textMultiplier }}>
          {error}
        </span>
      )}
      {isOpen && (
        <FloatingPortal>
          <div
            ref={refs.setFloating}
            className="kel-dropdown2-menu"
            style={{ ...floatingStyles, boxShadow: elevationShadow(3) }}
            {...getFloatingProps()}
          >
            {items.map((item, i) => (
              <button
                key={i}
                type="button"
                role="option"
                aria-selected={i === selectedIndex}
                className="kel-dropdown2-row"
                style={{ height: 5 * hu, padding: insetsToCss(edgeSymHV({ h: 2 })) }}
                {...getItemProps({ onClick: () => choose(item) })}
              >
                {renderDropdownChild(item.child)}
              </button>
            ))}
          </div>
        </FloatingPortal>
      )}
    </div>
  );
}

/** A required form drop-down; its menu opens below the button and never covers it. */
export const KelDropdown2 = observer(KelDropdown2View) as <T>(props: KelDropdown2Props<T>) => ReactElement;
