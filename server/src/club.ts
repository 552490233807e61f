// The club's records and everything that happens to them, as one object for the routes. Reads
// return the JSON the app reads; actions write in one transaction and then publish the live
// events a member's app listens to, in the order they happened. Each concern lives in its own
// module under club/; this file puts them together.
import { memberAccount } from './club/account';
import { paymentCodes } from './club/codes';
import { clubDesk } from './club/desk';
import { clubFront } from './club/front';
import { memberHistory } from './club/history';
import { clubMoney } from './club/money';
import { clubRecords, type LiveEvent } from './club/records';
import { userJson } from './club/rows';
import { clubVisits } from './club/visits';
import type { Zone } from './dates';
import type { Db } from './db';

export { formatSum } from './club/money';
export type { EventName, LiveEvent } from './club/records';
export {
  DIRECTIONS,
  LANGUAGES,
  NOTIFICATION_TYPES,
  PACKAGE_TYPES,
  TRANSACTION_TYPES,
} from './club/rows';

export type Club = ReturnType<typeof createClub>;

export function createClub(
  db: Db,
  now: () => Date,
  zone: Zone,
  publish: (events: LiveEvent[]) => void,
) {
  const records = clubRecords(db, now, zone, publish);
  const front = clubFront(records);
  const history = memberHistory(records);
  const codes = paymentCodes(records);
  // one flat surface: the parts' names are distinct (a later spread would hide an earlier name)
  return {
    db,
    now,
    zone,
    member: records.member,
    memberByPhone: records.memberByPhone,
    userJson,
    issueQrToken: codes.issueQrToken,
    ...front,
    ...memberAccount(records),
    ...history,
    ...clubDesk(records, { front, history, codes }),
    ...clubMoney(records, codes),
    ...clubVisits(records),
  };
}
