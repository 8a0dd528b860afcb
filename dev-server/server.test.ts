/*
 * Starts the local server in this process on a free loopback port and checks it over real HTTP, so
 * routing, headers and sockets are exercised as a client meets them. One shared instance serves
 * the suites; its scripts, recorded requests and log lines are emptied before each test, while its
 * player accounts are not. Tests that close a server, and the e-mail code suite with its
 * adjustable clock, start instances of their own. Assertions combine what the client received with
 * what the server object holds in memory: recorded requests, log lines and the last code sent.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startLocalServer, type LocalServer, type ScriptedReply } from './server';

const VERSION = '/api/client-side/ZrAppInformation/GetAppVersion';
const LOCALIZATION = '/api/client-side/ZrLocalization';
/**
 * The order counts: the language list test compares the codes with this array element by element.
 * Each entry also yields one translations test.
 */
const LANGUAGES = ['en', 'zh-Hans', 'ja', 'ko', 'th'];

let root: string;
let server: LocalServer;
/**
 * Emptied by setting its length, because the log callback given to the server keeps pushing into
 * this same array.
 */
const logLines: string[] = [];

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'local-server-'));
  const www = path.join(root, 'www');
  await mkdir(www);
  // The title is a marker: tests look for it to tell whether a reply is this page, served as the
  // fallback, or something else.
  await writeFile(path.join(www, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(www, 'app.js'), 'console.log(1);');
  // Placed beside www, not inside it, so a path that climbed out of the static root would find a
  // real file. Without it the traversal tests could pass merely because nothing was there.
  await writeFile(path.join(root, 'secret.txt'), 'secret');
  server = await startLocalServer({ staticDir: www, log: (line) => logLines.push(line) });
});

afterAll(async () => {
  // The server goes first, so that no request is still reading from the directory when it is
  // removed.
  await server.close();
  await rm(root, { recursive: true, force: true });
});

beforeEach(() => {
  // Scripts and requests are dropped in process, without the control endpoint. Accounts keep their
  // state here; only the control reset clears those.
  server.clearScripts();
  server.clearRequests();
  logLines.length = 0;
});

/**
 * The target is appended to the origin as it stands, so it must begin with a slash. The origin is
 * read at call time, since the server does not exist until beforeAll has run.
 */
function call(target: string, init?: RequestInit): Promise<Response> {
  return fetch(server.origin + target, init);
}

// fetch normalises "..", so traversal attempts go out as raw request targets; and it sets "Host".
function rawGet(
  target: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
) {
  // Resolves for error statuses too, so a test can assert on a 403; only a failed connection
  // rejects.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      // The host option picks the address to connect to, while a "host" entry in the headers sets
      // what the server reads as Host. The two can therefore disagree, which the control endpoint
      // tests rely on.
      const req = httpRequest({
        host: '127.0.0.1',
        port: server.port,
        path: target,
        method,
        headers,
      });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      // With an undefined body this just finishes the request, which suits GET and OPTIONS.
      req.end(body);
    },
  );
}

describe('scripted replies', () => {
  test('a single reply repeats until cleared, then the normal handler answers', async () => {
    // A bare object is stored as a repeating script, so the second request gets 503 as well.
    // Passed in an array, the same reply would have served one request.
    server.script(VERSION, { status: 503, json: { error: { code: 503 } } });
    expect((await call(VERSION)).status).toBe(503);
    expect((await call(VERSION)).status).toBe(503);
    server.clearScripts();
    expect(await (await call(VERSION)).json()).toMatchObject({ versionNumber: '3.2.6' });
  });

  test('a sequence answers once per request, then the path falls back', async () => {
    // Each request shifts one reply off the array, and the path's entry is deleted with the last
    // one. The third request thus finds no script and no handler, and gets 404; a path under /api/
    // is not offered to the static files.
    server.script('/api/nowhere', [{ json: 1 }, { text: 'two' }]);
    expect(await (await call('/api/nowhere')).json()).toBe(1);
    expect(await (await call('/api/nowhere')).text()).toBe('two');
    const fallback = await call('/api/nowhere');
    expect(fallback.status).toBe(404);
    expect(await fallback.json()).toEqual({
      error: { code: 404, message: 'Not found', details: null },
    });
  });

  // The content type follows from the field that carries the body: json and text each set one, a
  // reply with neither sets none, and explicit headers are applied last. A null type therefore
  // means the header must be absent, not empty.
  const kinds: { reply: ScriptedReply; status: number; type: string | null; body: string }[] = [
    { reply: { json: { a: 1 } }, status: 200, type: 'application/json', body: '{"a":1}' },
    { reply: { status: 500, text: 'not json' }, status: 500, type: 'text/plain', body: 'not json' },
    { reply: { status: 503 }, status: 503, type: null, body: '' },
    {
      reply: { headers: { 'Content-Type': 'application/json' } },
      status: 200,
      type: 'application/json',
      body: '',
    },
    {
      reply: { status: 302, headers: { location: '/elsewhere' } },
      status: 302,
      type: null,
      body: '',
    },
  ];
  test.each(kinds)('sends $reply', async ({ reply, status, type, body }) => {
    server.script('/api/x', reply);
    // Without manual redirects fetch would follow the 302 to /elsewhere and report the status of
    // that page instead.
    const response = await call('/api/x', { redirect: 'manual' });
    expect(response.status).toBe(status);
    // Drops the charset, so "application/json; charset=utf-8" compares as "application/json". The
    // outer fallback turns a missing header into null.
    expect(response.headers.get('content-type')?.split(';')[0] ?? null).toBe(type);
    expect(response.headers.get('location')).toBe(reply.headers?.location ?? null);
    expect(await response.text()).toBe(body);
  });

  test('a delay holds the whole reply back', async () => {
    server.script('/api/slow', { delayMs: 200, json: {} });
    const started = Date.now();
    expect((await call('/api/slow')).status).toBe(200);
    // The 10 ms of slack below the 200 ms delay allows for rounding between the timer and
    // Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  test('a fault stalls the body after the headers, or resets the connection', async () => {
    // A separate instance, because the stalled body can only be ended here by closing the server,
    // and the shared one must survive for later tests.
    const faulty = await startLocalServer({ log: () => {} });
    faulty.script('/api/stall', {
      status: 503,
      json: { never: 'sent' },
      fault: 'stallAfterHeaders',
    });
    faulty.script('/api/reset', { json: {}, fault: 'reset' });

    // The rejection is turned into a value to inspect. Node's fetch wraps the socket failure, so
    // the code sits on the cause and not on the error itself.
    const reset = await fetch(`${faulty.origin}/api/reset`).catch((error: unknown) => error);
    expect((reset as Error & { cause?: { code?: string } }).cause?.code).toBe('ECONNRESET');

    // fetch resolves as soon as the headers arrive, so this returns although the JSON body is
    // never written.
    const stalled = await fetch(`${faulty.origin}/api/stall`);
    expect([stalled.status, stalled.headers.get('content-type')]).toEqual([
      503,
      'application/json; charset=utf-8',
    ]);
    // The handler is attached before the server closes; otherwise the rejection caused by closing
    // could surface as unhandled.
    const body = stalled.text().catch((error: unknown) => error);
    await faulty.close();
    expect(await body).toBeInstanceOf(Error);
  });

  test('closing does not wait for a stalled reply', async () => {
    const stalled = await startLocalServer({ log: () => {} });
    stalled.script('/api/stall', { delayMs: 60_000, json: {} });
    const pending = fetch(`${stalled.origin}/api/stall`).catch((error: unknown) => error);
    // A request is recorded just before its reply is sent, so a length of 1 means the server has
    // taken it and is entering the 60 s delay. Closing earlier might cut the connection before
    // there was a delay to interrupt.
    await vi.waitFor(() => expect(stalled.requests).toHaveLength(1));
    const started = Date.now();
    await stalled.close();
    // Far below the 60,000 ms delay: close() drops open connections, and the pending wait ends
    // when its response closes.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await pending).toBeInstanceOf(Error);
  });
});

describe('recording and logging', () => {
  test('records method, path, query, headers and body; not control or static requests', async () => {
    await call('/api/thing?a=1&a=2&b=x', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer abc' },
      body: JSON.stringify({ id: 7 }),
    });
    // fetch labels a string body text/plain, so the server keeps it as text without trying to
    // parse it.
    await call('/api/thing', { method: 'PUT', body: '{not json' });
    await call('/api/thing', { method: 'POST' });
    // This and the next request are answered before the recording step, one by the control branch
    // and one as a static file, so the list below holds three entries, not five.
    await call('/__control/requests');
    await call('/app.js');

    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/thing', { id: 7 }],
      ['PUT', '/api/thing', '{not json'],
      ['POST', '/api/thing', undefined],
    ]);
    const [first] = server.requests;
    // Values are arrays even for a single occurrence, so the repeated "a" keeps both values in
    // order.
    expect(first.query).toEqual({ a: ['1', '2'], b: ['x'] });
    // Names are lower case because Node lowercases incoming header names, whatever the client
    // wrote.
    expect(first.headers).toMatchObject({
      authorization: 'Bearer abc',
      'content-type': 'application/json',
    });
    expect(first.at).toBeLessThanOrEqual(Date.now());
  });

  test('logs method, path and status, never the bearer token or refresh token', async () => {
    await call('/api/TokenAuth/RefreshToken?refreshToken=r-secret', {
      method: 'POST',
      headers: { Authorization: 'Bearer t-secret' },
    });
    // The line is logged when the response finishes, which may be after the client has seen the
    // reply, hence the wait. Comparing the whole array also shows that no further line carries the
    // query or the token.
    await vi.waitFor(() => expect(logLines).toEqual(['POST /api/TokenAuth/RefreshToken 200']));
  });
});

describe('CORS', () => {
  // Scheme and port are free, but the host must be exactly a loopback one: "localhost.example.com"
  // fails although it begins with "localhost". "null" is the literal text browsers send for an
  // opaque origin, such as a sandboxed frame.
  test.each([
    ['http://localhost:5173', true],
    ['https://localhost', true],
    ['http://127.0.0.1:4173', true],
    ['http://[::1]:8080', true],
    ['https://example.com', false],
    ['http://localhost.example.com', false],
    ['null', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const response = await rawGet(
      VERSION,
      {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
      'OPTIONS',
    );
    // A refused origin gets 204 as well; the refusal lies in the missing allow-origin header,
    // which makes the browser block the call.
    expect(response.status).toBe(204);
    if (allowed) {
      expect(response.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
        'access-control-allow-headers': 'Content-Type, Authorization',
      });
    } else {
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    }
    // OPTIONS is answered before scripts are consulted, so a preflight neither appears in the list
    // nor uses up a scripted reply.
    expect(server.requests).toHaveLength(0);
  });

  test('ordinary replies carry the origin for loopback callers', async () => {
    const response = await rawGet(VERSION, { origin: 'http://localhost:5173' });
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });
});

describe('control endpoints', () => {
  // No content type is set, so fetch sends text/plain. The script endpoint parses its body as JSON
  // regardless, which keeps such callers working.
  const post = (target: string, body?: unknown) =>
    call(target, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

  test('script, list requests and reset from another process', async () => {
    // One reply in an array serves exactly one request. Scripts are looked up by path without the
    // query, so the next call, with ?x=1, would have matched too had the entry not been used up.
    const scripted = await post('/__control/script', {
      path: VERSION,
      replies: [{ status: 500, json: { error: { code: 500, message: 'down', details: null } } }],
    });
    expect(scripted.status).toBe(204);
    expect((await call(VERSION)).status).toBe(500);
    expect((await call(`${VERSION}?x=1`)).status).toBe(200);

    const listed = (await (await call('/__control/requests')).json()) as { query: unknown }[];
    expect(listed.map((r) => r.query)).toEqual([{}, { x: ['1'] }]);

    // A bare object this time, so it would repeat for good. Only the reset explains why the last
    // call below sees 3.2.6 again and not 9.0.
    await post('/__control/script', { path: VERSION, replies: { json: { versionNumber: '9.0' } } });
    expect((await post('/__control/reset')).status).toBe(204);
    expect(server.requests).toHaveLength(0);
    expect(await (await call(VERSION)).json()).toMatchObject({ versionNumber: '3.2.6' });
  });

  // The origin key is left out when undefined, since Node's http client throws on a header whose
  // value is undefined.
  const callers = (host: string, origin?: string) => ({
    host: `${host}:${server.port}`,
    ...(origin === undefined ? {} : { origin }),
  });

  // Host and Origin are judged separately and both must pass. The last row has an acceptable
  // Origin and fails on Host alone; the two before it have a loopback Host and fail on Origin.
  test.each([
    ['a rebinding host name', 'rebound.example.test', undefined],
    ['a host name that only begins like loopback', 'localhost.example.test', undefined],
    ['a page of another origin', '127.0.0.1', 'https://attacker.example.test'],
    ['a sandboxed page', 'localhost', 'null'],
    [
      'a loopback page under a rebinding host name',
      'rebound.example.test',
      'http://localhost:5173',
    ],
  ])('refuses %s', async (_, host, origin) => {
    // Puts a token into the recorded list, so the refused listing has something it could leak.
    await call(VERSION, { headers: { authorization: 'Bearer recorded-token' } });
    const headers = callers(host, origin);
    const script = JSON.stringify({ path: VERSION, replies: { status: 503, json: {} } });
    const scripted = await rawGet('/__control/script', headers, 'POST', script);
    const listed = await rawGet('/__control/requests', headers);
    const reset = await rawGet('/__control/reset', headers, 'POST');

    expect([scripted.status, listed.status, reset.status]).toEqual([403, 403, 403]);
    expect(listed.body).not.toContain('recorded-token');
    // The refusal is sent without CORS headers, so this holds even for the row whose Origin is a
    // loopback page.
    expect(listed.headers['access-control-allow-origin']).toBeUndefined();
    // One request left shows that the refused reset cleared nothing, and the 200 that follows
    // shows that the refused script was not stored.
    expect(server.requests).toHaveLength(1);
    expect((await call(VERSION)).status).toBe(200);
  });

  test.each([
    ['localhost', 'http://localhost:5173'],
    ['127.0.0.1', undefined],
    ['[::1]', 'https://localhost'],
  ])('answers Host %s with Origin %s', async (host, origin) => {
    const listed = await rawGet('/__control/requests', callers(host, origin));
    expect(listed.status).toBe(200);
    expect(listed.headers['access-control-allow-origin']).toBe(origin);
  });

  // One row per failed check of the script body: no path, a path without a leading slash, and no
  // replies.
  test.each([{ replies: [] }, { path: 'no-slash', replies: {} }, { path: '/api/x' }])(
    'refuses the script %j',
    async (body) => {
      expect((await post('/__control/script', body)).status).toBe(400);
    },
  );
});

describe('static files', () => {
  test('serves files, falls back to index.html, and leaves /api/ alone', async () => {
    const script = await call('/app.js');
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await script.text()).toBe('console.log(1);');

    // No such file exists in www, so index.html is sent, which lets the app's own router handle a
    // deep link. The /api/ check further down guards the limit of this: an unknown endpoint must
    // give 404, not a page with status 200.
    const route = await call('/TabbarPage');
    expect(route.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await route.text()).toContain('<title>app</title>');

    expect((await call('/api/unknown')).status).toBe(404);
  });

  // The titles are matched against raw HTML, so the ampersand appears as its entity. Inside the
  // callback, "path" is the row's URL path and hides the imported module.
  test.each([
    ['/site/termsofservice/', 'Terms &amp; Conditions'],
    ['/site/privacypolicy/', 'Privacy Policy'],
    ['/site/aboutus/', 'About Us'],
  ])('%s is a readable demo page of its own, not the app', async (path, title) => {
    const response = await call(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('Demo text of the local server');
    expect(html).toContain('name="viewport"');
    expect(html).not.toContain('<title>app</title>');
  });

  // The same climb written four ways: plain, with an encoded slash, with encoded dots and with
  // encoded backslashes. URL parsing would collapse "/../secret.txt" to "/secret.txt", so the
  // server hands the raw target to the file lookup, and that form must be refused.
  test.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/x/..%5c..%5csecret.txt',
  ])('refuses %s', async (target) => {
    const response = await rawGet(target);
    expect(response.status).toBe(403);
    expect(response.body).not.toContain('secret');
  });
});

describe('demo endpoints', () => {
  test('app version is not newer than the app by major and minor', async () => {
    const body = (await (await call(VERSION)).json()) as Record<string, unknown>;
    // The pattern accepts "3.2" and "3.2.6" but not "3.20", because a dot or the end must follow
    // the minor number. toEqual also fails on an unexpected extra field.
    expect(body).toEqual({
      versionNumber: expect.stringMatching(/^3\.2(\.|$)/),
      description: expect.any(String),
      releaseDate: expect.any(String),
      downloadUrl: expect.stringMatching(/^https:\/\//),
      forceUpdate: false,
    });
  });

  test.each(LANGUAGES)('translations for %s', async (lang) => {
    const version = await (await call(`${LOCALIZATION}/GetTranslationVersion?lang=${lang}`)).json();
    const full = await (await call(`${LOCALIZATION}/GetTranslations?lang=${lang}`)).json();
    expect(version).toEqual({ result: { version: expect.any(String) } });
    // Both endpoints must report the same version for a language; a client comparing the two would
    // otherwise see its fresh download as outdated.
    expect(full.result.version).toBe(version.result.version);
    const texts = Object.values(full.result.translations as Record<string, unknown>);
    expect(texts.length).toBeGreaterThanOrEqual(5);
    expect(texts.length).toBeLessThanOrEqual(10);
    for (const text of texts) expect(text).toEqual(expect.any(String));
  });

  test('an unknown language is refused with the error envelope', async () => {
    const response = await call(`${LOCALIZATION}/GetTranslations?lang=fr`);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: { code: 400, details: null } });
  });

  const TOKEN_AUTH = '/api/TokenAuth';
  const authenticate = (body: unknown) =>
    call(`${TOKEN_AUTH}/Authenticate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The rows hold functions, not started requests: the table is built while tests are being
  // collected, before beforeAll has assigned the server.
  test.each([
    [
      'a refresh token',
      () => call(`${TOKEN_AUTH}/RefreshToken?refreshToken=r`, { method: 'POST' }),
    ],
    [
      'an e-mail and a password',
      () => authenticate({ userNameOrEmailAddress: 'a@b.c', password: 'p' }),
    ],
  ])('%s gets the demo tokens', async (_, send) => {
    const response = await send();
    expect(response.status).toBe(200);
    const { result } = await response.json();
    // Pins the order of the keys as well as the set, which the toEqual below would not notice.
    expect(Object.keys(result)).toEqual(['accessToken', 'expireInSeconds', 'refreshToken']);
    expect(result).toEqual({
      accessToken: expect.stringMatching(/./),
      expireInSeconds: expect.any(Number),
      refreshToken: expect.stringMatching(/./),
    });
  });

  // Empty strings count as missing, for the token and the password alike, and a request without a
  // body must give 401 rather than fail in the handler.
  test.each([
    ['no refresh token', () => call(`${TOKEN_AUTH}/RefreshToken`, { method: 'POST' })],
    [
      'an empty refresh token',
      () => call(`${TOKEN_AUTH}/RefreshToken?refreshToken=`, { method: 'POST' }),
    ],
    ['an empty password', () => authenticate({ userNameOrEmailAddress: 'a@b.c', password: '' })],
    ['no e-mail', () => authenticate({ password: 'p' })],
    ['no body', () => call(`${TOKEN_AUTH}/Authenticate`, { method: 'POST' })],
  ])('%s is refused with 401 and the error envelope', async (_, send) => {
    const response = await send();
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      error: { code: 401, message: expect.any(String), details: null },
    });
  });

  test('the language list holds the five languages', async () => {
    const body = await (await call(`${LOCALIZATION}/GetAvailableLanguages`)).json();
    const languages = body.result.languages as { code: string; displayName: string }[];
    expect(languages.map((l) => l.code)).toEqual(LANGUAGES);
    for (const l of languages) expect(l.displayName).toEqual(expect.any(String));
  });
});

describe('schedule demo', () => {
  const SCHEDULE = '/api/client-side/ZrSchedule';
  // No zone suffix and no fraction: a value ending in "Z" or ".000" is rejected. The offset
  // travels separately, as gmtOffset.
  const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
  type Row = Record<string, unknown>;
  // Ids go in the query and the request has no body. The cast checks nothing at run time; an error
  // envelope would show up as an undefined result.
  const post = async (target: string) =>
    (await call(`${SCHEDULE}/${target}`, { method: 'POST' })).json() as Promise<{
      result: Row & { items: Row[] };
    }>;
  const listed = async () => (await post('Series')).result.items;
  const seriesById = async (id: string) => (await post(`Tournament?id=${id}`)).result;

  test('the list sits under result.items with all three groups and readable series', async () => {
    const items = await listed();
    // Statuses are strings while offsets are numbers. Comparing sets requires each listed value to
    // occur at least once and forbids others.
    expect(new Set(items.map((s) => s.status))).toEqual(new Set(['0', '10', '20']));
    expect(new Set(items.map((s) => s.gmtOffset))).toEqual(new Set([0, 7, 8, 9]));
    for (const series of items) {
      expect(series).toMatchObject({
        id: expect.any(String),
        name: expect.any(String),
        startDate: expect.stringMatching(DATE_TIME),
        endDate: expect.stringMatching(DATE_TIME),
        latitude: expect.any(String),
        longitude: expect.any(String),
        imageUrl: expect.stringMatching(new RegExp(`^${server.origin}/static/`)),
      });
      expect(Number.isInteger(series.gmtOffset)).toBe(true);
    }
    // Fetched directly because the URL is already absolute and carries the picked port. The file
    // comes from the demo images, not from the www directory made above.
    const image = await fetch(items[0].imageUrl as string);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  test('a happening series spans the day the server started and mixes fixture states', async () => {
    const today = new Date();
    // Built from local date parts; toISOString() would give the UTC day, which differs from the
    // local one for part of the day in most zones.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const happening = (await listed()).find((s) => s.status === '10');
    const series = await seriesById(happening?.id as string);
    expect(series.id).toBe(happening?.id);
    // Fixed-width date strings sort in time order, so plain string comparison works. In the next
    // check the bare day is a prefix of any time on that day and sorts before it, so an end at
    // 00:00:00 today still passes.
    expect((series.startDate as string) <= `${day}T23:59:59`).toBe(true);
    expect((series.endDate as string) >= day).toBe(true);
    const fixtures = series.fixtures as Row[];
    const days = new Set(fixtures.map((f) => (f.dateTime as string).slice(0, 10)));
    expect(days.size).toBeGreaterThan(2);
    // Each triple reads running, finished, has a registration close. The loop asks for at least
    // one fixture per combination, so [true, false, true] needs a running fixture that still has a
    // close time.
    const states = fixtures.map((f) => [f.isRunning, f.isFinished, f.regClose !== null]);
    for (const state of [
      [false, true, false],
      [true, false, true],
      [false, false, true],
      [false, false, false],
    ]) {
      expect(states).toContainEqual(state);
    }
    for (const fixture of fixtures) {
      expect(fixture.dateTime).toMatch(DATE_TIME);
      for (const key of ['eventTag', 'playing', 'totalPlayer', 'totalEntries']) {
        // Null is allowed for these fields; anything else must be a whole number, not a numeric
        // string.
        if (fixture[key] !== null) expect(Number.isInteger(fixture[key])).toBe(true);
      }
    }
  });

  test('a finished fixture has its record, blinds with breaks and a ranked result', async () => {
    const previous = (await listed()).find((s) => s.status === '20');
    const [fixture] = (await seriesById(previous?.id as string)).fixtures as Row[];
    // The single-fixture endpoint must return the very record embedded in the series, so both
    // views agree field by field.
    expect((await post(`Fixture?id=${fixture.id as string}`)).result).toEqual(fixture);
    const blinds = (await post(`FixtureBlindStructures?id=${fixture.id as string}`)).result.items;
    expect(blinds.some((b) => b.isBreakTime === true && b.name === 'Break')).toBe(true);
    expect(blinds.filter((b) => !b.isBreakTime).every((b) => Number.isInteger(b.bigBlind))).toBe(
      true,
    );
    const results = (await post(`FixtureResults?id=${fixture.id as string}`)).result.items;
    // Positions must run 1, 2, 3 and so on in list order: four rows have to give [1, 2, 3, 4],
    // without ties or gaps.
    expect(results.map((r) => r.position)).toEqual(results.map((_, i) => i + 1));
    expect(results.length).toBeGreaterThan(3);
    expect(results.every((r) => Number.isInteger(r.score))).toBe(true);
  });

  // An unknown number gives 404, while a fixture id that is empty or not a number gives 400. A
  // tournament request without an id is 404, not 400.
  test.each([
    ['Tournament?id=999', 404],
    ['Tournament', 404],
    ['Fixture?id=1', 404],
    ['Fixture?id=abc', 400],
    ['FixtureBlindStructures?id=1', 404],
    ['FixtureResults?id=', 400],
  ])('%s answers the error envelope', async (target, status) => {
    const response = await call(`${SCHEDULE}/${target}`, { method: 'POST' });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({
      error: { code: status, message: expect.any(String), details: null },
    });
  });
});

describe('e-mail codes and the players they sign in', () => {
  const AUTH = '/api/services/app/ZrAuthentication';
  const PROFILE = '/api/client-side/ZrPlayerProfile';
  const BIND = '/api/services/app/ZrAffiliate/BindReferral';
  // An empty or absent token leaves the header out altogether. JSON.stringify drops undefined
  // fields, which is how the "no birth date" row omits its key.
  const json = (body: unknown, token?: string): RequestInit => ({
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const requestOtp = (email: string) => call(`${AUTH}/RequestOtp`, json({ email }));
  const loginWithOtp = (email: string, otp: unknown) =>
    call(`${AUTH}/LoginWithOtp`, json({ email, otp }));
  const profileOf = (token: string) =>
    call(`${PROFILE}/GetPlayerProfile`, { headers: { Authorization: `Bearer ${token}` } });
  // Encoding keeps characters such as & and # inside the code instead of ending the parameter. An
  // empty token still sends the header, with nothing after "Bearer".
  const bind = (token: string, code: string) =>
    call(`${BIND}?referralCode=${encodeURIComponent(code)}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
  // These refusals carry code 0 in the envelope and arrive with HTTP status 500, unlike the
  // schedule errors, whose code repeats the status.
  const refusal = { error: { code: 0, message: expect.stringMatching(/./), details: null } };
  const BOARDING = {
    name: 'Jo',
    surname: 'Ng',
    nationality: 'SG',
    nationalId: 'X1',
    birthDate: '1990-05-01',
  };

  // Its own server, so that the code interval runs on a clock of the tests.
  let local: LocalServer;
  const localLog: string[] = [];
  // The server gets a function that reads this variable, so advancing it moves the server's clock
  // without real waiting. It is not set back between tests.
  let now = 1_000_000;
  // Hides the outer helper of the same name throughout this suite, so the helpers above also reach
  // the local server.
  const call = (target: string, init?: RequestInit) => fetch(local.origin + target, init);
  beforeAll(async () => {
    local = await startLocalServer({ log: (line) => localLog.push(line), now: () => now });
  });
  afterAll(() => local.close());
  beforeEach(async () => {
    // The control reset is used because it clears accounts too: codes, bindings and boarded
    // players would otherwise leak into the next test.
    await call('/__control/reset', { method: 'POST' });
  });

  async function signIn(email: string) {
    // Steps past the code interval first, so one test can sign the same address in twice:
    // 1,000,000 becomes 1,060,000, then 1,120,000.
    now += 60_000;
    expect((await requestOtp(email)).status).toBe(200);
    const otp = local.lastOtp(email);
    const response = await loginWithOtp(email, otp);
    expect(response.status).toBe(200);
    return (await response.json()).result as Record<string, unknown> & { accessToken: string };
  }

  test('a code is printed, read through the test interface, and signs in once', async () => {
    // Spaces are trimmed and the address matches in any case, yet the log line keeps the capitals
    // as typed.
    expect((await requestOtp(' Demo@Example.com ')).status).toBe(200);
    const otp = local.lastOtp('demo@example.com');
    expect(otp).toMatch(/^\d{6}$/);
    expect(localLog).toContain(`E-mail code for Demo@Example.com: ${otp}`);
    const control = await (await call('/__control/otp?email=DEMO%40example.com')).json();
    expect(control).toEqual({ otp });

    // Neither a wrong code nor the right code under another address uses it up; the proper sign-in
    // that follows still succeeds, and only that one spends it.
    expect(await (await loginWithOtp('demo@example.com', '000000x')).json()).toEqual(refusal);
    expect(await (await loginWithOtp('sam@example.com', otp)).json()).toEqual(refusal);
    const first = await loginWithOtp('demo@example.com', otp);
    expect(first.status).toBe(200);
    const used = await loginWithOtp('demo@example.com', otp);
    expect([used.status, await used.json()]).toEqual([500, refusal]);
  });

  // The second and third rows both get a null profile at sign-in, for different reasons: sam has
  // one that must be fetched separately, while the new player has none and gets 404.
  test.each([
    ['demo@example.com', false, 'velk_demo', true],
    ['sam@example.com', false, 'velk_sam', false],
    ['new.player@example.com', true, undefined, false],
  ])('%s signs in: registration required %s', async (email, required, userName, embedded) => {
    const result = await signIn(email);
    expect(result).toEqual({
      accessToken: expect.stringMatching(/./),
      expireInSeconds: expect.any(Number),
      userId: expect.any(Number),
      refreshToken: expect.stringMatching(/./),
      refreshTokenExpireInSeconds: expect.any(Number),
      registrationRequired: required,
      playerProfile: embedded ? expect.objectContaining({ userName }) : null,
    });
    const profile = await profileOf(result.accessToken);
    if (userName) expect((await profile.json()).result.userName).toBe(userName);
    else expect(profile.status).toBe(404);
  });

  test('another code for the same address waits 60 s; other addresses need not', async () => {
    expect((await requestOtp('a@b.co')).status).toBe(200);
    const first = local.lastOtp('a@b.co');
    // One millisecond short of the interval is refused, and the single step further down reaches
    // exactly 60,000 ms, which is accepted. The refused request must also leave the first code in
    // place.
    now += 59_999;
    const early = await requestOtp('A@B.CO');
    expect([early.status, await early.json()]).toEqual([500, refusal]);
    expect(local.lastOtp('a@b.co')).toBe(first);
    expect((await requestOtp('c@d.co')).status).toBe(200);
    now += 1;
    expect((await requestOtp('a@b.co')).status).toBe(200);
  });

  test('a new player boards unverified, then signs in registered', async () => {
    const { accessToken } = await signIn('jo@example.com');
    const sent = await call(`${PROFILE}/Boarding`, json(BOARDING, accessToken));
    expect(sent.status).toBe(200);
    // The birth date comes back with midnight appended, and the full name is joined from the two
    // parts sent.
    expect((await (await profileOf(accessToken)).json()).result).toMatchObject({
      name: 'Jo',
      surname: 'Ng',
      fullName: 'Jo Ng',
      nationality: 'SG',
      nationalId: 'X1',
      birthDate: '1990-05-01T00:00:00',
      email: 'jo@example.com',
      isVerified: false,
      affiliatedUserId: null,
    });
    expect((await signIn('jo@example.com')).registrationRequired).toBe(false);
  });

  // The literal "token" was not issued by any sign-in, yet those rows expect 400: they test the
  // check of the body, while the row without a header expects 401.
  test.each([
    ['no token', BOARDING, undefined, 401],
    ['a blank name', { ...BOARDING, name: ' ' }, 'token', 400],
    ['no birth date', { ...BOARDING, birthDate: undefined }, 'token', 400],
    ['a birth date that is no date', { ...BOARDING, birthDate: '01/05/1990' }, 'token', 400],
  ])('boarding with %s is refused', async (_, body, token, status) => {
    expect((await call(`${PROFILE}/Boarding`, json(body, token))).status).toBe(status);
  });

  test("the demo agent's code binds a player once; other codes never", async () => {
    const { accessToken } = await signIn('sam@example.com');
    expect(await (await bind(accessToken, 'A&B=C#D?E F')).json()).toEqual(refusal);
    // The recorded query shows the code arriving decoded and whole, and that a refused request is
    // recorded like any other.
    expect(local.requests.at(-1)?.query).toEqual({ referralCode: ['A&B=C#D?E F'] });
    expect((await bind(accessToken, 'VKAGENT1')).status).toBe(200);
    expect((await (await profileOf(accessToken)).json()).result.affiliatedUserId).toBe(10003);
    // A second binding is refused even with the same code, so the call is not idempotent. The
    // agent, signing in next, is refused the code as well.
    expect(await (await bind(accessToken, 'VKAGENT1')).json()).toEqual(refusal);
    const agent = await signIn('agent@example.com');
    expect(await (await bind(agent.accessToken, 'VKAGENT1')).json()).toEqual(refusal);
    expect((await bind('', 'VKAGENT1')).status).toBe(401);
  });

  test("a refresh token renews its player's session; a reset forgets codes and bindings", async () => {
    const { refreshToken } = await signIn('sam@example.com');
    const renewed = await call(`/api/TokenAuth/RefreshToken?refreshToken=${refreshToken}`, {
      method: 'POST',
    });
    const { accessToken } = (await renewed.json()).result;
    // Binding with the renewed token shows that it still belongs to a player. The check after the
    // reset then finds no affiliation, so the reset undid this step.
    expect((await bind(accessToken, 'VKAGENT1')).status).toBe(200);

    await call('/__control/reset', { method: 'POST' });
    expect(local.lastOtp('sam@example.com')).toBeUndefined();
    expect((await call('/__control/otp?email=sam%40example.com')).status).toBe(404);
    const again = await signIn('sam@example.com');
    expect((await (await profileOf(again.accessToken)).json()).result.affiliatedUserId).toBeNull();
  });

  test('codes are handed to loopback callers only', async () => {
    // Goes to the shared server, since rawGet connects to that one's port. The code has to be sent
    // first, so that there is a real value to look for in the refused reply.
    await fetch(`${server.origin}${AUTH}/RequestOtp`, json({ email: 'demo@example.com' }));
    const listed = await rawGet('/__control/otp?email=demo%40example.com', {
      host: `rebound.example.test:${server.port}`,
    });
    expect(listed.status).toBe(403);
    expect(listed.body).not.toContain(server.lastOtp('demo@example.com'));
  });
});
