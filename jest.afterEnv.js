const { format } = require('node:util');

// Waiting for a screen is bounded by 15 s instead of 1 s: a safety net for cold caches and busy
// machines (the first lazily loaded sheet of a run compiles its chunk), not a speed goal.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15_000 });

// A quiet run, so that a new warning stands out. Two kinds of lines are left out, where they
// come from rather than wholesale:
// - The live channel's diagnostics (console.debug, "SOCKET …"): screens under test open the
//   channel against stand-in servers that have none. Tests that read the lines spy on
//   console.debug as before; JEST_DEBUG=1 prints them.
// - React's act() warning for React Native's own animated components (Animated(View), …): the
//   library moves them on its frame timer, outside any act() a test could write.
if (process.env.JEST_DEBUG !== '1') console.debug = () => {};
const printError = console.error.bind(console);
const animatedAct = /^An update to Animated\([^)]*\) inside a test was not wrapped in act\(/;
console.error = (...args) => {
  if (typeof args[0] === 'string' && animatedAct.test(format(...args))) return;
  printError(...args);
};
