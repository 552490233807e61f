import { router } from 'expo-router';
import { useCallback, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { routePaths } from '@/app/router/routePaths';
import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { localeControllerProvider } from '@/core/localization/LocaleController';
import type { LanguageCode } from '@/core/localization/locales';
import { l10nFor } from '@/core/localization/useL10n';
import { useScreenToast, type ToastKind } from '@/core/platform/toast';
import { useContainer } from '@/core/providers';
import { authControllerProvider } from '@/features/auth/presentation/AuthController';
import type { DayPickerProps } from '@/features/shared/datePicker/dayPicker';
import { useMountedRef } from '@/features/shared/hooks';

import {
  birthDateOf,
  failureText,
  isoDateTimeText,
  localeFromCode,
  pickedBirthDate,
  pickerInitialDay,
  type BirthDate,
} from './profileTexts';

/** The earliest birth date the picker offers. */
export const FIRST_BIRTH_DAY = new Date(1940, 0, 1);

/** The open birth date picker; the page adds the picker's language. */
export type DatePickerRequest = Omit<DayPickerProps, 'locale'>;

export interface LanguageSheetRequest {
  current: string;
  onDone: (code: LanguageCode | undefined) => void;
}

export interface ProfilePageState {
  /** For the title's layout: toasts come in below it. */
  onTitleLayout: () => void;
  nameField: string;
  birthDate: BirthDate | undefined;
  changed: boolean;
  /** The open picker or sheet, if any; each is drawn by the page. */
  datePicker: DatePickerRequest | null;
  languageSheet: LanguageSheetRequest | null;
  setNameField: (text: string) => void;
  markDirty: () => void;
  pickDate: () => Promise<void>;
  pickLanguage: () => Promise<void>;
  save: () => Promise<void>;
  signOut: () => Promise<void>;
}

/**
 * The profile screen's own state: the name field and the birth date, filled once from the profile
 * when the screen is created and never overwritten by later profile changes, and the changed flag.
 */
export function useProfilePageState(
  /** The screen's title: toasts come in below it. */
  title?: RefObject<Pick<View, 'measureInWindow'> | null>,
): ProfilePageState {
  const container = useContainer();
  const toast = useScreenToast(title);
  const mounted = useMountedRef();
  // Read once: a later save or language update must not overwrite what the member is editing.
  const [initialUser] = useState(() => container.read(currentUserProvider));
  const [nameField, setName] = useState(initialUser?.fullName ?? '');
  const [birthDate, setBirthDate] = useState(() => birthDateOf(initialUser));
  const [changed, setChanged] = useState(false);
  const [datePicker, setDatePicker] = useState<DatePickerRequest | null>(null);
  const [languageSheet, setLanguageSheet] = useState<LanguageSheetRequest | null>(null);

  const controller = useCallback(
    () => container.read(authControllerProvider.notifier),
    [container],
  );

  /** A toast in the interface language in force at this moment (it may just have switched). */
  const snack = useCallback(
    (text: (l10n: ReturnType<typeof l10nFor>) => string, kind: ToastKind) => {
      toast.show({ kind, text: text(l10nFor(container.read(localeControllerProvider))) });
    },
    [container, toast],
  );

  const markDirty = useCallback(() => setChanged(true), []);

  const setNameField = useCallback((text: string) => {
    setName(text);
    setChanged(true);
  }, []);

  const pickDate = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const now = new Date();
        const done = (day: Date | undefined) => {
          setDatePicker(null);
          if (day !== undefined && mounted.current) {
            setBirthDate(pickedBirthDate(day));
            setChanged(true);
          }
          resolve();
        };
        setDatePicker({
          initial: pickerInitialDay(birthDate),
          first: FIRST_BIRTH_DAY,
          last: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
          onPicked: done,
          onCancel: () => done(undefined),
        });
      }),
    [birthDate, mounted],
  );

  const save = useCallback(async () => {
    const fullName = nameField.trim();
    if (fullName === '') {
      snack((l) => l.profileEnterName, 'error');
      return;
    }
    const ok = await controller().updateProfile(
      birthDate === undefined ? { fullName } : { fullName, birthDate: isoDateTimeText(birthDate) },
    );
    if (!mounted.current) return;
    if (ok) {
      setChanged(false);
      snack((l) => l.profileSaved, 'success');
    } else {
      snack((l) => failureText(container.read(authControllerProvider), l), 'error');
    }
  }, [birthDate, container, controller, mounted, nameField, snack]);

  const pickLanguage = useCallback(async () => {
    const current = container.read(currentUserProvider)?.language ?? 'uz_latin';
    const chosen = await new Promise<LanguageCode | undefined>((resolve) => {
      setLanguageSheet({
        current,
        onDone: (code) => {
          setLanguageSheet(null);
          resolve(code);
        },
      });
    });
    if (chosen === undefined || chosen === current || !mounted.current) return;
    // The interface switches now, before the server has answered, and stays if it refuses.
    container.read(localeControllerProvider.notifier).setLocale(localeFromCode(chosen));
    const ok = await controller().updateProfile({ language: chosen });
    if (!mounted.current) return;
    if (ok) snack((l) => l.profileLanguageUpdated, 'success');
    else snack((l) => failureText(container.read(authControllerProvider), l), 'error');
  }, [container, controller, mounted, snack]);

  const signOut = useCallback(async () => {
    // Ending the session removes the member's screens, this one among them, before the call
    // returns; so whether the screen was still shown is judged at the moment the token goes.
    let shownWhenSignedOut = false;
    const stop = container.listen(authTokenProvider, (_prev, token) => {
      if (token === undefined) shownWhenSignedOut = mounted.current;
    });
    try {
      await controller().logout();
    } catch {
      // The store could not forget the session, so it stays signed in; say so instead of failing silently.
      if (mounted.current) snack((l) => l.profileFailed, 'error');
      return;
    } finally {
      stop();
    }
    if (shownWhenSignedOut) router.replace(routePaths.login);
  }, [container, controller, mounted, snack]);

  return {
    onTitleLayout: toast.onHeaderLayout,
    nameField,
    birthDate,
    changed,
    datePicker,
    languageSheet,
    setNameField,
    markDirty,
    pickDate,
    pickLanguage,
    save,
    signOut,
  };
}
