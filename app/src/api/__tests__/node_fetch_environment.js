/**
 * Node's test environment with the runtime's own fetch kept as `nodeFetch`: the Expo
 * preset replaces the global fetch with its native-module stand-in, and the frame's
 * tests talk to a real HTTP server.
 */
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
