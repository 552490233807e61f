/** The text of an editable field together with its selection (caret when start === end). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

const maxDigits = 9;

/**
 * Formats the national part of an Uzbek phone number as "90 123-45-67" while it is typed.
 * Stateless: the separators are recomputed from the digits on every edit, so anything the user
 * types other than digits (letters, "+", spaces, hyphens) disappears and a deleted separator is
 * drawn again.
 */
export const PhoneMaskFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/[^0-9]/g, '');
    if (digits.length === 0) {
      return { text: '', selection: newValue.selection };
    }
    let text = '';
    for (const [i, digit] of [...digits.slice(0, maxDigits)].entries()) {
      if (i === 2) text += ' ';
      else if (i === 5 || i === 7) text += '-';
      text += digit;
    }
    return { text, selection: { start: text.length, end: text.length } };
  },
};
