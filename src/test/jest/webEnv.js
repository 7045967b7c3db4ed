// A browser document for the tests of the web side of src/platform, keeping Node's network as the app's env does.
const { TestEnvironment } = require('jest-environment-jsdom');

const { nodeNetwork } = require('./nodeNetwork');

module.exports = class WebTestEnv extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = nodeNetwork();
    // The style compiler the shared setup runs reads text as bytes.
    Object.assign(this.global, { TextEncoder, TextDecoder });
  }
};
