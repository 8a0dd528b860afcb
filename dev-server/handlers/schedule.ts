import { demoBlinds, demoResults, demoSeries, type DemoFixture } from '../demo/schedule';
import { errorReply, resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';

// Fixed when the server starts, so every reply of a run agrees on what "today" is.
const START_DAY = new Date();

// Images are served by this server, so their addresses follow the host the app called.
function originOf(request: RecordedRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

function seriesFor(request: RecordedRequest) {
  return demoSeries(START_DAY, originOf(request));
}

export function getSeries(request: RecordedRequest): ScriptedReply {
  const items = seriesFor(request).map((series) => ({ ...series, fixtures: [] }));
  return resultReply({ items });
}

export function getTournament(request: RecordedRequest): ScriptedReply {
  const id = request.query.id?.[0] ?? '';
  const series = seriesFor(request).find((s) => s.id === id);
  return series ? resultReply(series) : errorReply(404, `Tournament not found: ${id}`);
}

function withFixture(
  request: RecordedRequest,
  reply: (fixture: DemoFixture) => ScriptedReply,
): ScriptedReply {
  const id = request.query.id?.[0] ?? '';
  if (!/^\d+$/.test(id)) return errorReply(400, `Invalid fixture ID: ${id}`);
  const fixture = seriesFor(request)
    .flatMap((s) => s.fixtures)
    .find((f) => f.id === String(Number(id)));
  return fixture ? reply(fixture) : errorReply(404, `Fixture not found: ${id}`);
}

export function getFixture(request: RecordedRequest): ScriptedReply {
  return withFixture(request, (fixture) => resultReply(fixture));
}

/**
 * A list reply: under "result"."items", or for fixtures of even id at the top level ("items"
 * beside a null "result"), as the server answers some lists.
 */
function listReply(fixture: DemoFixture, items: unknown[]): ScriptedReply {
  return Number(fixture.id) % 2 === 0 ? { json: { result: null, items } } : resultReply({ items });
}

export function getFixtureBlindStructures(request: RecordedRequest): ScriptedReply {
  return withFixture(request, (fixture) => listReply(fixture, demoBlinds(fixture)));
}

export function getFixtureResults(request: RecordedRequest): ScriptedReply {
  return withFixture(request, (fixture) =>
    listReply(fixture, demoResults(fixture, originOf(request))),
  );
}
