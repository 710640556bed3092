import {
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type CSSProperties,
  type InputHTMLAttributes,
} from 'react';
import { caretBeforeDigit, countDigits, formatAmountInput } from './amounts';

type FieldAttributes = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'style' | 'type' | 'inputMode' | 'autoComplete'
>;

export interface AmountInputProps extends FieldAttributes {
  /** Editable amount text ("1.500.000"); the caller stores what `onChange` gives. */
  value: string;
  onChange: (text: string) => void;
  style?: CSSProperties;
}

interface AmountEdit {
  text: string;
  caret: number;
}

const removeAt = (text: string, index: number) => text.slice(0, index) + text.slice(index + 1);

/** The new editable text and caret after the field reported `raw`, keeping the caret at the same digit. */
function applyAmountEdit(
  previous: string,
  raw: string,
  selectionEnd: number | null,
  inputType: string,
): AmountEdit {
  let text = raw;
  let after = countDigits(raw.slice(selectionEnd ?? raw.length));
  const digitCount = countDigits(raw);
  // Only a grouping dot went: delete the digit beside it instead, or the dot would just come back.
  if (digitCount === countDigits(previous) && raw.length < previous.length) {
    const digits = raw.replace(/[^0-9]/g, '');
    const before = digits.length - after;
    if (inputType === 'deleteContentBackward' && before > 0) {
      text = removeAt(digits, before - 1);
    } else if (inputType === 'deleteContentForward' && after > 0) {
      text = removeAt(digits, before);
      after -= 1;
    }
  }
  const next = formatAmountInput(text);
  return { text: next, caret: caretBeforeDigit(next, Math.min(after, countDigits(next))) };
}

/** A rupiah field that keeps its grouping dots in place while the caret stays at the same digit. */
export function AmountInput({ value, onChange, style, ...field }: AmountInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const pendingCaret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    const el = ref.current;
    if (caret === null || !el) return;
    pendingCaret.current = null;
    if (document.activeElement === el) el.setSelectionRange(caret, caret);
  });

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const el = event.currentTarget;
    const native = event.nativeEvent;
    const inputType = 'inputType' in native && typeof native.inputType === 'string' ? native.inputType : '';
    const edit = applyAmountEdit(value, el.value, el.selectionEnd, inputType);
    if (edit.text === value) {
      // Nothing changes, so nothing renders: put the text and the caret back here, before the
      // controlled field would restore the old text with the caret at its end. No caret is left
      // pending, or a later render while focused would move the caret back to it.
      pendingCaret.current = null;
      el.value = edit.text;
      if (document.activeElement === el) el.setSelectionRange(edit.caret, edit.caret);
    } else {
      pendingCaret.current = edit.caret;
    }
    onChange(edit.text);
  };

  return (
    <input
      {...field}
      ref={ref}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      value={value}
      onChange={handleChange}
      style={style}
    />
  );
}
