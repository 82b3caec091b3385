import { Observable, type Subscriber } from 'rxjs';

import type { ActionName, ReplyOf, RequestOf } from '../../../protocol';

/** One request as it went over the wire: keys left unset are absent, as in the sent JSON. */
export type SentRequest = { [A in ActionName]: { body: RequestOf<A>; file: string } }[ActionName];

/** A request of a held action, waiting for the test to answer it. */
export interface HeldRequest<A extends ActionName> {
  readonly body: RequestOf<A>;
  reply(body: ReplyOf<A> | null): void;
  /** A reply outside the catalogue's type: an object where a list belongs, a wrong flag. */
  replyRaw(body: unknown): void;
  fail(error?: unknown): void;
}

type Answer = { kind: 'reply'; body: unknown } | { kind: 'fail'; error: unknown } | { kind: 'hold' };

interface Waiting {
  aksi: ActionName;
  body: unknown;
  subscriber: Subscriber<unknown>;
}

/** What a JSON round trip leaves of a value, as the real client and server would see it. */
const overTheWire = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

/**
 * The server behind a page under test, answering by action name. An answer
 * stands until another is set for the same action; an action without one
 * throws, so a test never passes on a request it did not expect. Like the
 * real client, nothing is sent until the request is subscribed, and every
 * reply is a fresh copy.
 */
export class FakeServer {
  /** Every request sent, in order. */
  readonly requests: SentRequest[] = [];
  private readonly answers = new Map<ActionName, Answer>();
  private readonly waiting: Waiting[] = [];

  reply<A extends ActionName>(aksi: A, body: ReplyOf<A> | null): this {
    return this.answer(aksi, { kind: 'reply', body });
  }

  /** A reply outside the catalogue's type: an object where a list belongs, a wrong flag. */
  replyRaw(aksi: ActionName, body: unknown): this {
    return this.answer(aksi, { kind: 'reply', body });
  }

  /** The request fails (time-out, no network), or with `error`, such as a refused session. */
  fail(aksi: ActionName, error: unknown = new Error('offline')): this {
    return this.answer(aksi, { kind: 'fail', error });
  }

  /** Requests of `aksi` wait until the test answers each through `pending`. */
  hold(aksi: ActionName): this {
    return this.answer(aksi, { kind: 'hold' });
  }

  /** The unanswered requests of a held action, oldest first. */
  pending<A extends ActionName>(aksi: A): HeldRequest<A>[] {
    return this.waiting
      .filter((w) => w.aksi === aksi)
      .map((w) => {
        const settle = (end: (s: Subscriber<unknown>) => void): void => {
          const at = this.waiting.indexOf(w);
          if (at < 0) throw new Error(`this ${aksi} request was answered already`);
          this.waiting.splice(at, 1);
          end(w.subscriber);
        };
        const send = (body: unknown) =>
          settle((s) => {
            s.next(overTheWire(body));
            s.complete();
          });
        return {
          body: w.body as RequestOf<A>,
          reply: send,
          replyRaw: send,
          fail: (error: unknown = new Error('offline')) => settle((s) => s.error(error)),
        };
      });
  }

  /** The bodies sent for one action, in order. */
  sent<A extends ActionName>(aksi: A): RequestOf<A>[] {
    return this.requests.filter((r) => r.body.aksi === aksi).map((r) => r.body as unknown as RequestOf<A>);
  }

  /** The stand-in for `AccessProviders.postData`. */
  readonly postData = (body: { aksi: string }, file: string): Observable<unknown> => {
    const aksi = body.aksi as ActionName;
    const answer = this.answers.get(aksi);
    if (answer === undefined)
      throw new Error(`the fake server has no answer for "${body.aksi}": set one with reply, fail or hold`);
    return new Observable<unknown>((subscriber) => {
      const sent = overTheWire(body);
      this.requests.push({ body: sent, file } as SentRequest);
      if (answer.kind === 'reply') {
        subscriber.next(overTheWire(answer.body));
        subscriber.complete();
      } else if (answer.kind === 'fail') {
        subscriber.error(answer.error);
      } else {
        this.waiting.push({ aksi, body: sent, subscriber });
      }
    });
  };

  private answer(aksi: ActionName, answer: Answer): this {
    this.answers.set(aksi, answer);
    return this;
  }
}
