/*
 * Exercises a store of requests sent ahead of need. sendEarly starts a call and keeps its promise
 * under the endpoint and its argument values; takeOrSend hands that promise out once or sends a
 * new request; takeAllSettled takes a whole group, but only when every member has settled. The
 * store is shared by the module, so it is emptied after each test.
 */
import {
  dropEarlyAnswers,
  sendEarly,
  takeAllSettled,
  takeOrSend,
  type Sender,
} from '../earlyRequests';

afterEach(() => {
  // An answer left over from one test would otherwise be handed to the next one that asks the same
  // endpoint with the same values.
  dropEarlyAnswers();
  jest.useRealTimers();
});

describe('early requests', () => {
  it('hands an early answer out once, and only for the same values', async () => {
    let sent = 0;
    // The running number in the answer tells which call produced it: #1 is the early one, #2 the
    // other day, #3 the repeat after the early answer was taken.
    const endpoint = jest.fn(
      async (token: string, day: string) => `${token} ${day} #${(sent += 1)}`,
    );
    const early = sendEarly(endpoint, 'tok', '2026-01-02');
    expect(endpoint).toHaveBeenCalledTimes(1);

    await expect(takeOrSend(endpoint, 'tok', '2026-01-03')).resolves.toBe('tok 2026-01-03 #2');
    // toBe compares the promises themselves, so this shows that the early request is handed over
    // and not merely one with an equal answer.
    expect(takeOrSend(endpoint, 'tok', '2026-01-02')).toBe(early);
    await expect(takeOrSend(endpoint, 'tok', '2026-01-02')).resolves.toBe('tok 2026-01-02 #3');
    expect(endpoint).toHaveBeenCalledTimes(3);
  });

  it('keeps an endpoint apart from another asked with the same values', async () => {
    const first = jest.fn(async () => 'first');
    const second = jest.fn(async () => 'second');
    sendEarly(first);
    await expect(takeOrSend(second)).resolves.toBe('second');
    await expect(takeOrSend(first)).resolves.toBe('first');
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('gives the failure of an early request to the one who takes it', async () => {
    const failing = jest.fn(async () => {
      throw new Error('Network request failed');
    });
    sendEarly(failing);
    await expect(takeOrSend(failing)).rejects.toThrow('Network request failed');
  });

  it('drops an answer nobody took in time', async () => {
    jest.useFakeTimers();
    let sent = 0;
    const endpoint = jest.fn(async () => (sent += 1));
    sendEarly(endpoint);
    // Kept for ten seconds.
    jest.advanceTimersByTime(10_000);
    // The value 2 comes from a second call; the early answer, 1, has expired.
    await expect(takeOrSend(endpoint)).resolves.toBe(2);
  });

  describe('a group answered before its screen is drawn', () => {
    const profile = jest.fn(async (token: string) => `profile of ${token}`);
    const orders = jest.fn(async (token: string, day: string) => [token, day]);
    // The group lists its requests through whatever sender it is given, so the same description
    // can serve to look answers up or to send them. Its keys become the keys of the result.
    const group = (send: Sender) => ({
      profile: send(profile, 'tok'),
      orders: send(orders, 'tok', '2026-01-02'),
    });
    // setImmediate fires after the pending promise callbacks have run, so answers that are already
    // resolved or rejected are known as settled by then.
    const flush = () => new Promise((done) => setImmediate(done));
    beforeEach(() => jest.clearAllMocks());

    it('is taken whole once every answer has come, failures included', async () => {
      sendEarly(profile, 'tok');
      const failed = new Error('Network request failed');
      // Has to be queued before sendEarly, which calls the endpoint at once.
      orders.mockRejectedValueOnce(failed);
      sendEarly(orders, 'tok', '2026-01-02');
      await flush();

      expect(takeAllSettled(group)).toEqual({
        profile: { status: 'fulfilled', value: 'profile of tok' },
        orders: { status: 'rejected', reason: failed },
      });
      // Taken: the next load asks afresh.
      expect(takeAllSettled(group)).toBeUndefined();
      // A second call to profile proves that taking the group also removed its single answers from
      // the store.
      await takeOrSend(profile, 'tok');
      expect(profile).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['one answer is still out', true],
      ['one request was never sent early', false],
    ])('takes nothing while %s', async (_, sendBoth) => {
      // Starts as a no-op, so that answer(['late']) below does no harm in the case where the
      // orders request was not sent early.
      let answer: (value: string[]) => void = () => undefined;
      sendEarly(profile, 'tok');
      if (sendBoth) {
        // The promise executor runs at once, so answer holds the resolver from here on and the
        // request stays open until the test calls it.
        orders.mockReturnValueOnce(new Promise((done) => (answer = done)));
        sendEarly(orders, 'tok', '2026-01-02');
      }
      await flush();

      expect(takeAllSettled(group)).toBeUndefined();
      // What was sent is still there for the load that follows.
      await expect(takeOrSend(profile, 'tok')).resolves.toBe('profile of tok');
      // Still one call: the group that could not be taken whole left the profile answer in place.
      expect(profile).toHaveBeenCalledTimes(1);
      answer(['late']);
      // Where both were sent, this picks up the open early request and gets ['late']. In the other
      // case it sends orders for the first time and gets the usual answer. Either way orders is
      // called once.
      const later = takeOrSend(orders, 'tok', '2026-01-02');
      await expect(later).resolves.toEqual(sendBoth ? ['late'] : ['tok', '2026-01-02']);
      expect(orders).toHaveBeenCalledTimes(1);
    });
  });
});
