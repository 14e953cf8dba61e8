/**
 * For tests: a stand-in for a Capacitor plugin object. Like the real one it answers any
 * property, `then` included, so code that awaits the plugin itself (or returns it from an
 * async function) would wait forever on a device; here that mistake fails at once.
 */
export function fakePlugin<T extends object>(methods: T): T {
  return new Proxy(methods, {
    get(target, prop, receiver) {
      if (prop === 'then') throw new Error('A Capacitor plugin object was awaited; on a device this never settles');
      if (Reflect.has(target, prop)) return Reflect.get(target, prop, receiver) as unknown;
      return () => Promise.reject(new Error(`${String(prop)}() is not implemented by this fake`));
    },
  });
}
