/*
 * Answers three selfie uploads through one shared handler that checks the file, records it and
 * then replies according to an outcome kept per store. A test gets the same control object through
 * faceMatchControl, sets the outcome before an upload and reads what was recorded afterwards. The
 * BVN route also stamps the user once the outcome lets the upload through, while the two reset
 * routes only answer.
 */
import { fail, ok, type Reply } from './envelope';
import type { RequestContext, Router } from './router';
import type { Store } from './store';

/** How the face-match and reset uploads are answered; a test sets it on the server's store. */
export type FaceMatchOutcome = 'match' | 'mismatch' | 'unauthorized' | 'slow' | 'silent';

export interface ReceivedSelfie {
  path: string;
  authorization: string | undefined;
  contentType: string | undefined;
  fileName: string;
  mediaType: string;
  size: number;
  sha256: string;
  fields: Record<string, string>;
}

export interface FaceMatchControl {
  outcome: FaceMatchOutcome;
  /** How long a slow answer waits. */
  slowMs: number;
  readonly received: ReceivedSelfie[];
}

const controls = new WeakMap<Store, FaceMatchControl>();

/**
 * Creates the control on first use, so the handler and a test holding the same store share one
 * object and see each other's changes.
 */
export function faceMatchControl(store: Store): FaceMatchControl {
  let control = controls.get(store);
  if (!control) {
    control = { outcome: 'match', slowMs: 3_000, received: [] };
    controls.set(store, control);
  }
  return control;
}

/**
 * Resolves after ms, or only on abort when ms is undefined. An abort resolves rather than rejects,
 * so a caller must look at ctx.signal.aborted to tell the two apart.
 */
function held(ctx: RequestContext, ms: number | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = ms === undefined ? undefined : setTimeout(resolve, ms);
    ctx.signal.addEventListener('abort', () => {
      if (timer !== undefined) clearTimeout(timer);
      resolve();
    });
  });
}

function faceUpload(onMatch: (ctx: RequestContext) => void) {
  return async (ctx: RequestContext): Promise<Reply> => {
    const file = ctx.files.find((candidate) => candidate.field === 'file');
    if (!file) return fail(422, 'A selfie is required', { file: ['file is required'] });
    if (file.type !== 'image/png')
      return fail(422, 'The selfie must be a PNG picture', { file: ['file must be image/png'] });
    const control = faceMatchControl(ctx.store);
    const header = ctx.headers.authorization;
    const type = ctx.headers['content-type'];
    // Recorded before the outcome is applied, so mismatched, unauthorized, slow and silent uploads
    // are kept too. Uploads stopped by the 422 checks above are not.
    control.received.push({
      path: ctx.path,
      authorization: typeof header === 'string' ? header : undefined,
      contentType: typeof type === 'string' ? type : undefined,
      fileName: file.name,
      mediaType: file.type,
      size: file.size,
      sha256: file.sha256,
      fields: { ...((ctx.body ?? {}) as Record<string, string>) },
    });
    switch (control.outcome) {
      case 'mismatch':
        return fail(422, 'The selfie does not match the BVN record', { file: ['face does not match'] });
      case 'unauthorized':
        return fail(401, 'Unauthenticated');
      case 'silent':
        await held(ctx, undefined);
        return fail(499, 'Client closed the request');
      case 'slow':
        await held(ctx, control.slowMs);
        // An upload given up during the wait must not reach onMatch, or the user would be stamped
        // as verified.
        if (ctx.signal.aborted) return fail(499, 'Client closed the request');
        break;
      case 'match':
        break;
    }
    onMatch(ctx);
    return ok({ verified: true });
  };
}

/** The selfie face match against the BVN record and the two reset uploads. */
export function kycFaceRoutes(router: Router): void {
  router.post(
    '/kyc/bvn/face',
    faceUpload((ctx) => {
      if (ctx.user) ctx.user.selfieVerifiedAt = new Date().toISOString();
    }),
  );
  router.post(
    '/credit/kyc/pin/reset',
    faceUpload(() => undefined),
  );
  router.post(
    '/credit/kyc/device/reset',
    faceUpload(() => undefined),
  );
}
