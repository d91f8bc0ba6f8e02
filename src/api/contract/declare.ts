/**
 * The contract of every endpoint at run time, declared once beside its types: its method, the
 * parameters it must be given, and what its reply holds field by field, each field with the loose
 * kind the screens read it as ("number or text", "text or nothing"). From this one declaration come
 * the client's reply checks (what a next step cannot do without, `needs`), the stand-in's admission
 * of a request and its loose replies, and the contract check a business runs against its own
 * service. A declaration is typed by its endpoint's types: a parameter or field that is misnamed,
 * left out or extra does not compile.
 */
import type { Endpoint, PageResult } from '../contract'
import { numberOf } from '../../rules/values'
import { record, type ReplyCheck, type ReplyShape } from './checks'

/** Says which of a value's two loose forms to send this time, so one reply carries both. */
export type Turn = () => boolean

/** A leaf kind: what a field may hold as the screens read it. */
export interface Kind {
  readonly node: 'kind'
  /** How the contract check names it. */
  readonly name: string
  accepts(value: unknown): boolean
  /** A plain value of the kind, as a well-typed service sends it (for tests and examples). */
  readonly sample: unknown
  /** The value as a loosely typed (PHP-style) service may send it, as far as the screens allow. */
  loosen(value: unknown, turn: Turn): unknown
}

/** The kind of a value the screens hand on whole or do not read: it takes anything. */
export interface AnyKind extends Kind {
  readonly any: true
}

/** A record; `anyOf` lists groups of fields of which the screens need at least one present. */
export interface RecordShape<R = unknown> {
  readonly node: 'record'
  readonly fields: Readonly<Record<string, Field>>
  readonly anyOf: ReadonlyArray<readonly string[]>
  /** The reply type it declares (never set: it only carries the type). */
  readonly of?: R
}

/** A list; each entry of the shape. */
export interface ListShape<T = unknown> {
  readonly node: 'list'
  readonly entry: Shape
  readonly of?: T[]
}

/** A record keyed by the service (months by number), each value of the shape. */
export interface KeyedShape<R = unknown> {
  readonly node: 'keyed'
  readonly entry: Shape
  readonly of?: R
}

/** One of several shapes (the rows of a list whose tab decides their fields). */
export interface EitherShape<T = unknown> {
  readonly node: 'either'
  readonly shapes: readonly Shape[]
  readonly of?: T
}

/** A value or null (the service says there is none). */
export interface NullableShape<T = unknown> {
  readonly node: 'nullable'
  readonly shape: Shape
  readonly of?: T | null
}

export type Shape = Kind | RecordShape | ListShape | KeyedShape | EitherShape | NullableShape

/** A field the reply type marks optional: the service may leave it out. */
export interface Optional<S extends Shape = Shape> {
  readonly node: 'optional'
  readonly shape: S
}

interface Field {
  readonly shape: Shape
  readonly optional: boolean
}

type Primitive = string | number | boolean | bigint | symbol | null | undefined

/** The shapes a value of type V may be declared with. */
export type ShapeOf<V> = unknown extends V
  ? Shape
  : [V] extends [Primitive]
    ? Kind | NullableShape<unknown>
    : null extends V
      ? NullableShape<NonNullable<V>> | AnyKind
      : [V] extends [readonly (infer T)[]]
        ? ListShape<T> | AnyKind
        : [V] extends [object]
          ? RecordShape<V> | EitherShape<V> | KeyedShape<V> | AnyKind
          : Shape

/** The names a type declares, without its index signature (`[field: string]: unknown`). */
type KnownKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : symbol extends K ? never : K]: 0 }
type OptionalKeys<T> = { [K in KnownKeys<T>]-?: object extends Pick<T, K> ? K : never }[KnownKeys<T>]

/** Every field of a record type with its shape; a field the type marks optional is `opt(...)`. */
export type Fields<R> = {
  [K in KnownKeys<R>]-?: K extends OptionalKeys<R> ? Optional<ShapeOf<Exclude<R[K], undefined>>> : ShapeOf<R[K]>
}

/** Every parameter of an endpoint: required, or optional (the type lets it be left out or undefined). */
export type ParamsSpec<P> = {
  [K in KnownKeys<P>]-?: K extends OptionalKeys<P> ? 'optional' : undefined extends P[K] ? 'optional' : 'required'
}

type ReplyDeclaration<R> = ShapeOf<R> | ([R] extends [Primitive] ? never : [R] extends [readonly unknown[]] ? never : Fields<R>)

/** One endpoint as declared in its contract file. */
export interface Declaration<M, P, R> {
  method: M
  params: ParamsSpec<P>
  /** What the reply holds, as the screens read it; a record may be written as its fields. */
  reply: ReplyDeclaration<R>
  /** What the next step cannot do without (./checks.ts); the client refuses a reply that lacks it. */
  needs?: ReplyShape<R>
  /** Whether the contract check calls it: by default the reads (GET); a POST that only reads says true. */
  reads?: boolean
}

type DeclarationOf<E> = E extends Endpoint<infer M, infer P, infer R> ? Declaration<M, P, R> : never

/** An endpoint's contract as the client, the stand-in and the contract check read it. */
export interface EndpointContract {
  readonly method: 'GET' | 'POST'
  readonly required: readonly string[]
  readonly optional: readonly string[]
  readonly reply: Shape
  /** The reply check, or null when the next step takes whatever `data` it gets. */
  readonly needs: ReplyCheck | null
  readonly reads: boolean
}

function isShape(value: unknown): value is Shape {
  return typeof value === 'object' && value !== null && 'node' in value && typeof (value as { node: unknown }).node === 'string'
}

/** The declarations of a group of endpoints (`E`, e.g. `HomeEndpoints`), one for each of its paths. */
export function declare<E>(table: { [P in keyof E]: DeclarationOf<E[P]> }): { readonly [P in keyof E]: EndpointContract } {
  const out: Record<string, EndpointContract> = {}
  for (const [path, d] of Object.entries(table) as Array<[string, Declaration<'GET' | 'POST', unknown, unknown>]>) {
    const params = Object.entries(d.params as Record<string, 'required' | 'optional'>)
    const needs = d.needs as ReplyCheck | Record<string, ReplyCheck> | undefined
    out[path] = {
      method: d.method,
      required: params.filter(([, p]) => p === 'required').map(([k]) => k),
      optional: params.filter(([, p]) => p === 'optional').map(([k]) => k),
      reply: isShape(d.reply) ? d.reply : recordOf(d.reply as Record<string, Shape | Optional>, []),
      needs: needs === undefined ? null : typeof needs === 'function' ? needs : record(needs),
      reads: d.reads ?? d.method === 'GET',
    }
  }
  return out as { readonly [P in keyof E]: EndpointContract }
}

// ---- kinds -------------------------------------------------------------------------------------

function kind(
  name: string,
  sample: unknown,
  accepts: (v: unknown) => boolean,
  loosen: (v: unknown, turn: Turn) => unknown = (v) => v,
): Kind {
  return { node: 'kind', name, sample, accepts, loosen }
}

const numberOrText = (v: unknown) => v === null || v === '' || numberOf(v) !== null

/** "Number or text": a code, flag or id the screens compare, read with `numberOf`; sent loosely as its text. */
export const num = kind('number or text', 1, numberOrText, (v) => (typeof v === 'number' ? String(v) : v))

/** An amount, count or minutes shown as sent: a number or its text; a loose service sends 0 as "0" or "". */
export const figure = kind('number or text', 0, numberOrText, (v, turn) =>
  typeof v === 'number' ? (v === 0 && turn() ? '' : String(v)) : v,
)

/** A flag that may come as true/false as well as a number or its text. */
export const flag = kind(
  'number, text or true/false',
  1,
  (v) => typeof v === 'boolean' || numberOrText(v),
  (v) => (typeof v === 'number' ? String(v) : v),
)

/** A text (possibly empty), shown as sent. */
export const text = kind('text', '文本', (v) => typeof v === 'string')

/** "Text or nothing": a text, "" or null for none, read with `textOrNothing`; a loose service sends none as "" or null. */
export const maybeText = kind(
  'text or nothing',
  '',
  (v) => v === null || typeof v === 'string',
  (v, turn) => (v === '' && turn() ? null : v),
)

/** A number or a text, as a field typed both ways is shown (a coupon's caption). */
export const numberOrTextValue = kind(
  'number or text',
  2,
  (v) => typeof v === 'string' || numberOrText(v),
  (v) => (typeof v === 'number' ? String(v) : v),
)

/** Whatever the service sends; the screens read nothing of it (a write's message, a signed order handed on whole). */
export const anything: AnyKind = { ...kind('any value', '文本', () => true), any: true }

// ---- builders ----------------------------------------------------------------------------------

function recordOf(fields: Record<string, Shape | Optional>, anyOf: ReadonlyArray<readonly string[]>): RecordShape {
  const out: Record<string, Field> = {}
  for (const [name, f] of Object.entries(fields))
    out[name] = f.node === 'optional' ? { shape: f.shape, optional: true } : { shape: f, optional: false }
  return { node: 'record', fields: out, anyOf }
}

/** A record of type R, every field of the type declared. */
export function rec<R>(fields: Fields<R>, options: { anyOf?: ReadonlyArray<ReadonlyArray<KnownKeys<R> & string>> } = {}): RecordShape<R> {
  return recordOf(fields as Record<string, Shape | Optional>, options.anyOf ?? []) as RecordShape<R>
}

/** A field the type marks optional. */
export function opt<S extends Shape>(shape: S): Optional<S> {
  return { node: 'optional', shape }
}

/** A list of entries of the shape. */
export function listOf<T>(entry: ShapeOf<T>): ListShape<T> {
  return { node: 'list', entry }
}

/** A list of records one of whose fields holds the same list again (a region tree). */
export function treeOf<T>(fields: (self: ListShape<T>) => Fields<T>): ListShape<T> {
  const entry: { node: 'record'; fields: Readonly<Record<string, Field>>; anyOf: ReadonlyArray<readonly string[]> } = {
    node: 'record',
    fields: {},
    anyOf: [],
  }
  const tree: ListShape<T> = { node: 'list', entry }
  entry.fields = recordOf(fields(tree) as Record<string, Shape | Optional>, []).fields
  return tree
}

/** A record keyed by the service, each value of the shape. */
export function keyed<T>(entry: ShapeOf<T>): KeyedShape<Record<string, T>> {
  return { node: 'keyed', entry }
}

type Of<S> = S extends { readonly of?: infer T } ? NonNullable<T> : unknown

/** One of the shapes. */
export function either<S extends Shape[]>(...shapes: S): EitherShape<Of<S[number]>> {
  return { node: 'either', shapes }
}

/** The shape, or null. */
export function orNull<S extends Shape>(shape: S): NullableShape<Of<S>> {
  return { node: 'nullable', shape }
}

const PAGE_FIELDS = { p: num, total_page: opt(num), totalPage: opt(num), total: opt(figure) }

/** The page of a snake_case list: `p`, the page count `total_page` (which the list pages by), `total`, `list`. */
export function page<Row>(row: ShapeOf<Row>): RecordShape<PageResult<Row>> {
  return recordOf({ ...PAGE_FIELDS, list: listOf(row) }, [['total_page']]) as RecordShape<PageResult<Row>>
}

type RowOf<R> = R extends { list: Array<infer Row> } ? Row : never

/** A page with further figures of the whole list beside its rows (a total, the income of every row). */
export function pageWith<R extends PageResult<unknown>>(
  row: ShapeOf<RowOf<R>>,
  extra: Fields<Omit<R, keyof PageResult<unknown>>>,
): RecordShape<R> {
  return recordOf({ ...PAGE_FIELDS, ...(extra as Record<string, Shape | Optional>), list: listOf(row) }, [['total_page']]) as RecordShape<R>
}

// ---- reading a reply against its shape -----------------------------------------------------------

/** Where a reply falls short of what the screens read: the field ("list[0].name") and what is wrong. */
export interface Problem {
  field: string
  problem: string
}

function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  if (typeof value === 'object') return 'a record'
  if (typeof value === 'string')
    return value.trim() === '' ? 'an empty text' : `the text "${value.length > 24 ? `${value.slice(0, 24)}…` : value}"`
  return `${typeof value} ${String(value)}`
}

function nameOf(shape: Shape): string {
  switch (shape.node) {
    case 'kind':
      return shape.name
    case 'record':
    case 'keyed':
      return 'a record'
    case 'list':
      return 'a list'
    case 'either':
      return shape.shapes.map(nameOf).join(' or ')
    case 'nullable':
      return `${nameOf(shape.shape)} or null`
  }
}

const join = (at: string, field: string) => (at === '' ? field : field.startsWith('[') ? `${at}${field}` : `${at}.${field}`)

/** At most this many entries of a list are read: the first page tells what every page holds. */
const ENTRIES_READ = 20

/**
 * What a value lacks against its shape, as the contract check reports it: a field that is missing,
 * a value of a kind the screens cannot read, a record with none of a group the screens need.
 */
export function inspect(shape: Shape, value: unknown, at = ''): Problem[] {
  const wrong = (): Problem[] => [{ field: at || 'data', problem: `wrong kind: ${nameOf(shape)} expected, got ${kindOf(value)}` }]
  switch (shape.node) {
    case 'kind':
      return shape.accepts(value) ? [] : wrong()
    case 'nullable':
      return value === null ? [] : inspect(shape.shape, value, at)
    case 'list': {
      if (!Array.isArray(value)) return wrong()
      return value.slice(0, ENTRIES_READ).flatMap((v, i) => inspect(shape.entry, v, join(at, `[${i}]`)))
    }
    case 'keyed': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return wrong()
      return Object.entries(value).flatMap(([k, v]) => inspect(shape.entry, v, join(at, k)))
    }
    case 'either': {
      let best: Problem[] | null = null
      for (const s of shape.shapes) {
        const found = inspect(s, value, at)
        if (found.length === 0) return []
        if (best === null || found.length < best.length) best = found
      }
      return best ?? []
    }
    case 'record': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return wrong()
      const rec = value as Record<string, unknown>
      const out: Problem[] = []
      for (const [name, f] of Object.entries(shape.fields)) {
        if (!Object.hasOwn(rec, name) || rec[name] === undefined) {
          if (!f.optional) out.push({ field: join(at, name), problem: 'missing' })
          continue
        }
        if (f.optional && rec[name] === null) continue
        out.push(...inspect(f.shape, rec[name], join(at, name)))
      }
      for (const group of shape.anyOf) {
        if (!group.some((name) => Object.hasOwn(rec, name) && rec[name] !== undefined && rec[name] !== null)) {
          out.push({ field: join(at, group.join(' / ')), problem: group.length > 1 ? 'missing: none of them is there' : 'missing' })
        }
      }
      return out
    }
  }
}

/**
 * The value as a loosely typed service may send it, where the screens allow it: numbers as texts, zero
 * figures as "0" or "", optional texts as "" or null, optional fields left out as null. What the shape
 * does not declare is kept as it is.
 */
export function loosen(shape: Shape, value: unknown, turn: Turn): unknown {
  switch (shape.node) {
    case 'kind':
      return shape.loosen(value, turn)
    case 'nullable':
      return value === null ? null : loosen(shape.shape, value, turn)
    case 'list':
      return Array.isArray(value) ? value.map((v) => loosen(shape.entry, v, turn)) : value
    case 'keyed':
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, loosen(shape.entry, v, turn)]))
        : value
    case 'either': {
      const fits = shape.shapes.find((s) => inspect(s, value).length === 0)
      return fits ? loosen(fits, value, turn) : value
    }
    case 'record': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return value
      const out: Record<string, unknown> = { ...(value as Record<string, unknown>) }
      for (const [name, f] of Object.entries(shape.fields)) {
        if (out[name] === undefined) {
          if (f.optional && Object.hasOwn(out, name) === false && turn()) out[name] = null
          continue
        }
        out[name] = loosen(f.shape, out[name], turn)
      }
      return out
    }
  }
}

/** Takes turns: true, false, true… (deterministic, so a loose reply is the same each time). */
export function turns(): Turn {
  let n = 0
  return () => n++ % 2 === 0
}
