// Run in a child process with TZ set: prints how row dates read on a device in that zone.
import { BalanceTransaction } from '../BalanceTransaction';

const texts = process.argv.slice(2);
const read = texts.map((date) => {
  const d = BalanceTransaction.fromJson({ _id: 'x', date }).date;
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
});
process.stdout.write(JSON.stringify(read));
