// inputs that are not typed into (a checkbox, a button)
const untypedInputs = new Set([
  'button',
  'checkbox',
  'radio',
  'submit',
  'reset',
  'file',
  'range',
  'color',
  'image',
  'hidden',
]);

/** A field the employee types into or picks from: a text-like input, a text area or a select. */
export function isTextField(el: Element): boolean {
  if (el.tagName === 'TEXTAREA' || el.tagName === 'SELECT') return true;
  if (el.tagName !== 'INPUT') return false;
  return !untypedInputs.has((el.getAttribute('type') || 'text').toLowerCase());
}
