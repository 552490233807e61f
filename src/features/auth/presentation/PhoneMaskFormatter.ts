import { formatNationalPhone } from '@/features/shared/nationalPhone';

/** The text of an editable field together with its selection (caret when start === end). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/**
 * Formats the national part of an Uzbek phone number as "90 123-45-67" while it is typed.
 * Stateless: a deleted separator is drawn again on the next edit.
 */
export const PhoneMaskFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = formatNationalPhone(newValue.text);
    // With no digit left the edit's selection stays.
    if (text === '') return { text: '', selection: newValue.selection };
    return { text, selection: { start: text.length, end: text.length } };
  },
};
