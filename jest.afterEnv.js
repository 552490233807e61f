// Waiting for a screen is bounded by 5 s instead of 1 s: a safety net for cold caches and busy
// machines (the first lazily loaded sheet of a run compiles its chunk), not a speed goal.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5_000 });
