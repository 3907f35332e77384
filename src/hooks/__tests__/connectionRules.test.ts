/*
 * Checks the rules that decide when the offline notice shows and when a failed load runs again by
 * itself. Device changes and load results are events; nextConnection folds them one at a time into
 * a state, starting from INITIAL_CONNECTION, and the two questions are then asked of that state.
 * The order of events is therefore what each row really tests. The remaining cases cover how a
 * batch of settled requests is condensed into one outcome, first with made-up results and then
 * through the request helper.
 */
import { fetchOrderList } from '@/api/partnerApi';
import { RequestError } from '@/api/request';
import { fakePartnerServer } from '@/test/fakeServer';
import {
  INITIAL_CONNECTION,
  loadOutcome,
  nextConnection,
  runsAgainByItself,
  showsOfflineNotice,
  type ConnectionEvent,
} from '../connectionRules';

const offline: ConnectionEvent = { type: 'device', online: false };
const online: ConnectionEvent = { type: 'device', online: true };
const load = (outcome: 'ok' | 'network' | 'server'): ConnectionEvent => ({ type: 'load', outcome });
const started: ConnectionEvent = { type: 'started' };

describe('offline notice rule', () => {
  // Two things can raise the notice: the device being offline, which a successful load does not
  // outweigh, and a network failure with no success since. A server error neither raises it nor
  // clears it.
  it.each<[string, boolean, ConnectionEvent[]]>([
    ['nothing heard yet', false, []],
    ['the device goes offline', true, [offline]],
    ['a load cannot reach the server', true, [load('network')]],
    ['a load gets a server error that is no network error', false, [load('server')]],
    ['a load succeeds while the device still says offline', true, [offline, load('ok')]],
    ['back online, no load failed meanwhile', false, [offline, online]],
    [
      'back online, a load failed meanwhile and none has succeeded',
      true,
      [offline, load('network'), online],
    ],
    [
      'back online, and a load has succeeded since',
      false,
      [offline, load('network'), online, load('ok')],
    ],
    [
      'a server error after a network failure: still nothing fresh',
      true,
      [load('network'), load('server')],
    ],
    ['a later load succeeds', false, [load('network'), load('ok')]],
  ])('%s: shown %p', (_, shown, events) => {
    // With no events the fold returns the initial state, so the first row checks the state before
    // anything is heard.
    expect(showsOfflineNotice(events.reduce(nextConnection, INITIAL_CONNECTION))).toBe(shown);
  });
});

describe('running the load again on coming back online', () => {
  // A whole failed attempt. The start matters as much as the failure, because starting a run uses
  // up the one automatic retry granted by coming back online.
  const failed = [started, load('network')];
  // A retry needs a network failure without a later success, a real return from offline, and no
  // run begun since that return. In the row "once that run has failed too" the run starts before
  // the device is back, so it does not use up the return, and its failure leaves one retry due.
  it.each<[string, boolean, ConnectionEvent[], boolean?]>([
    [
      'back online after a load that could not reach the server',
      true,
      [...failed, offline, online],
    ],
    ['a load that failed while offline', true, [offline, ...failed, online]],
    [
      'still nothing fresh after a server error',
      true,
      [...failed, started, load('server'), offline, online],
    ],
    ['back online, the last load had succeeded', false, [started, load('ok'), offline, online]],
    // The device says "online" again whenever its link changes; that is no return.
    ['online repeated without going offline', false, [...failed, online, online]],
    ['offline again before anything ran', false, [...failed, offline, online, offline]],
    ['back a second time', true, [...failed, offline, online, offline, online]],
    ['a run under way, which may yet bring everything', false, [...failed, offline, online], true],
    ['once that run has failed too', true, [offline, started, online, load('network')]],
    ['after the one run since coming back', false, [...failed, offline, online, started]],
    ['that run failing again: no second try', false, [...failed, offline, online, ...failed]],
  ])('%s: %p', (_, runs, events, underWay = false) => {
    // underWay comes from outside the event state; while it is true the retry is held back, not
    // used up.
    expect(runsAgainByItself(events.reduce(nextConnection, INITIAL_CONNECTION), underWay)).toBe(
      runs,
    );
  });
});

describe('load outcome', () => {
  const ok = (value: unknown = {}): PromiseSettledResult<unknown> => ({
    status: 'fulfilled',
    value,
  });
  const failed = (reason: unknown): PromiseSettledResult<unknown> => ({
    status: 'rejected',
    reason,
  });
  const unreachable = new RequestError('Network request failed', 'network');
  // Stands for a reply that did arrive but could not be read as JSON, so it counts against the
  // server and not the connection.
  const html = new RequestError('Unexpected token <', 'not-json', 502);

  // The worst result decides for the batch: a single unreachable request makes it "network" even
  // if the others answered, and that outranks a server error wherever it stands in the list.
  it.each<[string, string, PromiseSettledResult<unknown>[]]>([
    ['every request answered', 'ok', [ok(), ok()]],
    ['one of four unreachable', 'network', [ok(), failed(unreachable), ok(), ok()]],
    ['an answer that is not JSON', 'server', [ok(), failed(html)]],
    ['an error that is not the request helper’s', 'server', [failed(new Error('boom'))]],
    ['unreachable and not JSON together', 'network', [failed(html), failed(unreachable)]],
  ])('%s: %s', (_, outcome, results) => {
    expect(loadOutcome(results)).toBe(outcome);
  });

  // The same judgement over what the request helper really raises.
  it.each<[string, string, Parameters<typeof fakePartnerServer>[0][string]]>([
    ['no connection', 'network', () => new TypeError('Failed to fetch')],
    ['an HTML error page', 'server', () => ({ status: 502, raw: '<html>Bad Gateway</html>' })],
    ['an HTTP error with JSON', 'ok', () => ({ status: 500, body: { message: 'down' } })],
  ])('a list request answered with %s: %s', async (_, outcome, reply) => {
    fakePartnerServer({ fetchOrderList: reply });
    // allSettled turns a rejection into a result, so the error reaches loadOutcome instead of
    // failing the test. An HTTP 500 with a JSON body still counts as "ok", because the server was
    // reached and its answer could be read.
    expect(loadOutcome(await Promise.allSettled([fetchOrderList('tok', { orderStatus: 0 })]))).toBe(
      outcome,
    );
  });
});

// Compared by identity, since React skips a redraw only when the state handed back is the very
// same object; an equal copy would not do.
it('hands back the same state when an event changes nothing, so nothing is drawn again', () => {
  const failed = nextConnection(INITIAL_CONNECTION, load('network'));
  expect(nextConnection(failed, load('server'))).toBe(failed);
  expect(nextConnection(INITIAL_CONNECTION, load('ok'))).toBe(INITIAL_CONNECTION);
  expect(nextConnection(INITIAL_CONNECTION, online)).toBe(INITIAL_CONNECTION);
});
