/**
 * A browser tab's history for tests of the web layer: entries with their address and state, the
 * user's back button and typed addresses, and whether the app was left for the page before it.
 */
type Listener = (e: Event) => void

export class FakeTab {
  /** Entries of the tab; those before `appStart` belong to the site the user came from. */
  readonly entries: Array<{ url: string; state: unknown }>
  index: number
  readonly appStart: number
  /** The app's entries were left for the site before them. */
  left = false
  readonly history: {
    readonly state: unknown
    pushState: History['pushState']
    replaceState: History['replaceState']
    go(delta?: number): void
  }
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string }
  private listeners: Record<'popstate' | 'hashchange', Listener[]> = { popstate: [], hashchange: [] }

  constructor(url: string, pagesBefore = 0) {
    this.entries = [
      ...Array.from({ length: pagesBefore }, (_, i) => ({ url: `https://elsewhere.test/${i}`, state: null })),
      { url, state: null },
    ]
    this.index = pagesBefore
    this.appStart = pagesBefore
    const current = () => this.current
    const resolve = (url?: string | URL | null) => new URL(String(url ?? current().url), current().url).href
    this.history = {
      get state() {
        return current().state
      },
      pushState: (state, _title, url) => {
        this.entries.splice(this.index + 1)
        this.entries.push({ url: resolve(url), state })
        this.index += 1
      },
      replaceState: (state, _title, url) => {
        this.entries[this.index] = { url: resolve(url), state }
      },
      go: (delta = 0) => {
        const to = this.index + delta
        // out of range does nothing, as in a browser
        if (to < 0 || to >= this.entries.length) return
        if (to < this.appStart) {
          this.left = true
          this.index = to
          return
        }
        this.move(to)
      },
    }
    this.location = {
      get pathname() {
        return new URL(current().url).pathname
      },
      get search() {
        return new URL(current().url).search
      },
      get hash() {
        return new URL(current().url).hash
      },
    }
  }

  private get current() {
    return this.entries[this.index]
  }

  addEventListener(type: 'popstate' | 'hashchange', fn: Listener): void {
    this.listeners[type].push(fn)
  }

  /** The browser's back button; nothing happens where there is nothing to go back to. */
  back(): void {
    if (this.index === 0) return
    if (this.index - 1 < this.appStart) {
      this.left = true
      this.index -= 1
      return
    }
    this.move(this.index - 1)
  }

  /** The user types an address with another hash into the tab. */
  type(hash: string): void {
    const before = this.location.hash
    const u = new URL(this.current.url)
    u.hash = hash
    this.entries.splice(this.index + 1)
    this.entries.push({ url: u.href, state: null })
    this.index += 1
    this.fire(before)
  }

  /** The hash of every entry the app owns, the current one marked with "*". */
  hashes(): string[] {
    return this.entries.slice(this.appStart).map((e, i) => `${new URL(e.url).hash}${i + this.appStart === this.index ? '*' : ''}`)
  }

  private move(to: number): void {
    const before = this.location.hash
    this.index = to
    this.fire(before)
  }

  private fire(hashBefore: string): void {
    const pop = Object.assign(new Event('popstate'), { state: this.current.state })
    for (const fn of [...this.listeners.popstate]) fn(pop)
    if (this.location.hash !== hashBefore) for (const fn of [...this.listeners.hashchange]) fn(new Event('hashchange'))
  }
}
