// jest-expo swaps fetch for a stub over a native module; keep Node's own so tests talk to the local server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const { nodeNetwork } = require('./nodeNetwork');

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = nodeNetwork();
  }
};
