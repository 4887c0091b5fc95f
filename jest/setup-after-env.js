// Shared matchers and per-test hygiene for the app project.
/* global jest */
const { configure } = require('@testing-library/react-native');

// Screens and services here wait on a real local backend. On a loaded machine a
// round trip can take longer than the library's one-second default, so waits
// allow five seconds and a test thirty; a wait that never settles still fails.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);
