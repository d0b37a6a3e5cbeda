/**
 * What the benchmarks load in place of every native library (see
 * ./register.js). React Native gets the few members the adapters read while
 * the program loads; every other member, of any library, is an inert
 * operation that answers null, as an empty phone would.
 */
function inert() {
  return new Proxy(function nativeOperation() {}, {
    get(target, key) {
      // Not a promise, not a primitive: awaiting or printing it stays harmless.
      if (key === 'then' || typeof key === 'symbol') {
        return undefined;
      }
      return inert();
    },
    apply() {
      return Promise.resolve(null);
    },
  });
}

/** @type {Record<string | symbol, unknown>} */
const reactNative = {
  Platform: {
    OS: 'android',
    Version: 34,
    select: (
      /** @type {{ android?: unknown, native?: unknown, default?: unknown }} */ choices,
    ) => choices.android ?? choices.native ?? choices.default,
  },
  NativeModules: {},
  InteractionManager: {
    /** @param {() => void} task */
    runAfterInteractions(task) {
      setImmediate(task);
      return { cancel() {} };
    },
  },
  Linking: {
    getInitialURL: async () => null,
    addEventListener: () => ({ remove() {} }),
    openURL: async () => undefined,
    canOpenURL: async () => false,
  },
};

module.exports = new Proxy(reactNative, {
  get(target, key) {
    return key in target
      ? target[key]
      : // The inert operation is a proxy that answers every member.
        /** @type {Record<string | symbol, unknown>} */ (
          /** @type {unknown} */ (inert())
        )[key];
  },
});
