// Input filter of the guest form's phone field: nine local digits written as "90 123-45-67".
import { formatNationalPhone } from '@/features/shared/nationalPhone';

export interface EditValue {
  text: string;
  selection: { start: number; end: number };
}

function collapsedAt(offset: number): EditValue['selection'] {
  return { start: offset, end: offset };
}

export const PhoneMaskFormatter = {
  /** The old value is not needed: the mask depends only on the digits of the new text. */
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    const text = formatNationalPhone(newValue.text);
    if (text === '') return { text: '', selection: collapsedAt(0) };
    return { text, selection: collapsedAt(text.length) };
  },
};
