// Node's own network globals, which the test environments keep for the app so tests talk to the local server.
const saved = ['fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal', 'FormData', 'Blob', 'File'];

module.exports = { nodeNetwork: () => Object.fromEntries(saved.map((name) => [name, globalThis[name]])) };
