// `promisify`: a callback-style method can also be awaited. `instance`: a lazily made singleton.

/** Any function: promisify hands its arguments through as they come. */
type AnyFn = (...args: never[]) => unknown;
type Callback = (...args: unknown[]) => unknown;

/** The wrapper returns a promise for the two callback styles and the method's own result otherwise. */
function promisifyFn<F extends AnyFn>(method: F): (...args: Parameters<F>) => unknown {
  const call = method as unknown as (this: unknown, ...args: unknown[]) => unknown;
  return function (this: unknown, ...args: unknown[]) {
    const last = args[args.length - 1];
    if (args.length > 1 && typeof last === 'function') {
      return new Promise((resolve, reject) => {
        const callback = (err: unknown, result: unknown) => {
          (last as Callback)(err, result);
          const failed = Boolean(err);
          if (failed) reject(err);
          else resolve(result);
        };
        call.apply(this, [...args.slice(0, -1), callback]);
      });
    }
    if (args.length === 1 && last !== null && typeof last === 'object') {
      const opts = last as { success?: Callback; fail?: Callback };
      const { success, fail } = opts;
      return new Promise((resolve, reject) => {
        opts.success = (v: unknown) => {
          success?.(v);
          resolve(v);
        };
        opts.fail = (v: unknown) => {
          fail?.(v);
          reject(v);
        };
        call.apply(this, [opts]);
      });
    }
    return call.apply(this, args);
  };
}

function instanceOf<C extends new () => object>(cls: C): C & { Instance: InstanceType<C> } {
  const holder = cls as C & { _instance?: InstanceType<C> | null; Instance: InstanceType<C> };
  holder._instance = null;
  Object.defineProperty(holder, 'Instance', {
    get() {
      if (!holder._instance) holder._instance = new cls() as InstanceType<C>;
      return holder._instance;
    },
    set(v: InstanceType<C>) {
      holder._instance = v;
    },
    configurable: true,
  });
  return holder;
}

export const Kivo_Decorate = {
  /** Wraps a plain function or method. */
  promisify: promisifyFn,
  instance: instanceOf,
};
