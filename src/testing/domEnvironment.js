// jsdom for the app's tests of web code, fitted to the native set-up they share: React Native's
// set-up defines `window` on the global, which a jsdom window forbids, so that one property is
// left as jsdom made it; and Expo's lazy globals require their code when read, so the clearing
// of mocks after the tests reads no getter (as jest-expo's own environment does).
const { TestEnvironment } = require('jest-environment-jsdom');

class DomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    const defineProperties = global.Object.defineProperties;
    global.Object.defineProperties = (target, properties) => {
      if (target !== global || !('window' in properties)) {
        return defineProperties(target, properties);
      }
      const { window: _window, ...rest } = properties;
      return defineProperties(target, rest);
    };
    const mocker = this.moduleMocker;
    mocker.clearMocksOnScope = (scope) => {
      for (const key of Object.keys(scope)) {
        const descriptor = Object.getOwnPropertyDescriptor(scope, key);
        if (!descriptor || typeof descriptor.get === 'function') continue;
        if (mocker.isMockFunction(descriptor.value)) descriptor.value.mockClear();
      }
    };
  }
}

module.exports = DomEnvironment;
