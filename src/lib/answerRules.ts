import { takeAllSettled, type Sender, type Settled } from '@/api/earlyRequests';

/** The requests of one load, by name; a request the load does not need this time is left out. */
export type LoadRequests = Record<string, Promise<unknown> | undefined>;

/** What the one who asked does with the answer to one of its requests. */
export type AnswerRule<T> = {
  /** Puts the answer on screen. Not called once the asker has gone. */
  apply?: (answer: T) => void;
  /**
   * Tells of a failed request, or of an answer `apply` could not take: a log line. Called for
   * every failure, also after the asker has gone, since it changes nothing on screen.
   */
  failed?: (error: unknown) => void;
  /** After the answer or the failure, whichever came (a spinner that stops, say). */
  settled?: () => void;
};

/** The rule of each request of a load, by the request's name. */
export type AnswerRules<G extends LoadRequests, R = object> = {
  [K in keyof G]?: AnswerRule<Awaited<NonNullable<G[K]>>> & R;
};

// The rule of the request by that name, so the answer is of the type it takes.
const ruleOf = <G extends LoadRequests, R>(rules: AnswerRules<G, R>, name: string) =>
  rules[name] as (AnswerRule<unknown> & R) | undefined;

/** How each request of a load ended, when all of them were sent before it and have come. */
export type EarlyAnswers = Record<string, Settled<unknown>>;

const sentOnly = (group: LoadRequests) =>
  Object.fromEntries(
    Object.entries(group).filter((entry): entry is [string, Promise<unknown>] => !!entry[1]),
  );

/**
 * The answers sent before the load was asked for (at start, at a tab press), when every request
 * of the load was sent so and every one has come: they are then taken, to draw with at once.
 */
export function takeEarly(requests: (send: Sender) => LoadRequests): EarlyAnswers | undefined {
  return takeAllSettled((send) => sentOnly(requests(send)));
}

/** Puts the answers sent before on screen: each rule's `apply` for an answer, then `settled`. */
export function showEarly<G extends LoadRequests>(
  early: EarlyAnswers,
  rules: AnswerRules<G>,
): void {
  for (const [name, settled] of Object.entries(early)) {
    const rule = ruleOf(rules, name);
    if (settled.status === 'fulfilled') rule?.apply?.(settled.value);
    rule?.settled?.();
  }
}

/** Tells the failures among the answers sent before, as a load of one's own would. */
export function tellEarlyFailures<G extends LoadRequests>(
  early: EarlyAnswers,
  rules: AnswerRules<G>,
): void {
  for (const [name, settled] of Object.entries(early)) {
    if (settled.status === 'rejected') ruleOf(rules, name)?.failed?.(settled.reason);
  }
}

export type Answering = {
  /** The requests sent, to judge how the load went. */
  sent: Promise<unknown>[];
  /** The asker has gone: from now on no answer is applied and nothing is settled. */
  leave: () => void;
};

/** Runs what an answer does to the screen: at once, unless the screen says otherwise. */
export type Drawing = (work: () => void) => void;
const atOnce: Drawing = (work) => work();

/**
 * Hands each answer of a load to its rule as it comes: `apply` and `settled` only while the
 * asker is there (until `leave`) and `due` says the answer is still wanted, both through
 * `drawing`; `failed` always.
 */
export function answerEach<G extends LoadRequests, R = object>(
  group: G,
  rules: AnswerRules<G, R>,
  due: (rule: Partial<R>) => boolean = () => true,
  drawing: Drawing = atOnce,
): Answering {
  let here = true;
  const sent: Promise<unknown>[] = [];
  for (const [name, request] of Object.entries(group)) {
    if (!request) continue;
    sent.push(request);
    const rule: AnswerRule<unknown> & Partial<R> = ruleOf(rules, name) ?? {};
    const wanted = () => here && due(rule);
    void request
      .then((answer) => {
        if (wanted() && rule.apply) drawing(() => rule.apply?.(answer));
      })
      .catch((error: unknown) => rule.failed?.(error))
      .finally(() => {
        if (wanted() && rule.settled) drawing(() => rule.settled?.());
      });
  }
  return {
    sent,
    leave: () => {
      here = false;
    },
  };
}
