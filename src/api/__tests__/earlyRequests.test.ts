import {
  dropEarlyAnswers,
  EARLY_ANSWER_LIFETIME_MS,
  sendEarly,
  takeOrSend,
} from '../earlyRequests';

afterEach(() => {
  dropEarlyAnswers();
  jest.useRealTimers();
});

describe('early requests', () => {
  it('hands an early answer out once, and only for the same values', async () => {
    let sent = 0;
    const endpoint = jest.fn(
      async (token: string, day: string) => `${token} ${day} #${(sent += 1)}`,
    );
    const early = sendEarly(endpoint, 'tok', '2026-01-02');
    expect(endpoint).toHaveBeenCalledTimes(1);

    await expect(takeOrSend(endpoint, 'tok', '2026-01-03')).resolves.toBe('tok 2026-01-03 #2');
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
    jest.advanceTimersByTime(EARLY_ANSWER_LIFETIME_MS);
    await expect(takeOrSend(endpoint)).resolves.toBe(2);
  });
});
