/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { gymInfoProvider } from '../guestProviders';
import { leadControllerProvider } from '../LeadController';
import { UnifiedContactSection } from '../UnifiedContactSection';
import { type GuestKit, renderIn, settled, startGuestKit, stopGuestKit } from './guestTestKit';

/**
 * The introduction has two wordings, depending on whether the club has a detail to list. Both
 * patterns match the opening words only.
 */
const introWithDetails = /^Pastda zalning manzili, telefon va ijtimoiy tarmoq\./;
const introWithoutDetails = /^Pastda qo‘ng‘iroq raqami chiqsa, shu bilan bog‘laning;/;

/**
 * Tests reach the server, the container and the recorded links through this kit. A new one per
 * test keeps a settings result, which its provider never re-fetches, from reaching the next test.
 */
let kit: GuestKit;

beforeEach(async () => {
  kit = await startGuestKit();
});

afterEach(async () => {
  await stopGuestKit(kit);
});

/**
 * Settles the settings before rendering, so the first render already has the final data or the
 * failure. An object with a status key selects the failure, which is answered with 500; anything
 * else is sent as the settings, and the default {} means a club without details.
 */
async function renderSection(settings: object | { status: number } = {}) {
  if ('status' in settings) kit.server.answer('GET', '/public/settings', { status: 500 });
  else kit.server.answer('GET', '/public/settings', { body: { data: settings } });
  await settled(kit.container, gymInfoProvider);
  return renderIn(kit.container, <UnifiedContactSection />);
}

/**
 * These are functions so that each use searches the current tree, which matters after a re-render
 * or when the success card replaces the form.
 */
const nameField = () => screen.getByPlaceholderText('Ismingiz');
const phoneField = () => screen.getByPlaceholderText('90 123-45-67');
const sendButton = () => screen.getByRole('button', { name: 'Yuborish' });
const leadRequests = () => kit.server.requests.filter((r) => r.url === '/api/public/leads');

/**
 * Types as a keyboard would, adding one digit to the text now shown. The value is read again for
 * each digit because the mask rewrites it: after '90 12', typing 3 sends '90 123'.
 */
function typeDigits(digits: string) {
  for (const digit of digits) {
    fireEvent.changeText(phoneField(), `${phoneField().props.value as string}${digit}`);
  }
}

describe('the form', () => {
  it('validates only when sending, shows both messages together and sends nothing', async () => {
    await renderSection();
    fireEvent.changeText(nameField(), '   ');
    // Eight digits, one short of a full number, while the name above is blanks alone. Both fields
    // are therefore invalid before the first press.
    typeDigits('90123456');
    expect(screen.queryByText('Ismingizni kiriting')).toBeNull();
    expect(screen.queryByText("To'liq raqam kiriting")).toBeNull();

    fireEvent.press(sendButton());
    expect(screen.getByText('Ismingizni kiriting')).toBeTruthy();
    expect(screen.getByText("To'liq raqam kiriting")).toBeTruthy();

    // A message stays until the next press, even once the field is fixed.
    fireEvent.changeText(nameField(), 'A');
    // The ninth digit completes the number, yet the old messages stay because validation runs on
    // the press.
    typeDigits('7');
    expect(screen.getByText('Ismingizni kiriting')).toBeTruthy();
    fireEvent.press(sendButton());
    // A one-letter name has its own message, different from the one for an empty name. The phone
    // message goes away on this same press.
    expect(screen.getByText("Ism kamida 2 ta harf bo'lishi kerak")).toBeTruthy();
    expect(screen.queryByText("To'liq raqam kiriting")).toBeNull();
    expect(leadRequests()).toHaveLength(0);
  });

  it('masks the phone to nine digits and refuses a tenth', async () => {
    await renderSection();
    typeDigits('9012');
    expect(phoneField().props.value).toBe('90 12');
    // These six digits bring the total to ten; the mask keeps 901234567 and drops the final 8.
    typeDigits('345678');
    expect(phoneField().props.value).toBe('90 123-45-67');
    fireEvent.changeText(phoneField(), '90 123-45-6');
    expect(phoneField().props.value).toBe('90 123-45-6');
    fireEvent.changeText(phoneField(), '');
    expect(phoneField().props.value).toBe('');
    // Pasted text is reduced to its digits and the first nine are kept, country code included:
    // 998901234567 becomes 998901234, shown as '99 890-12-34'.
    fireEvent.changeText(phoneField(), '+998 (90) 123-45-67');
    expect(phoneField().props.value).toBe('99 890-12-34');
  });

  it('sends the trimmed name and "+998" with the nine digits, then shows the success card', async () => {
    kit.server.answer('POST', '/public/leads', { status: 201, body: { data: {} } });
    await renderSection();
    fireEvent.changeText(nameField(), '  Ali Valiyev ');
    // The tenth digit is dropped by the mask, so the number sent below ends in 7.
    typeDigits('9012345678');
    // The async act lets the request and the state updates that follow it finish before the next
    // query.
    await act(async () => fireEvent.press(sendButton()));

    expect(await screen.findByText('Raqamingiz qabul qilindi!')).toBeTruthy();
    expect(screen.getByText("Tez orada siz bilan bog'lanamiz.")).toBeTruthy();
    expect(leadRequests().map((r) => JSON.parse(r.rawBody))).toEqual([
      { fullName: 'Ali Valiyev', phone: '+998901234567', source: 'app' },
    ]);

    // Starting over clears both fields and resets the controller. Without that reset isSuccess
    // would stay true and the card would remain.
    fireEvent.press(screen.getByRole('button', { name: 'Yana raqam qoldirish' }));
    expect(nameField().props.value).toBe('');
    expect(phoneField().props.value).toBe('');
    expect(screen.queryByText('Ismingizni kiriting')).toBeNull();
    expect(kit.container.read(leadControllerProvider).isSuccess).toBe(false);
  });

  it('keeps what was typed and shows the server reason when the lead is refused', async () => {
    kit.server.answer('POST', '/public/leads', {
      status: 400,
      body: { message: 'Bu raqam bilan murojaat bor' },
    });
    await renderSection();
    fireEvent.changeText(nameField(), 'Ali');
    typeDigits('901234567');
    await act(async () => fireEvent.press(sendButton()));

    expect(await screen.findByText('Bu raqam bilan murojaat bor')).toBeTruthy();
    // A refusal leaves the fields and the button as they were, so the visitor can correct the
    // entry and send again.
    expect(nameField().props.value).toBe('Ali');
    expect(phoneField().props.value).toBe('90 123-45-67');
    expect(sendButton()).toBeEnabled();
  });

  it('cannot be sent twice while a send is on its way', async () => {
    // The Promise constructor runs its callback at once, so release is assigned before it is used;
    // the exclamation mark tells the type checker so.
    let release!: () => void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    // The answer is held back until release() is called, which keeps the form in its submitting
    // state for the checks below.
    kit.server.answer('POST', '/public/leads', { status: 201, body: {}, hold });
    await renderSection();
    fireEvent.changeText(nameField(), 'Ali');
    typeDigits('901234567');
    fireEvent.press(sendButton());

    // Waits until the first request has reached the server, so the second press happens while it
    // is pending.
    await waitFor(() => expect(leadRequests()).toHaveLength(1));
    // The button is still found by its name, so its accessible label stays 'Yuborish' although the
    // visible text is gone.
    expect(sendButton()).toBeDisabled();
    expect(screen.queryByText('Yuborish')).toBeNull(); // the spinner stands in for the label
    fireEvent.press(sendButton());

    await act(async () => release());
    expect(await screen.findByText('Raqamingiz qabul qilindi!')).toBeTruthy();
    // Counted after the first send has finished, so a request caused by the second press would
    // have been seen here.
    expect(leadRequests()).toHaveLength(1);
  });

  it('still shows the outcome when the section is created again', async () => {
    kit.server.answer('POST', '/public/leads', { status: 201, body: {} });
    const first = await renderSection();
    fireEvent.changeText(nameField(), 'Ali');
    typeDigits('901234567');
    await act(async () => fireEvent.press(sendButton()));
    await screen.findByText('Raqamingiz qabul qilindi!');
    // The outcome lives in the container and not in the component, so unmounting does not lose it.
    // The same container is used for the second render.
    first.unmount();

    renderIn(kit.container, <UnifiedContactSection />);
    expect(screen.getByText('Raqamingiz qabul qilindi!')).toBeTruthy();
  });
});

describe('the club details', () => {
  it('lists each non-empty detail in order, and opens the links outside the app', async () => {
    await renderSection({
      gymName: 'Sport Club',
      gymAddress: '  Toshkent, Chilonzor 5  ',
      gymPhone: '90 123 45 67',
      gymWorkingHours: '',
      gymInstagram: 'https://www.instagram.com/sportclub',
      gymTelegram: '@sportclub',
    });
    expect(screen.getByText(introWithDetails)).toBeTruthy();
    expect(screen.getByText('ZAL HAQIDA')).toBeTruthy();
    // Keeps the labels that are on screen. 'ISH VAQTI' drops out because gymWorkingHours is an
    // empty string.
    const labels = ['MANZIL', 'TELEFON', 'ISH VAQTI', 'INSTAGRAM', 'TELEGRAM'].filter(
      (label) => screen.queryByText(label) !== null,
    );
    expect(labels).toEqual(['MANZIL', 'TELEFON', 'INSTAGRAM', 'TELEGRAM']);
    expect(screen.getByText('Toshkent, Chilonzor 5')).toBeTruthy();
    // A full Instagram link is shortened to its path, while the Telegram handle is shown as typed,
    // with its @.
    expect(screen.getByText('sportclub')).toBeTruthy();
    expect(screen.getByText('@sportclub')).toBeTruthy();
    // The address has nothing to open.
    expect(screen.queryByRole('button', { name: /^Manzil/ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Telefon: 90 123 45 67' }));
    fireEvent.press(screen.getByRole('button', { name: 'Instagram: sportclub' }));
    fireEvent.press(screen.getByRole('button', { name: 'Telegram: @sportclub' }));
    // RecordingLauncher prefixes links opened the ordinary way with 'default ', so these bare
    // entries also show that the outside way was used, in the order of the presses.
    await waitFor(() =>
      expect(kit.launcher.opened).toEqual([
        'tel:+998901234567',
        'https://www.instagram.com/sportclub',
        'https://t.me/sportclub',
      ]),
    );
  });

  // One detail is enough to bring in the longer introduction; the other rows are simply absent.
  it('shows a single row and the longer introduction for a club with only working hours', async () => {
    await renderSection({ gymName: 'Sport Club', gymWorkingHours: '09:00 – 22:00' });
    expect(screen.getByText(introWithDetails)).toBeTruthy();
    expect(screen.getByText('ISH VAQTI')).toBeTruthy();
    expect(screen.getByText('09:00 – 22:00')).toBeTruthy();
    expect(screen.queryByText('TELEFON')).toBeNull();
  });

  // A failed fetch and settings without details look the same to the visitor. The name and the
  // description do not count as details, and an address of blanks counts as empty.
  it.each([
    ['failed', { status: 500 }],
    ['empty', { gymName: 'Sport Club', gymDescription: 'Zal', gymAddress: '  ' }],
  ])('leaves the details out when the settings are %s', async (_, settings) => {
    await renderSection(settings);
    expect(screen.getByText(introWithoutDetails)).toBeTruthy();
    expect(screen.queryByText('ZAL HAQIDA')).toBeNull();
    // The form does not depend on the settings, so it stays usable in both cases.
    expect(screen.getByText('MUROJAAT QOLDIRING')).toBeTruthy();
    expect(nameField()).toBeTruthy();
  });
});
