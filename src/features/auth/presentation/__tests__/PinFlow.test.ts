/*
 * Drives PinFlow without any screen: digits go in as key presses, and the tests read its state,
 * the destinations it asked for and the calls it made on an in-memory store. Most scenarios pass
 * through one helper that builds the store, waits for init and returns a press function that lets
 * pending promises settle after each key. Tests about timing build or drive the flow by hand
 * instead, so that keys, dispose or a store reply can fall in the middle of unfinished work. The
 * store object stays open to the test, which can change its PIN or replace one of its methods
 * after start-up.
 */
import { AppLocalizationsRu } from '@/l10n/AppLocalizationsRu';
import { AppLocalizationsUz } from '@/l10n/AppLocalizationsUz';

import { PinFlow, type PinDestination, type PinErrorTexts, type PinStore } from '../PinFlow';
import { PinStep } from '../PinStep';

const uz = new AppLocalizationsUz();
const ru = new AppLocalizationsRu();

/** In-memory PIN store; `within` stands for the answer of the five-minute check. */
function memoryPinStore(pin: string | undefined, within: boolean) {
  // One log shared by the store's methods, in call order, so a test can tell that a method was not
  // called as well as that it was.
  const calls: string[] = [];
  // The extra fields let a test look at the stored PIN and the log, and also reassign `pin`
  // between keys.
  const store: PinStore & { pin: string | undefined; calls: string[] } = {
    pin,
    calls,
    async readPin() {
      calls.push('readPin');
      // Reads the property and not the `pin` parameter, so a PIN written by the flow or set by a
      // test is seen at the next read.
      return store.pin;
    },
    async writePin(next) {
      // The written PIN is part of the entry, so a search for writes has to match the start of the
      // text.
      calls.push(`writePin ${next}`);
      store.pin = next;
    },
    async isWithinPinTimeout() {
      calls.push('isWithinPinTimeout');
      return within;
    },
    async touchLastActive() {
      calls.push('touchLastActive');
    },
  };
  return store;
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. The memory store uses no timers, so one flush carries a key press through its store
 * calls.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Waits for init before returning, so the step is already chosen and keys are accepted when a test
 * gets the flow. Tests that need the time before that build PinFlow themselves.
 */
async function start(opts: {
  isChangeMode?: boolean;
  pin?: string;
  within?: boolean;
  texts?: () => PinErrorTexts;
}) {
  // Without `within` the timeout counts as passed, so a stored PIN is asked for and start-up does
  // not go straight home.
  const store = memoryPinStore(opts.pin, opts.within ?? false);
  const went: PinDestination[] = [];
  const flow = new PinFlow({
    isChangeMode: opts.isChangeMode ?? false,
    store,
    texts: opts.texts ?? (() => uz),
    go: (path) => went.push(path),
  });
  await flow.init();
  /** Presses keys one by one; "<" is the delete key. */
  const press = async (keys: string) => {
    for (const key of keys) {
      if (key === '<') flow.onDelete();
      else flow.onKey(key);
      // The fourth digit can start a store read, and keys are ignored while four digits are held.
      // Settling after each key lets a string such as '00004321' count as two attempts.
      await flush();
    }
  };
  return { flow, store, went, press };
}

describe('PinFlow start', () => {
  // An expected step of null means that start-up leaves for /home and no step is checked.
  test.each<[string, { isChangeMode: boolean; pin?: string; within: boolean }, PinStep | null]>([
    ['normal, no PIN stored', { isChangeMode: false, within: true }, PinStep.setup],
    [
      'normal, empty PIN counts as none',
      { isChangeMode: false, pin: '', within: true },
      PinStep.setup,
    ],
    [
      'normal, PIN stored, inside timeout',
      { isChangeMode: false, pin: '1234', within: true },
      null,
    ],
    [
      'normal, PIN stored, timeout passed',
      { isChangeMode: false, pin: '1234', within: false },
      PinStep.entry,
    ],
    [
      'change, PIN stored (timeout ignored)',
      { isChangeMode: true, pin: '1234', within: true },
      PinStep.changeOld,
    ],
    ['change, no PIN stored', { isChangeMode: true, within: false }, PinStep.changeNew],
  ])('%s', async (_name, opts, expected) => {
    const { flow, went, store } = await start(opts);
    if (expected === null) {
      expect(went).toEqual(['/home']);
    } else {
      // A step on screen and a navigation exclude each other at start-up, so both are checked.
      expect(went).toEqual([]);
      expect(flow.state.step).toBe(expected);
    }
    expect(flow.state.digits).toEqual([]);
    // The timeout only matters when a member with a PIN opens the app, never in change mode.
    expect(store.calls.includes('isWithinPinTimeout')).toBe(!opts.isChangeMode && !!opts.pin);
  });

  // init is not called here, so this is the state a screen would draw first, even though a PIN is
  // stored.
  test('shows setup until the stored PIN has been read', () => {
    const flow = new PinFlow({
      isChangeMode: false,
      store: memoryPinStore('1234', false),
      texts: () => uz,
      go: () => {},
    });
    expect(flow.state.step).toBe(PinStep.setup);
  });
});

describe('PinFlow steps', () => {
  // Omitted fields still count: no `digits` means an empty row, no `went` means no navigation, and
  // no `error` or `pending` means undefined. Only `storedAfter` and `touched` are left unchecked
  // when they are missing.
  type Case = {
    name: string;
    isChangeMode?: boolean;
    pin?: string;
    keys: string;
    step: PinStep;
    digits?: number;
    error?: string;
    pending?: string;
    went?: PinDestination[];
    storedAfter?: string;
    touched?: boolean;
  };
  // Each key string is cut into fours by the flow. With '13572468' and no stored PIN, 1357 becomes
  // pending, 2468 differs from it, and the flow is back in setup with an error and nothing
  // written. With '432156785678' in change mode, 4321 passes the old-PIN check, 5678 becomes
  // pending and the second 5678 is written.
  const cases: Case[] = [
    {
      name: 'first sign-in: first entry waits for confirmation',
      keys: '1357',
      step: PinStep.setupConfirm,
      pending: '1357',
      storedAfter: undefined,
    },
    {
      name: 'first sign-in: matching confirmation stores the PIN and goes home',
      keys: '13571357',
      step: PinStep.setupConfirm,
      digits: 4,
      pending: '1357',
      went: ['/home'],
      storedAfter: '1357',
      touched: false,
    },
    {
      name: 'first sign-in: mismatch returns to setup with nothing pending or stored',
      keys: '13572468',
      step: PinStep.setup,
      error: uz.pinErrorMismatch,
      storedAfter: undefined,
    },
    {
      name: 'entry: right PIN touches the last-active time and goes home',
      pin: '4321',
      keys: '4321',
      step: PinStep.entry,
      digits: 4,
      went: ['/home'],
      storedAfter: '4321',
      touched: true,
    },
    {
      name: 'entry: wrong PIN five times, each answered, no lock-out, then the right one',
      pin: '4321',
      keys: '00001111222233334444' + '4321',
      step: PinStep.entry,
      digits: 4,
      went: ['/home'],
      touched: true,
    },
    {
      name: 'entry: wrong PIN empties the dots and stays in entry',
      pin: '4321',
      keys: '1234',
      step: PinStep.entry,
      error: uz.pinErrorWrong,
      touched: false,
    },
    {
      name: 'change: wrong old PIN stays in changeOld',
      isChangeMode: true,
      pin: '4321',
      keys: '9999',
      step: PinStep.changeOld,
      error: uz.pinErrorWrongOld,
      storedAfter: '4321',
    },
    {
      name: 'change: right old PIN, new PIN confirmed, stored and back to the profile',
      isChangeMode: true,
      pin: '4321',
      keys: '432156785678',
      step: PinStep.changeConfirm,
      digits: 4,
      pending: '5678',
      went: ['/profile'],
      storedAfter: '5678',
      touched: false,
    },
    {
      name: 'change: mismatching replacement returns to changeNew, old PIN kept',
      isChangeMode: true,
      pin: '4321',
      keys: '432156781111',
      step: PinStep.changeNew,
      error: uz.pinErrorMismatch,
      storedAfter: '4321',
    },
    {
      name: 'change without a stored PIN starts at the replacement',
      isChangeMode: true,
      keys: '24682468',
      step: PinStep.changeConfirm,
      digits: 4,
      pending: '2468',
      went: ['/profile'],
      storedAfter: '2468',
    },
    { name: 'delete removes the last digit', keys: '12<3', step: PinStep.setup, digits: 2 },
    { name: 'delete on an empty row does nothing', keys: '<<1', step: PinStep.setup, digits: 1 },
    {
      name: 'delete clears the error',
      pin: '4321',
      keys: '00001<',
      step: PinStep.entry,
      digits: 0,
      error: undefined,
    },
    {
      name: 'a key clears the error',
      pin: '4321',
      keys: '00001',
      step: PinStep.entry,
      digits: 1,
      error: undefined,
    },
  ];

  // `within` is not passed, so the cases with a stored PIN in normal mode begin at entry.
  test.each(cases)('$name', async (c) => {
    const { flow, store, went, press } = await start({ isChangeMode: c.isChangeMode, pin: c.pin });
    await press(c.keys);
    expect(flow.state.step).toBe(c.step);
    // After a success the four digits stay in the row; the other ways a row ends empty it.
    expect(flow.state.digits).toHaveLength(c.digits ?? 0);
    expect(flow.state.error).toBe(c.error);
    expect(flow.state.pending).toBe(c.pending);
    expect(went).toEqual(c.went ?? []);
    // Tests for the key and not for its value, because `storedAfter: undefined` is itself an
    // expectation: nothing may have been stored.
    if ('storedAfter' in c) expect(store.pin).toBe(c.storedAfter);
    if (c.touched !== undefined) expect(store.calls.includes('touchLastActive')).toBe(c.touched);
  });

  test('five wrong PINs give five wrong-PIN messages', async () => {
    const { flow, press } = await start({ pin: '4321' });
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 5; i++) {
      await press('0000');
      seen.push(flow.state.error);
      // The row must be empty again, or the next 0000 would not be a full attempt of its own.
      expect(flow.state.digits).toEqual([]);
    }
    expect(seen).toEqual(Array(5).fill(uz.pinErrorWrong));
  });

  test('a fifth digit is ignored while four are held', async () => {
    // A slow store keeps the four digits on screen while the stored PIN is read again.
    let release: () => void = () => {};
    // init has done its own read by now, so the replacement below affects only the read made for
    // the fourth digit.
    const { flow, store, went } = await start({ pin: '4321' });
    const readPin = store.readPin;
    // `release` gets its real value when the flow calls readPin. Until it is called the read stays
    // pending, and then it answers with the original store's PIN.
    store.readPin = () => new Promise((resolve) => (release = () => resolve(readPin())));
    // No flush between the keys: the 9 arrives while the check of 4321 is still waiting.
    for (const d of '43219') flow.onKey(d);
    expect(flow.state.digits).toEqual(['4', '3', '2', '1']);
    release();
    await flush();
    expect(went).toEqual(['/home']);
  });

  test('the entry PIN is read again when the fourth digit arrives', async () => {
    const { store, went, press } = await start({ pin: '4321' });
    // Changes the PIN behind the flow's back after init has read 4321. If the flow compared with
    // that first value, the old PIN would still open the app.
    store.pin = '8888';
    await press('4321');
    expect(went).toEqual([]);
    await press('8888');
    expect(went).toEqual(['/home']);
  });

  test('an error keeps the language in effect when it happened', async () => {
    let texts: PinErrorTexts = uz;
    // The callback returns whatever `texts` holds when it is called, so the assignment further
    // down switches the language for later errors only.
    const { flow, press } = await start({ pin: '4321', texts: () => texts });
    await press('0000');
    texts = ru;
    // The message is kept as text in the state, so switching the language does not translate it.
    expect(flow.state.error).toBe(uz.pinErrorWrong);
    await press('0000');
    expect(flow.state.error).toBe(ru.pinErrorWrong);
  });

  test('after dispose nothing navigates and the state stays', async () => {
    const { flow, went, store } = await start({ pin: '4321' });
    for (const d of '432') flow.onKey(d);
    // The fourth digit starts the check; nothing is awaited before dispose, so its result comes
    // back to a flow that is already disposed.
    flow.onKey('1');
    const before = flow.state;
    flow.dispose();
    await flush();
    // Disposing does not cancel the check: the right PIN still updates the last-active time, and
    // only the navigation and state change are dropped.
    expect(store.calls).toContain('touchLastActive');
    expect(went).toEqual([]);
    // Compares identity, so even a new state object with equal contents would fail.
    expect(flow.state).toBe(before);
  });

  test('a disposed start-up never leaves for home', async () => {
    const store = memoryPinStore('4321', true);
    const went: PinDestination[] = [];
    const flow = new PinFlow({
      isChangeMode: false,
      store,
      texts: () => uz,
      go: (p) => went.push(p),
    });
    // Not awaited, so dispose lands while the first read is pending. The PIN is stored and inside
    // the timeout, which would otherwise lead to /home.
    const done = flow.init();
    flow.dispose();
    await done;
    expect(went).toEqual([]);
  });
});

describe('PinFlow before the stored PIN is known', () => {
  test('keys pressed before the read has finished are ignored', async () => {
    const store = memoryPinStore('4321', false);
    const flow = new PinFlow({ isChangeMode: false, store, texts: () => uz, go: () => {} });
    const done = flow.init();
    // Four digits would fill a row. As the step is still setup at this moment, accepting them
    // would take them for a new PIN although 4321 is stored.
    for (const d of '1234') flow.onKey(d);
    flow.onDelete();
    await done;
    expect(flow.state).toMatchObject({ step: PinStep.entry, digits: [], pending: undefined });
  });

  test('an unreadable store never offers a new PIN', async () => {
    const store = memoryPinStore(undefined, false);
    store.readPin = () => Promise.reject(new Error('cannot decrypt'));
    const went: PinDestination[] = [];
    const flow = new PinFlow({
      isChangeMode: false,
      store,
      texts: () => uz,
      go: (p) => went.push(p),
    });
    // The failure of the read reaches the caller of init, which has to deal with it.
    await expect(flow.init()).rejects.toThrow('cannot decrypt');
    // Eight digits would be a first entry and its confirmation. The step before a finished read is
    // setup, so without the block this would write 1234 over a PIN that merely could not be read.
    for (const d of '12341234') flow.onKey(d);
    await flush();
    expect(flow.state.digits).toEqual([]);
    expect(store.calls.some((c) => c.startsWith('writePin'))).toBe(false);
    expect(went).toEqual([]);
  });
});

describe('PinFlow when the store fails after the fourth digit', () => {
  type Case = {
    name: string;
    /**
     * The name of the one store method that rejects; the others keep working.
     */
    failing: 'readPin' | 'writePin' | 'touchLastActive';
    isChangeMode?: boolean;
    pin?: string;
    keys: string;
    /** The step kept for the retry. */
    step: PinStep;
    /** Where typing the last four digits again leads once the store works. */
    retried: { went: PinDestination[]; step: PinStep };
  };
  // In the change-mode write case no PIN is stored, so the keys start at the replacement: the
  // first 2468 becomes pending and the second triggers the failing write.
  const cases: Case[] = [
    {
      name: 'reading the PIN at entry',
      failing: 'readPin',
      pin: '4321',
      keys: '4321',
      step: PinStep.entry,
      retried: { went: ['/home'], step: PinStep.entry },
    },
    {
      name: 'reading the old PIN in change mode',
      failing: 'readPin',
      isChangeMode: true,
      pin: '4321',
      keys: '4321',
      step: PinStep.changeOld,
      retried: { went: [], step: PinStep.changeNew },
    },
    {
      name: 'writing a first PIN',
      failing: 'writePin',
      keys: '13571357',
      step: PinStep.setupConfirm,
      retried: { went: ['/home'], step: PinStep.setupConfirm },
    },
    {
      name: 'writing a changed PIN',
      failing: 'writePin',
      isChangeMode: true,
      keys: '24682468',
      step: PinStep.changeConfirm,
      retried: { went: ['/profile'], step: PinStep.changeConfirm },
    },
    {
      name: 'writing the last-active time',
      failing: 'touchLastActive',
      pin: '4321',
      keys: '4321',
      step: PinStep.entry,
      retried: { went: ['/home'], step: PinStep.entry },
    },
  ];

  test.each(cases)('$name: an error, empty dots, and the next try works', async (c) => {
    // Start-up finishes with a working store, so a broken readPin hits the check of the fourth
    // digit and not init.
    const { flow, store, went, press } = await start({ isChangeMode: c.isChangeMode, pin: c.pin });
    // The store's calls are looked up at each use, so one can be broken and mended in place.
    const calls = store as unknown as Record<Case['failing'], () => Promise<unknown>>;
    const working = calls[c.failing];
    calls[c.failing] = () => Promise.reject(new Error('keystore locked'));

    await press(c.keys);
    // The step stays where it was, and the row is emptied so that the member can type again.
    expect(flow.state).toMatchObject({ step: c.step, digits: [], error: uz.pinErrorStorage });
    expect(went).toEqual([]);

    calls[c.failing] = working;
    // A single key proves that the flow accepts input again and that it clears the message.
    await press('9');
    expect(flow.state).toMatchObject({ digits: ['9'], error: undefined });
    // Takes the 9 back and types the last four digits again. For '13571357' that is the
    // confirmation alone, so the retry works only if the first entry is still pending after the
    // failed write.
    await press('<' + c.keys.slice(-4));
    expect(went).toEqual(c.retried.went);
    expect(flow.state.step).toBe(c.retried.step);
  });
});
