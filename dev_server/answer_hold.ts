import type { Reply } from './envelope';
import type { RequestContext } from './router';
import type { Store } from './store';

/** An answer made and kept back: what it answers, and how to send it. */
export interface HeldAnswer {
  /** The path under "/api", e.g. "wallet". */
  path: string;
  token: string | undefined;
  send(): void;
}

/**
 * Test control, in-process only: the answers to chosen paths for one customer are made when asked,
 * with that moment's data, and sent only when the test releases them.
 */
export class AnswerHold {
  private rule: { userId: string; paths: ReadonlySet<string> } | undefined;
  private readonly waiting: HeldAnswer[] = [];
  private readonly listeners = new Set<() => void>();

  /** Holds the customer's answers to these paths (under "/api") from now on, in place of any earlier rule. */
  hold(userId: string, paths: readonly string[]): void {
    this.rule = { userId, paths: new Set(paths) };
  }

  /** The answers kept back so far. */
  get held(): readonly HeldAnswer[] {
    return [...this.waiting];
  }

  /** Resolves once `count` answers are kept back. */
  whenHeld(count: number): Promise<readonly HeldAnswer[]> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.waiting.length < count) return;
        this.listeners.delete(check);
        resolve(this.held);
      };
      this.listeners.add(check);
      check();
    });
  }

  /** Holds nothing more and sends every answer kept back, in the order they were asked for. */
  release(): readonly HeldAnswer[] {
    this.rule = undefined;
    const sent = this.waiting.splice(0);
    for (const answer of sent) answer.send();
    return sent;
  }

  /** The server's hook: the reply as made, at once or once released. */
  pass(ctx: RequestContext, reply: Reply): Reply | Promise<Reply> {
    const path = ctx.path.replace(/^\/api\//, '');
    if (!this.rule || ctx.user?.id !== this.rule.userId || !this.rule.paths.has(path)) return reply;
    return new Promise((resolve) => {
      this.waiting.push({ path, token: ctx.token, send: () => resolve(reply) });
      for (const listener of [...this.listeners]) listener();
    });
  }
}

const holds = new WeakMap<Store, AnswerHold>();

export function answerHold(store: Store): AnswerHold {
  let hold = holds.get(store);
  if (!hold) {
    hold = new AnswerHold();
    holds.set(store, hold);
  }
  return hold;
}
