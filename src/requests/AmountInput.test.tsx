/*
 * Drives the amount field through real key events and checks both the regrouped text and where the
 * caret lands. The table covers single edits from a chosen caret position; the tests after it
 * cover a later render, the keypad attributes and a caller that ignores the change.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AmountInput } from './AmountInput';

/**
 * Stores each change as a real caller would; without it the controlled field would fall back to
 * its starting text after every key.
 */
function Harness({ start }: { start: string }) {
  const [value, setValue] = useState(start);
  return <AmountInput aria-label="Nominal" value={value} onChange={setValue} />;
}

type CaretCase = [name: string, start: string, caret: number, keys: string, text: string, caretAfter: number];

/**
 * Carets are offsets into the text, dots included. In the first case the browser removes only the
 * dot and leaves "1234" with three digits behind the caret, so the component deletes the "1" and
 * puts the caret at 0. In the last case three digits stood behind the caret but only "0" remains,
 * so the count is cut to one and the caret is again 0.
 */
const cases: CaretCase[] = [
  ['backspace just behind a dot deletes the digit in front of it', '1.234', 2, '{Backspace}', '234', 0],
  ['forward delete just in front of a dot deletes the digit behind it', '1.234', 1, '{Delete}', '134', 1],
  ['typing at the end regroups', '1.234', 5, '5', '12.345', 6],
  ['typing in the middle keeps the caret in front of the same digit', '12.345', 3, '9', '129.345', 4],
  ['a letter changes nothing and the caret stays', '1.234', 3, 'a', '1.234', 3],
  ['a letter at the end changes nothing', '1.234', 5, 'a', '1.234', 5],
  ['a plain backspace regroups', '12.345', 6, '{Backspace}', '1.234', 5],
  ['deleting the leading digit drops the zeros behind it', '1.000', 1, '{Backspace}', '0', 0],
];

describe('AmountInput', () => {
  it.each(cases)('%s', async (_name, start, caret, keys, text, caretAfter) => {
    render(<Harness start={start} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Nominal' });
    await userEvent.type(field, keys, { initialSelectionStart: caret, initialSelectionEnd: caret });
    expect(field).toHaveValue(text);
    expect([field.selectionStart, field.selectionEnd]).toEqual([caretAfter, caretAfter]);
  });

  it('an edit that changes nothing leaves no caret for a later render to put back', async () => {
    const { rerender } = render(<Harness start="1.234" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Nominal' });
    await userEvent.type(field, 'a', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    // Moves the caret away from 3 by hand; a position still pending from the rejected letter would
    // pull it back there on the rerender.
    field.setSelectionRange(5, 5);
    rerender(<Harness start="1.234" />);
    expect(field).toHaveFocus();
    expect([field.selectionStart, field.selectionEnd]).toEqual([5, 5]);
  });

  it('asks for the numeric keypad and no autocompletion', () => {
    render(<Harness start="" />);
    const field = screen.getByRole('textbox', { name: 'Nominal' });
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(field).toHaveAttribute('autocomplete', 'off');
  });

  it('shows the old text again when the caller does not store the change', async () => {
    render(<AmountInput aria-label="Nominal" value="1.234" onChange={() => {}} />);
    const field = screen.getByRole('textbox', { name: 'Nominal' });
    await userEvent.type(field, '5');
    expect(field).toHaveValue('1.234');
  });
});
