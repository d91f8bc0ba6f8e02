/**
 * Capabilities whose implementation is in a module loaded later: a call made before the module is in
 * loads it and waits for it; once it is in, a call goes straight to the implementation, in the same
 * task (a browser lets a file chooser or the clipboard follow a tap only then). A module that could
 * not be loaded ends the call as the capability's failure, and the next call loads again.
 */
import { failure, type Capability, type Failure } from '../result'

type Method = (...args: never[]) => unknown

/** A method that hands back the function that stops it (a reader, a listener). */
type Stops = () => void

/**
 * How a method that hands back its stop function is started before the module is in: once the module
 * has loaded, unless stopped before; `failed` is told the call's arguments when the module does not load.
 */
export class StartsLater<A extends unknown[]> {
  declare readonly failed: (...args: A) => void
  constructor(failed: (...args: A) => void) {
    this.failed = failed
  }
}

/**
 * What the table says of one method:
 * - a promise's method: what a failed load answers (the capability's `failed` when not given);
 * - a method answered at once (nothing to load): the function that answers it;
 * - a method that hands back its stop: that function, or `StartsLater`;
 * - an optional method this platform lacks: `undefined`.
 */
type Entry<F> = F extends (...args: infer A) => infer R
  ? [R] extends [Promise<infer V>]
    ? V
    : [R] extends [Stops]
      ? F | StartsLater<A>
      : F
  : never

/** Whether the table must name the method: its failed load cannot be the capability's `failed`, or it does not wait. */
type Named<C extends Capability, F> = [F] extends [(...args: never[]) => infer R]
  ? [R] extends [Promise<infer V>]
    ? [Failure<C, 'failed'>] extends [V]
      ? false
      : true
    : [R] extends [void]
      ? false
      : true
  : true

/** `undefined` where the method is optional: the platform may lack it. */
type Lacking<P, K extends keyof P> = object extends Pick<P, K> ? undefined : never

/** The methods the table must name. */
type NamedKeys<C extends Capability, P> = { [K in keyof P]-?: Named<C, P[K]> extends true ? K : never }[keyof P]

type Entries<C extends Capability, P> = { [K in NamedKeys<C, P>]: Entry<NonNullable<P[K]>> | Lacking<P, K> } & {
  [K in Exclude<keyof P, NamedKeys<C, P>>]?: Entry<NonNullable<P[K]>>
}

/** The table of a set of capabilities: by capability, the methods that do not simply wait for the module. */
export type LazyTable<P> = { [C in keyof P & Capability]: Entries<C, P[C]> }

/**
 * The capabilities of `load`'s module, callable before it is in. Only what a failed load cannot
 * answer as the capability's `failed` (or what does not wait for the module) is named in `table`; any
 * other method goes through as it is, so a new one needs no line here. `preload` loads the module
 * without a call (a failure waits for the next call).
 */
export function lazyCapabilities<P extends Partial<Record<Capability, object>>>(
  load: () => Promise<P>,
  table: LazyTable<P>,
): P & { preload(): void } {
  let loaded: P | null = null
  let loading: Promise<P> | null = null
  const get = (): Promise<P> =>
    (loading ??= load().then(
      (plugins) => (loaded = plugins),
      (error: unknown) => {
        loading = null
        throw error
      },
    ))
  const capability = (name: keyof P & Capability): object => {
    const entries = table[name] as Record<string, unknown>
    const target = (p: P) => p[name] as Record<string, Method>
    return new Proxy(
      {},
      {
        get(_empty, key) {
          // a capability is no promise, and has no symbols of its own
          if (typeof key !== 'string' || key === 'then') return undefined
          const named = Object.hasOwn(entries, key)
          const entry = named ? entries[key] : undefined
          if (named && (entry === undefined || typeof entry === 'function')) return entry
          // called on the capability, whose properties are the implementation's
          if (loaded) return target(loaded)[key]
          if (entry instanceof StartsLater) {
            return (...args: never[]) => {
              let stopped = false
              let stop: Stops = () => undefined
              get().then(
                (p) => void (stopped || (stop = target(p)[key](...args) as Stops)),
                () => void (stopped || entry.failed(...args)),
              )
              return () => {
                stopped = true
                stop()
              }
            }
          }
          const answer = named ? entry : failure(name, 'failed')
          return (...args: never[]) =>
            get().then(
              (p) => target(p)[key](...args),
              () => answer,
            )
        },
      },
    )
  }
  const capabilities = Object.fromEntries(Object.keys(table).map((name) => [name, capability(name as keyof P & Capability)]))
  return { ...(capabilities as P), preload: () => void get().catch(() => undefined) }
}
