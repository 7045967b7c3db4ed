// A browser document for the tests of the web side of src/platform, keeping Node's network as the app's env does.
const { TestEnvironment } = require('jest-environment-jsdom');

const saved = ['fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal', 'FormData', 'Blob', 'File'];

module.exports = class WebTestEnv extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = Object.fromEntries(saved.map((name) => [name, globalThis[name]]));
    // The style compiler the shared setup runs reads text as bytes.
    Object.assign(this.global, { TextEncoder, TextDecoder });
  }
};
