// Run by the birth date tests in a separate process per time zone (a zone cannot change inside a
// running test): prints, for each stored text given as an argument, what the profile screen makes
// of it.
import { ClientUser } from '@/core/auth/ClientUser';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';

import {
  birthDateOf,
  birthLabel,
  isoDateTimeText,
  pickedBirthDate,
  pickerInitialDay,
} from '../profileTexts';

const uz = new AppLocalizationsUz();
const results = process.argv.slice(2).map((stored) => {
  const user = ClientUser.fromJson({
    _id: 'u1',
    fullName: 'A',
    phone: 'p',
    qrCode: 'q',
    birthDate: stored,
  });
  const birth = birthDateOf(user)!;
  const initial = pickerInitialDay(birth);
  return {
    stored,
    label: birthLabel(birth, uz),
    sent: isoDateTimeText(birth),
    pickerOpensOn: [initial.getFullYear(), initial.getMonth() + 1, initial.getDate()],
  };
});
// The picker hands back the day the member tapped, at local midnight.
const picked = isoDateTimeText(pickedBirthDate(new Date(1990, 4, 17)));
process.stdout.write(
  JSON.stringify({ offset: new Date(1990, 4, 17).getTimezoneOffset(), results, picked }),
);
