// Test environment of the app project: React Native's environment, plus the
// outer Node's fetch API and the `ws` WebSocket, which jest/setup.js installs
// in place of the stubs that the React Native and Expo presets put there.
// `__setTimeZone(zone)` moves the worker's local time zone (the sandbox's
// process.env is a copy); each file's teardown puts the zone back.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');
const WebSocket = require('ws');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      WebSocket,
    };
    this.zoneAtStart = process.env.TZ;
    this.global.__setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.zoneAtStart === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneAtStart;
    await super.teardown();
  }
};
