/*
 * Checks the offline notice in two stages: how a series of device and load events adds up to shown
 * or hidden, and how the settled requests of one load are judged as ok, network or server. The
 * second stage runs first on hand-made results and then on what a real request function gives
 * against a fake server. A last test covers the identity of the state when nothing changes.
 */
import { fetchOrderList } from '../../../api/partnerApi';
import { RequestError } from '../../../api/request';
import { fakePartnerServer } from '../../../test/fakeServer';
import {
  INITIAL_CONNECTION,
  loadOutcome,
  nextConnection,
  showsOfflineNotice,
  type ConnectionEvent,
} from '../connectionRules';

const offline: ConnectionEvent = { type: 'device', online: false };
const online: ConnectionEvent = { type: 'device', online: true };
/**
 * Builds the event from an outcome already judged, which keeps the notice rule's tests apart from
 * those of loadOutcome.
 */
const load = (outcome: 'ok' | 'network' | 'server'): ConnectionEvent => ({ type: 'load', outcome });

describe('offline notice rule', () => {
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
    // Folds the events in order from the initial state. For offline, failed load, online:
    // deviceOnline goes false and back to true, but loadFailed turned true at the second event and
    // nothing reset it, so the notice is still shown.
    expect(showsOfflineNotice(events.reduce(nextConnection, INITIAL_CONNECTION))).toBe(shown);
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
  // Both errors are of the same class and differ in kind, so these rows show that the kind
  // decides: only 'network' counts as unreachable.
  const unreachable = new RequestError('Network request failed', 'network');
  const html = new RequestError('Unexpected token <', 'not-json', 502);

  it.each<[string, string, PromiseSettledResult<unknown>[]]>([
    ['every request answered', 'ok', [ok(), ok()]],
    ['one of four unreachable', 'network', [ok(), failed(unreachable), ok(), ok()]],
    ['an answer that is not JSON', 'server', [ok(), failed(html)]],
    ['an error that is not the request helper’s', 'server', [failed(new Error('boom'))]],
    ['unreachable and not JSON together', 'network', [failed(html), failed(unreachable)]],
  ])('%s: %s', (_, outcome, results) => {
    // The row with both failures lists the non-JSON one first, so a rule that judged by the first
    // failure alone would not pass.
    expect(loadOutcome(results)).toBe(outcome);
  });

  // The same judgement over what the request helper really raises.
  it.each<[string, string, Parameters<typeof fakePartnerServer>[0][string]]>([
    ['no connection', 'network', () => new TypeError('Failed to fetch')],
    ['an HTML error page', 'server', () => ({ status: 502, raw: '<html>Bad Gateway</html>' })],
    ['an HTTP error with JSON', 'ok', () => ({ status: 500, body: { message: 'down' } })],
  ])('a list request answered with %s: %s', async (_, outcome, reply) => {
    // The reply must be in place before the request is made. allSettled turns a rejection into a
    // result to judge instead of failing the test. The 500 with a JSON body counts as ok because
    // the request still fulfils, and loadOutcome looks only at rejections.
    fakePartnerServer({ fetchOrderList: reply });
    expect(loadOutcome(await Promise.allSettled([fetchOrderList('tok', { orderStatus: 0 })]))).toBe(
      outcome,
    );
  });
});

// toBe compares identity, so an equal copy would fail here. The first step really changes the
// state, loadFailed going from false to true; the server error after it leaves that true and must
// return the very same object.
it('hands back the same state when an event changes nothing, so nothing is drawn again', () => {
  const failed = nextConnection(INITIAL_CONNECTION, load('network'));
  expect(nextConnection(failed, load('server'))).toBe(failed);
  expect(nextConnection(INITIAL_CONNECTION, load('ok'))).toBe(INITIAL_CONNECTION);
  expect(nextConnection(INITIAL_CONNECTION, online)).toBe(INITIAL_CONNECTION);
});
