import { AppLocalizationsRu } from '@/l10n/AppLocalizationsRu';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';
import { AppLocalizationsUzCyrl } from '@/l10n/AppLocalizationsUzCyrl';

import type { AppLocalizations } from '../AppLocalizations';

// Entries that read the same in every language.
const sameInEveryLanguage = new Set<string>(['appTitle']);

// Arguments for the pieced texts; any entry not listed is called with a number.
const sampleArguments: Record<string, unknown[]> = {
  digitKey: ['7'],
};

// Own fields and prototype methods alike, so the check does not depend on how an entry is written.
function entryNames(catalogue: object): string[] {
  const names = new Set<string>(Object.keys(catalogue));
  for (let p = Object.getPrototypeOf(catalogue); p && p !== Object.prototype;) {
    for (const name of Object.getOwnPropertyNames(p)) if (name !== 'constructor') names.add(name);
    p = Object.getPrototypeOf(p);
  }
  return [...names].sort();
}

function render(catalogue: AppLocalizations, name: string): unknown {
  const entry: unknown = (catalogue as unknown as Record<string, unknown>)[name];
  return typeof entry === 'function' ? entry(...(sampleArguments[name] ?? [3])) : entry;
}

const uz = new AppLocalizationsUz();
const uzCyrl = new AppLocalizationsUzCyrl();
const ru = new AppLocalizationsRu();
const names = entryNames(uz);

describe('catalogues', () => {
  it('all three have the same entries', () => {
    expect(entryNames(uzCyrl)).toEqual(names);
    expect(entryNames(ru)).toEqual(names);
  });

  describe.each(names)('%s', (name) => {
    it('is a non-empty text in every catalogue', () => {
      for (const catalogue of [uz, uzCyrl, ru]) {
        const text = render(catalogue, name);
        expect(typeof text).toBe('string');
        expect((text as string).trim()).not.toBe('');
      }
    });

    if (sameInEveryLanguage.has(name)) {
      it('reads the same in every catalogue', () => {
        expect(render(uzCyrl, name)).toBe(render(uz, name));
        expect(render(ru, name)).toBe(render(uz, name));
      });
    } else {
      // A Latin text copied into the Cyrillic catalogue shows up here as an equal text.
      it('has its own Cyrillic rendering', () => {
        expect(render(uzCyrl, name)).not.toBe(render(uz, name));
      });
    }
  });

  it('puts the variable part into pieced texts', () => {
    for (const catalogue of [uz, uzCyrl, ru]) {
      expect(catalogue.pinDots(2)).toContain('2');
      expect(catalogue.pinDots(2)).not.toBe(catalogue.pinDots(3));
      expect(catalogue.digitKey('5')).toContain('5');
    }
    expect(uz.pinDots(2)).toBe('4 tadan 2 ta raqam kiritildi');
  });

  it('keeps the line breaks of two-line texts', () => {
    expect(uz.pinSubtitle).toBe('Ilovaga tezroq va xavfsiz kirish uchun\n4 xonali raqam kiriting.');
    expect(uzCyrl.loginSubtitle.split('\n')).toHaveLength(2);
  });
});
