/*
 * Feeds single edits to the phone mask and checks the text and caret that come back. Non-digits
 * are dropped, the first nine digits are grouped 2-3-2-2, and the caret goes to the end, unless no
 * digit is left.
 */
import { PhoneMaskFormatter, type TextEditingValue } from '../PhoneMaskFormatter';

/**
 * The caret is a collapsed selection, at the end of the text unless a test places it.
 */
const value = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
});

/** Feeds each text as the next edit of the field, the way the field reports it. */
function edit(old: string, next: string, caret?: number) {
  return PhoneMaskFormatter.formatEditUpdate(value(old), value(next, caret));
}

describe('PhoneMaskFormatter', () => {
  test('typing 9, 0, 1, 2, 3, 4, 5, 6, 7 builds the hint form step by step', () => {
    const shown: string[] = [];
    let text = '';
    for (const digit of '901234567') {
      const result = edit(text, text + digit);
      // Each result becomes the next old text, so separators drawn earlier are part of the input.
      text = result.text;
      shown.push(text);
      expect(result.selection).toEqual({ start: text.length, end: text.length });
    }
    expect(shown).toEqual([
      '9',
      '90',
      '90 1',
      '90 12',
      '90 123',
      '90 123-4',
      '90 123-45',
      '90 123-45-6',
      '90 123-45-67',
    ]);
  });

  test.each<[string, string, string, string]>([
    [
      'pasting a number with the country code keeps the first nine digits',
      '',
      '998901234567',
      '99 890-12-34',
    ],
    ['pasting with "+", spaces and hyphens', '', '+998 90 123-45-67', '99 890-12-34'],
    ['a tenth digit is dropped', '90 123-45-67', '90 123-45-678', '90 123-45-67'],
    ['deleting the space draws it again', '90 123-45-67', '90123-45-67', '90 123-45-67'],
    ['deleting a hyphen draws it again', '90 123-45-67', '90 12345-67', '90 123-45-67'],
    [
      'deleting a digit in the middle regroups the rest',
      '90 123-45-67',
      '90 13-45-67',
      '90 134-56-7',
    ],
    ['letters disappear', '90', '90a', '90'],
    ['a trailing separator after deleting a digit is not kept', '90 1', '90 ', '90'],
    ['clearing all digits empties the field', '9', '', ''],
    ['only non-digits empty the field', '', '+-a ', ''],
  ])('%s', (_name, old, next, expected) => {
    const result = edit(old, next);
    expect(result.text).toBe(expected);
    // Empty results are left out because they keep the edit's own selection, checked further down.
    if (expected !== '') {
      expect(result.selection).toEqual({ start: expected.length, end: expected.length });
    }
  });

  test('an edit left without digits keeps its own selection', () => {
    expect(edit('9', '+', 1)).toEqual({ text: '', selection: { start: 1, end: 1 } });
  });

  test('the caret goes to the end even after an edit in the middle', () => {
    // The eight digits 90172345 become "90 172-34-5", which is 11 characters long, so the caret
    // moves from 5 to 11.
    expect(edit('90 123-45', '90 1723-45', 5).selection).toEqual({ start: 11, end: 11 });
  });
});
