/*
 * Serves a PostgREST-style HTTP API over the tables and functions of the public schema. handleRest
 * resolves the caller, checks the schema header and the path, then hands over to tableRequest or
 * rpcRequest. Both look the name up in the catalogue, build one SQL statement whose values are
 * collected in Params as $1, $2 and so on, and run it through asCaller. PostgreSQL builds the JSON
 * itself, so a single row with body, one and n comes back. Helpers refuse a request by throwing
 * RestError, which handleRest turns into the response.
 */
import type { Database, Param, PgError, Sql } from './database';
import { isPgError } from './database';
import { BodyTooLargeError, header, isPlainObject, parseJson, readBody, send, sendJson } from './http';
import { asCaller, resolveCaller, type Caller } from './caller';
import type { RequestContext } from './context';

/**
 * Code called from handleRest can end the request by throwing this. status becomes the HTTP
 * status; code, message, details and hint become the JSON error body.
 */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }
}

/**
 * Doubling the inner quotes keeps the whole name inside one quoted identifier: a"b becomes "a""b".
 * Quoting also preserves upper case, which PostgreSQL would otherwise fold to lower case.
 */
export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** The HTTP status that PostgREST gives a PostgreSQL error. */
export function statusForSqlState(code: string, authenticated: boolean): number {
  // Full codes are tried before the two-character classes because some differ from their class:
  // 53400 gives 500 while the rest of class 53 gives 503, and 57P01 gives 503 while class 57 gives
  // 500.
  const exact: Record<string, number> = {
    '23503': 409,
    '23505': 409,
    '23P01': 409,
    '25006': 405,
    '53400': 500,
    '57P01': 503,
    P0001: 400,
    '42883': 404,
    '42P01': 404,
    '42P17': 500,
  };
  // Missing privilege depends on who asks: an anonymous caller gets 401, since signing in may
  // help, and a signed-in one gets 403.
  if (code === '42501') return authenticated ? 403 : 401;
  if (code in exact) return exact[code];
  // Database code can pick its own status by raising PT plus a number: PT402 answers 402, while
  // PT999 or PTabc falls outside 100 to 599 and answers 500.
  if (code.startsWith('PT')) {
    const custom = Number(code.slice(2));
    return Number.isInteger(custom) && custom >= 100 && custom <= 599 ? custom : 500;
  }
  const byClass: Record<string, number> = {
    '08': 503,
    '09': 500,
    '0L': 403,
    '0P': 403,
    '25': 500,
    '28': 403,
    '2D': 500,
    '38': 500,
    '39': 500,
    '3B': 500,
    '40': 500,
    '53': 503,
    '54': 500,
    '55': 500,
    '57': 500,
    '58': 500,
    F0: 500,
    HV: 500,
    P0: 500,
    XX: 500,
  };
  // Classes not listed count as the client's mistake: 23502, a null in a required column, has no
  // exact entry and no entry for 23, so it gives 400.
  return byClass[code.slice(0, 2)] ?? 400;
}

export function restErrorFromPg(error: PgError, caller: Caller): RestError {
  return new RestError(
    statusForSqlState(error.code, caller.role !== 'anon'),
    error.code,
    error.message,
    error.detail ?? null,
    error.hint ?? null,
  );
}

function sendRestError(ctx: RequestContext, error: RestError): void {
  const headers: Record<string, string> = {};
  // HTTP requires a 401 response to name the authentication scheme it expects.
  if (error.status === 401) headers['WWW-Authenticate'] = 'Bearer';
  sendJson(ctx.res, error.status, { code: error.code, details: error.details, hint: error.hint, message: error.message }, headers);
}

// --- the catalogue ---------------------------------------------------------

interface TableInfo {
  name: string;
  columns: Set<string>;
}

/**
 * Keyed weakly by database, so a cache can be collected together with its Database object. A null
 * entry means the name was looked up and not found, which has() tells apart from a name not yet
 * looked up.
 */
const tableCaches = new WeakMap<Database, Map<string, TableInfo | null>>();

async function tableInfo(db: Database, name: string): Promise<TableInfo> {
  let cache = tableCaches.get(db);
  if (!cache) tableCaches.set(db, (cache = new Map()));
  if (!cache.has(name)) {
    const rows = await db.query<{ attname: string }>(
      `select a.attname
         from pg_catalog.pg_class c
         join pg_catalog.pg_namespace n on n.oid = c.relnamespace
         join pg_catalog.pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
        where n.nspname = 'public' and c.relname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')
        order by a.attnum`,
      [name],
    );
    cache.set(name, rows.length ? { name, columns: new Set(rows.map((row) => row.attname)) } : null);
  }
  const info = cache.get(name);
  if (!info) throw new RestError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  return info;
}

/**
 * Column names cannot be bound as parameters, so every name taken from the query string passes
 * through here before it enters the SQL. It must match a catalogue column exactly, including case.
 */
function requireColumn(table: TableInfo, column: string): string {
  if (!table.columns.has(column)) {
    throw new RestError(400, '42703', `column ${table.name}.${column} does not exist`);
  }
  return quoteIdent(column);
}

// --- query string ----------------------------------------------------------

const RESERVED_PARAMS = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict']);
const COMPARISONS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=', like: 'like', ilike: 'ilike' };
const IS_VALUES: Record<string, string> = { null: 'null', not_null: 'not null', true: 'true', false: 'false', unknown: 'unknown' };

/**
 * Collects the values to bind. add returns the placeholder for the value just stored, so the
 * number always equals its position: the second call returns $2. Build the SQL text and the values
 * with the same instance.
 */
class Params {
  readonly values: Param[] = [];
  add(value: Param): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/**
 * Splits the list of an in filter at commas outside double quotes: ("a,b", c) gives a,b and c.
 * Inside quotes a backslash takes the next character literally. Unquoted items are trimmed, quoted
 * ones are kept as they are.
 */
function parseInList(raw: string): string[] {
  if (!raw.startsWith('(') || !raw.endsWith(')')) throw new RestError(400, 'PGRST100', `failed to parse filter (in.${raw})`);
  const inner = raw.slice(1, -1);
  const items: string[] = [];
  let current = '';
  let quoted = false;
  let wasQuoted = false;
  for (let i = 0; i < inner.length; i++) {
    const ch = inner[i];
    if (quoted) {
      if (ch === '\\' && i + 1 < inner.length) current += inner[++i];
      else if (ch === '"') quoted = false;
      else current += ch;
    } else if (ch === '"') {
      quoted = wasQuoted = true;
    } else if (ch === ',') {
      items.push(wasQuoted ? current : current.trim());
      current = '';
      wasQuoted = false;
    } else {
      current += ch;
    }
  }
  if (quoted) throw new RestError(400, 'PGRST100', `failed to parse filter (in.${raw})`);
  // wasQuoted separates an empty list from a list holding an empty string: () gives no items,
  // while ("") gives one. A trailing comma, as in (a,), also adds an empty item.
  if (inner.trim() !== '' || wasQuoted) items.push(wasQuoted ? current : current.trim());
  return items;
}

/**
 * Turns one query parameter into a condition. For age=not.gte.18 the pattern yields the negation,
 * the operator gte and the value 18, giving not ("public"."people"."age" >= $1) with 18 bound.
 * Only the operator's own dot splits the text, so eq.a.b compares with a.b.
 */
function filterSql(table: TableInfo, qualifier: string, column: string, raw: string, params: Params): string {
  const target = `${qualifier}.${requireColumn(table, column)}`;
  const match = /^(not\.)?([a-z]+)\.([\s\S]*)$/.exec(raw);
  if (!match) throw new RestError(400, 'PGRST100', `failed to parse filter (${raw})`);
  const [, negated, operator, value] = match;
  let condition: string;
  if (operator in COMPARISONS) {
    // PostgREST's * wildcard; % arrives URL-decoded already.
    const bound = operator === 'like' || operator === 'ilike' ? value.replace(/\*/g, '%') : value;
    condition = `${target} ${COMPARISONS[operator]} ${params.add(bound)}`;
  } else if (operator === 'is') {
    const keyword = IS_VALUES[value.toLowerCase()];
    if (!keyword) throw new RestError(400, 'PGRST100', `failed to parse filter (${raw})`);
    // The keyword goes into the SQL as text, because IS takes no bound parameter; that is why it
    // comes from the IS_VALUES table and not from the request.
    condition = `${target} is ${keyword}`;
  } else if (operator === 'in') {
    const items = parseInList(value);
    // SQL has no empty IN list, so an empty one becomes false and matches no row; negated, it
    // matches every row.
    condition = items.length === 0 ? 'false' : `${target} in (${items.map((item) => params.add(item)).join(', ')})`;
  } else {
    throw new RestError(400, 'PGRST100', `failed to parse filter (${raw})`, `unknown operator "${operator}"`);
  }
  // For a null column the comparison is null and so is its negation, so such a row is left out by
  // both eq and not.eq.
  return negated ? `not (${condition})` : condition;
}

/**
 * Joins the filters with and. A repeated column adds a further condition, so age=gte.18&age=lt.65
 * selects a range. Without filters the result is an empty string, which filteredWhereSql relies on
 * to refuse the command.
 */
function whereSql(ctx: RequestContext, table: TableInfo, qualifier: string, params: Params): string {
  const conditions: string[] = [];
  for (const [key, value] of ctx.url.searchParams) {
    if (RESERVED_PARAMS.has(key)) continue;
    if (/^(not\.)?(and|or)$/.test(key)) {
      throw new RestError(400, 'PGRST100', `failed to parse logic tree (${value})`, 'and/or filters are not available on this server');
    }
    conditions.push(filterSql(table, qualifier, key, value, params));
  }
  return conditions.length ? `where ${conditions.join(' and ')}` : '';
}

/** The hosted API's safe-update rule: an UPDATE or DELETE must say which rows it means. */
function filteredWhereSql(ctx: RequestContext, table: TableInfo, qualifier: string, params: Params, command: 'UPDATE' | 'DELETE'): string {
  const where = whereSql(ctx, table, qualifier, params);
  if (where === '') throw new RestError(400, '21000', `${command} requires a WHERE clause`);
  return where;
}

/**
 * Accepts only * and plain column names, separated by commas; a missing parameter means *. The
 * qualifier is a quoted table name or the alias the rows come from, and it keeps names unambiguous
 * when the statement joins a second row source.
 */
function selectList(ctx: RequestContext, table: TableInfo, qualifier: string): string {
  const raw = ctx.url.searchParams.get('select') ?? '*';
  const items = raw.split(',').map((item) => item.trim());
  return items
    .map((item) => {
      if (item === '*') return `${qualifier}.*`;
      if (!/^[A-Za-z_][A-Za-z0-9_$]*$/.test(item)) {
        throw new RestError(400, 'PGRST100', `failed to parse select parameter (${raw})`);
      }
      return `${qualifier}.${requireColumn(table, item)}`;
    })
    .join(', ');
}

function orderSql(ctx: RequestContext, table: TableInfo, qualifier: string): string {
  const raw = ctx.url.searchParams.get('order');
  if (raw === null) return '';
  const terms = raw.split(',').map((term) => {
    const [column, ...modifiers] = term.trim().split('.');
    let direction = '';
    let nulls = '';
    for (const modifier of modifiers) {
      // A direction may appear once and must come before the nulls modifier:
      // created_at.desc.nullslast becomes desc nulls last, while nullslast.desc is refused.
      if ((modifier === 'asc' || modifier === 'desc') && !direction && !nulls) direction = ` ${modifier}`;
      else if ((modifier === 'nullsfirst' || modifier === 'nullslast') && !nulls) nulls = modifier === 'nullsfirst' ? ' nulls first' : ' nulls last';
      else throw new RestError(400, 'PGRST100', `failed to parse order (${raw})`);
    }
    return `${qualifier}.${requireColumn(table, column)}${direction}${nulls}`;
  });
  return `order by ${terms.join(', ')}`;
}

function pagingSql(ctx: RequestContext): string {
  let sql = '';
  for (const name of ['limit', 'offset']) {
    const value = ctx.url.searchParams.get(name);
    if (value === null) continue;
    // The number is placed in the SQL as text, so nothing but 1 to 12 digits may pass; signs,
    // spaces and decimals are refused.
    if (!/^\d{1,12}$/.test(value)) throw new RestError(400, 'PGRST100', `failed to parse ${name} (${value})`);
    sql += ` ${name} ${value}`;
  }
  return sql;
}

/**
 * Finds the wish for returned rows among other preferences in the header, as in "count=exact,
 * return=representation".
 */
function preferences(ctx: RequestContext): { representation: boolean } {
  const prefer = header(ctx.req, 'prefer') ?? '';
  return { representation: /(^|[\s,;])return=representation\b/.test(prefer) };
}

function wantsSingleObject(ctx: RequestContext): boolean {
  return (header(ctx.req, 'accept') ?? '').includes('application/vnd.pgrst.object+json');
}

// --- responses -------------------------------------------------------------

interface ResultRow {
  [key: string]: unknown;
  body: string;
  /**
   * The first row alone, for a client that asked for a single object; null when there is no row.
   */
  one: string | null;
  n: number;
}

function singularError(count: number): RestError {
  return new RestError(
    406,
    'PGRST116',
    'JSON object requested, multiple (or no) rows returned',
    `The result contains ${count} rows`,
  );
}

function sendRows(ctx: RequestContext, status: number, result: ResultRow, single: boolean): void {
  const range = result.n > 0 ? `0-${result.n - 1}/*` : '*/*';
  if (single) {
    send(ctx.res, status, result.one ?? 'null', {
      'Content-Type': 'application/vnd.pgrst.object+json; charset=utf-8',
      'Content-Range': range,
    });
  } else {
    send(ctx.res, status, result.body, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Range': range });
  }
}

/**
 * Folds all rows of the alias into one result row. json_agg over no rows is null, so coalesce
 * makes the body [], while one stays null and n is 0. Callers can therefore always destructure a
 * first row.
 */
const AGGREGATE = (alias: string) =>
  `coalesce(json_agg(${alias}), '[]')::text as body, (json_agg(${alias}) -> 0)::text as one, count(*)::int as n`;

// --- handlers --------------------------------------------------------------

async function readJson(ctx: RequestContext): Promise<unknown> {
  let raw: Buffer;
  try {
    raw = await readBody(ctx.req, ctx.state.settings.maxJsonBytes);
  } catch (error) {
    // Only the size limit becomes a 413 here; other read failures pass on unchanged.
    if (error instanceof BodyTooLargeError) throw new RestError(413, 'PGRST413', error.message);
    throw error;
  }
  const parsed = parseJson(raw);
  if (!parsed.ok) throw new RestError(400, 'PGRST102', 'Empty or invalid json', parsed.message);
  return parsed.value;
}

/**
 * Returns the union of the keys of all objects, so [{"a":1},{"b":2}] gives a and b. It refuses
 * unknown names first, because the callers put these keys into the SQL as column names.
 */
function checkedKeys(table: TableInfo, objects: Record<string, unknown>[]): string[] {
  const keys = new Set<string>();
  for (const object of objects) for (const key of Object.keys(object)) keys.add(key);
  for (const key of keys) {
    if (!table.columns.has(key)) {
      throw new RestError(400, 'PGRST204', `Could not find the '${key}' column of '${table.name}' in the schema cache`);
    }
  }
  return [...keys];
}

async function tableRequest(ctx: RequestContext, caller: Caller, tableName: string): Promise<void> {
  const method = ctx.req.method ?? 'GET';
  const table = await tableInfo(ctx.state.db, tableName);
  const qualified = `"public".${quoteIdent(table.name)}`;
  const single = wantsSingleObject(ctx);
  const params = new Params();

  if (method === 'GET' || method === 'HEAD') {
    const sql =
      `select ${AGGREGATE('_r')} from (select ${selectList(ctx, table, qualified)} from ${qualified} ` +
      `${whereSql(ctx, table, qualified, params)} ${orderSql(ctx, table, qualified)}${pagingSql(ctx)}) _r`;
    const [result] = await asCaller(ctx.state, caller, (tx) => tx.query<ResultRow>(sql, params.values), { readOnly: true });
    if (single && result.n !== 1) throw singularError(result.n);
    return sendRows(ctx, 200, result, single);
  }

  const { representation } = preferences(ctx);
  // RETURNING a column needs the right to read it. When the client wants no rows back, the
  // constant 1 avoids that and still lets count(*) report how many rows were touched.
  const projection = (alias: string) => (representation ? selectList(ctx, table, alias) : '1');
  let sql: string;
  let status: number;
  if (method === 'PATCH') {
    const body = (await readJson(ctx)) ?? {};
    if (!isPlainObject(body)) throw new RestError(400, 'PGRST102', 'Could not parse the request body: a JSON object is required');
    const keys = checkedKeys(table, [body]);
    // An update without assignments is not valid SQL, so an empty object is answered as zero
    // changed rows without running a statement.
    if (keys.length === 0) {
      return representation ? sendRows(ctx, 200, { body: '[]', one: null, n: 0 }, false) : send(ctx.res, 204, null);
    }
    const bodyParam = params.add(JSON.stringify(body));
    const where = filteredWhereSql(ctx, table, qualified, params, 'UPDATE');
    // For {"done":true} this gives "done" = _b."done". json_populate_record converts the values to
    // the table's column types; columns missing from the body are null in _b, but they are not
    // assigned and keep their value.
    const assignments = keys.map((key) => `${quoteIdent(key)} = _b.${quoteIdent(key)}`).join(', ');
    sql =
      `with _u as (update ${qualified} set ${assignments} ` +
      `from (select * from json_populate_record(null::${qualified}, ${bodyParam}::text::json)) _b ` +
      `${where} returning ${projection(qualified)}) select ${AGGREGATE('_u')} from _u`;
    status = representation ? 200 : 204;
  } else if (method === 'POST') {
    const body = await readJson(ctx);
    // One object and an array of objects take the same path from here on.
    const objects = Array.isArray(body) ? body : [body];
    if (!objects.every(isPlainObject)) {
      throw new RestError(400, 'PGRST102', 'Could not parse the request body: JSON objects are required');
    }
    const keys = checkedKeys(table, objects as Record<string, unknown>[]);
    // An empty array inserts nothing and is answered before any SQL is built.
    if (objects.length === 0) return sendRows(ctx, 201, { body: '[]', one: null, n: 0 }, false);
    const bodyParam = params.add(JSON.stringify(objects));
    const columns = keys.map(quoteIdent).join(', ');
    // The column list is the union of all keys, so with [{"a":1},{"b":2}] the first row stores
    // null in b and not the column's default. A single object without keys inserts one row made of
    // defaults.
    const source =
      keys.length === 0
        ? 'default values'
        : `(${columns}) select ${columns} from json_populate_recordset(null::${qualified}, ${bodyParam}::text::json)`;
    // DEFAULT VALUES inserts exactly one row, so it cannot stand for several empty objects.
    if (keys.length === 0 && objects.length > 1) {
      throw new RestError(400, 'PGRST102', 'Could not parse the request body: rows without columns');
    }
    sql = `with _i as (insert into ${qualified} ${source} returning ${projection(qualified)}) select ${AGGREGATE('_i')} from _i`;
    // The default values form does not mention $1, and PostgreSQL refuses a bound value without a
    // placeholder, so the body added above is dropped again.
    if (keys.length === 0) params.values.length = 0;
    status = 201;
  } else if (method === 'DELETE') {
    sql =
      `with _d as (delete from ${qualified} ${filteredWhereSql(ctx, table, qualified, params, 'DELETE')} ` +
      `returning ${projection(qualified)}) select ${AGGREGATE('_d')} from _d`;
    status = representation ? 200 : 204;
  } else {
    throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  }

  const result = await asCaller(ctx.state, caller, async (tx) => {
    const [row] = await tx.query<ResultRow>(sql, params.values);
    // A singular request that touches another number of rows changes nothing.
    if (single && row.n !== 1) throw singularError(row.n);
    return row;
  });
  if (!representation) return send(ctx.res, status === 201 ? 201 : 204, null, { 'Content-Range': `*/*` });
  sendRows(ctx, status, result, single);
}

interface FunctionInfo {
  arg_names: string[] | null;
  arg_modes: string[] | null;
  arg_types: string[];
  nargs: number;
  ndefaults: number;
  returns_set: boolean;
  returns_void: boolean;
}

/**
 * Lists the input argument names in the order of arg_types, which holds input types only. Null
 * modes mean that all arguments are inputs. With modes i, o, i and names a, b, c the result is a,
 * c, so the index of c is 1 in both lists.
 */
function inputNames(fn: FunctionInfo): string[] {
  const names = fn.arg_names ?? [];
  if (!fn.arg_modes) return Array.from({ length: fn.nargs }, (_, i) => names[i] ?? '');
  return fn.arg_modes.flatMap((mode, i) => (mode === 'i' || mode === 'b' || mode === 'v' ? [names[i] ?? ''] : []));
}

/**
 * Builds the SQL for one argument. Values are bound as text and then cast to the declared type, so
 * PostgreSQL does the parsing and reports bad input. The type name is not bound; it comes from the
 * catalogue.
 */
function argumentSql(type: string, value: unknown, params: Params): string {
  if (value === null || value === undefined) return `null::${type}`;
  if (type === 'json' || type === 'jsonb') return `${params.add(JSON.stringify(value))}::text::${type}`;
  if (type.endsWith('[]') && Array.isArray(value)) {
    // A JSON array is unpacked by PostgreSQL: [1,2] for integer[] is bound as the text [1,2], read
    // as the elements 1 and 2, and cast as a whole. An array argument given as a string skips this
    // branch and must be a PostgreSQL literal such as {1,2}.
    return `array(select json_array_elements_text(${params.add(JSON.stringify(value))}::text::json))::${type}`;
  }
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return `${params.add(text)}::text::${type}`;
}

async function rpcRequest(ctx: RequestContext, caller: Caller, name: string): Promise<void> {
  const method = ctx.req.method ?? 'GET';
  let args: Record<string, unknown>;
  if (method === 'POST') {
    const body = (await readJson(ctx)) ?? {};
    if (!isPlainObject(body)) throw new RestError(400, 'PGRST102', 'Could not parse the request body: a JSON object of arguments is required');
    args = body;
  } else if (method === 'GET') {
    // Query values are strings, and of a repeated name the last one wins.
    args = Object.fromEntries(ctx.url.searchParams);
  } else {
    throw new RestError(405, 'PGRST101', 'Only GET and POST are allowed for functions');
  }
  const keys = Object.keys(args).sort();
  const candidates = await ctx.state.db.query<FunctionInfo & { [key: string]: unknown }>(
    `select p.proargnames::text[] as arg_names, p.proargmodes::text[] as arg_modes,
            array(select pg_catalog.format_type(t.oid, null)
                    from unnest(p.proargtypes::oid[]) with ordinality as t(oid, ord) order by t.ord) as arg_types,
            p.pronargs::int as nargs, p.pronargdefaults::int as ndefaults, p.proretset as returns_set,
            (p.prorettype = 'pg_catalog.void'::regtype) as returns_void
       from pg_catalog.pg_proc p join pg_catalog.pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.proname = $1 and p.prokind = 'f'`,
    [name],
  );
  // Picks the first overload that knows every given name and gets every argument without a
  // default. Defaults belong to the last inputs: with a, b, c and one default, a and b are
  // required, so {a, b} fits and {a, c} does not.
  const chosen = candidates.find((fn) => {
    const inputs = inputNames(fn);
    const required = inputs.slice(0, fn.nargs - fn.ndefaults);
    return keys.every((key) => inputs.includes(key)) && required.every((arg) => keys.includes(arg));
  });
  if (!chosen) {
    const signature = keys.length ? `(${keys.join(', ')})` : ' without parameters';
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${name}${signature} in the schema cache`,
      `Searched for the function public.${name}${keys.length ? ` with parameters ${keys.join(', ')}` : ' without parameters'}, but no matches were found in the schema cache.`,
    );
  }
  const inputs = inputNames(chosen);
  const params = new Params();
  // Named notation makes the order of the keys irrelevant and lets arguments that were not sent
  // fall back to their defaults.
  const argList = keys
    .map((key) => `${quoteIdent(key)} => ${argumentSql(chosen.arg_types[inputs.indexOf(key)], args[key], params)}`)
    .join(', ');
  const call = `"public".${quoteIdent(name)}(${argList})`;
  // A void function yields only a count, a set becomes a JSON array, and any other result is
  // converted as one value.
  const sql = chosen.returns_void
    ? `select null::text as body, null::text as one, count(*)::int as n from ${call} as _r`
    : chosen.returns_set
      ? `select ${AGGREGATE('_r')} from ${call} as _r`
      : `select to_json(_r)::text as body, null::text as one, 1 as n from ${call} as _r`;
  // A GET call runs read-only, so a function that writes must be called with POST.
  const [result] = await asCaller(ctx.state, caller, (tx: Sql) => tx.query<ResultRow>(sql, params.values), {
    readOnly: method === 'GET',
  });
  if (chosen.returns_void) return send(ctx.res, 204, null);
  send(ctx.res, 200, result.body ?? 'null', { 'Content-Type': 'application/json; charset=utf-8' });
}

export async function handleRest(ctx: RequestContext, route: string): Promise<void> {
  const resolved = resolveCaller(ctx.req, ctx.state);
  try {
    if (!resolved.ok) throw new RestError(401, resolved.code, resolved.message);
    const caller = resolved.caller;
    const method = ctx.req.method ?? 'GET';
    // Reads name the schema in Accept-Profile, writes in Content-Profile. No header means public.
    const profile = header(ctx.req, method === 'GET' || method === 'HEAD' ? 'accept-profile' : 'content-profile');
    if (profile !== undefined && profile !== 'public') {
      throw new RestError(406, 'PGRST106', `Invalid schema: ${profile}`, null, 'Only the following schemas are exposed: public');
    }
    const segments = route.split('/').filter((segment) => segment !== '');
    let decoded: string[];
    try {
      // Decoding comes after the split, so an encoded slash stays inside its segment and cannot
      // change the number of segments.
      decoded = segments.map((segment) => decodeURIComponent(segment));
    } catch {
      throw new RestError(400, 'PGRST100', 'Malformed path');
    }
    // PostgreSQL text cannot hold a NUL character, so such a name is refused before it reaches a
    // query.
    if (decoded.some((segment) => segment.includes('\0'))) throw new RestError(400, 'PGRST100', 'Malformed path');
    try {
      // The await matters: without it a rejected promise would leave this try block, and database
      // errors would miss the conversion below.
      if (decoded.length === 2 && decoded[0] === 'rpc') return await rpcRequest(ctx, caller, decoded[1]);
      if (decoded.length === 1) return await tableRequest(ctx, caller, decoded[0]);
    } catch (error) {
      if (isPgError(error)) throw restErrorFromPg(error, caller);
      throw error;
    }
    throw new RestError(404, 'PGRST125', `Invalid path specified in request URL`);
  } catch (error) {
    // Everything else is passed on to the HTTP server's general error handler.
    if (error instanceof RestError) return sendRestError(ctx, error);
    throw error;
  }
}
