// Input filter of the guest form's phone field: nine local digits written as "90 123-45-67".

export interface EditValue {
  text: string;
  selection: { start: number; end: number };
}

function collapsedAt(offset: number): EditValue['selection'] {
  return { start: offset, end: offset };
}

/** The nine-digit mask: a space before the third digit, "-" before the sixth and eighth. */
export function formatLocalPhone(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 9);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i === 2) out += ' ';
    else if (i === 5 || i === 7) out += '-';
    out += digits[i];
  }
  return out;
}

export const PhoneMaskFormatter = {
  /** The old value is not needed: the mask depends only on the digits of the new text. */
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    const text = formatLocalPhone(newValue.text);
    if (text === '') return { text: '', selection: collapsedAt(0) };
    return { text, selection: collapsedAt(text.length) };
  },
};
