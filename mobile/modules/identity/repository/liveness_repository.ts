/*
 * Uploads a picture file as a multipart POST to one of three endpoints and reports through
 * callbacks. The public methods pick the path and the token, then meet in `uploadFile`, which
 * reads and encodes the file, hands it to the transport and turns the transport's events into
 * progress and one final callback. An idle timer runs beside the exchange and is restarted by each
 * progress event. The returned promise resolves after the final callback, for failures too, so
 * callers learn the outcome from the callbacks alone.
 */
import { ApiError } from '../../../../data_repository/models/api_error';
import { fileNameOf, mediaTypeFor } from '../../../../data_repository/remote/media_types';
import { locator } from '../../../../data_repository/utils/service_locator';
import { Env } from '../../../core/env';
import { appFiles } from '../../../platform/files/files';
import type { AppFiles } from '../../../platform/files/files_types';
import { AuthBloc, LogOut } from '../../auth/cubit/auth_bloc';
import type { PictureFile } from '../utils/png_encoder';
import { encodeMultipart } from './multipart_form';
import { xhrTransport, type UploadTransport } from './upload_transport';

export const SELFIE_UPLOAD_FAILED = 'Could not verify your selfie, please try again';
/** Nothing sent or received for this long ends the upload; a silent server would blur the screen for good. */
export const UPLOAD_IDLE_TIMEOUT_MS = 50_000;

export const LivenessPaths = {
  bvnFaceMatch: '/api/kyc/bvn/face',
  resetPin: '/api/credit/kyc/pin/reset',
  resetDevice: '/api/credit/kyc/device/reset',
} as const;

export type ProgressCallback = (progress: number) => void;
export type SuccessCallback = (body: string) => void;
export type ErrorCallback = (error: ApiError) => void;

/** What the upload needs of the session: the bearer token and a way to end the session. */
export interface UploadSession {
  /**
   * Undefined when there is no token; the upload is then still sent, with an empty bearer.
   */
  token(): string | undefined;
  logOut(): void;
}

export interface LivenessRepositoryDeps {
  transport?: UploadTransport;
  files?: AppFiles;
  session?: UploadSession;
  baseUrl?: () => string;
}

/**
 * The bloc is looked up inside each call, so it need not be registered when this module loads, and
 * the token is the one current at that moment.
 */
const authSession: UploadSession = {
  token: () => locator.get(AuthBloc).state.token,
  logOut: () => void locator.get(AuthBloc).add(new LogOut(false)),
};

/** The face-match upload and the two reset uploads, outside the ordinary request road. */
export class LivenessRepository {
  private readonly transport: UploadTransport;
  private readonly files: AppFiles;
  private readonly session: UploadSession;
  private readonly baseUrl: () => string;

  /**
   * Each dependency falls back to the app's own on its own, so a test can replace just one. The
   * base URL stays a function and is read anew for each upload.
   */
  constructor(deps: LivenessRepositoryDeps = {}) {
    this.transport = deps.transport ?? xhrTransport;
    this.files = deps.files ?? appFiles;
    this.session = deps.session ?? authSession;
    this.baseUrl = deps.baseUrl ?? (() => locator.get(Env).baseUrl);
  }

  bvnFaceMatch(
    file: PictureFile,
    onProgress: ProgressCallback,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
  ): Promise<void> {
    return this.uploadFile(
      file,
      this.url(LivenessPaths.bvnFaceMatch),
      this.sessionToken(),
      onProgress,
      onSuccess,
      onError,
    );
  }

  resetPin(
    file: PictureFile,
    onProgress: ProgressCallback,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
  ): Promise<void> {
    return this.uploadFile(
      file,
      this.url(LivenessPaths.resetPin),
      this.sessionToken(),
      onProgress,
      onSuccess,
      onError,
      { pin: '' },
    );
  }

  resetDevice(
    file: PictureFile,
    token: string,
    onProgress: ProgressCallback,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
  ): Promise<void> {
    // The caller's token is used in place of the session's, yet a 401 here still logs the session
    // out.
    return this.uploadFile(file, this.url(LivenessPaths.resetDevice), token, onProgress, onSuccess, onError);
  }

  /** Never throws: every failure ends in `onError` with the one message. */
  async uploadFile(
    file: PictureFile,
    url: string,
    token: string,
    onProgress: ProgressCallback,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
    data: Readonly<Record<string, string>> = {},
  ): Promise<void> {
    // The error carries code 400 whatever the status was, so `onError` can't tell a 401 from a
    // lost connection. Without a status the session is left alone.
    const failed = (status?: number) => {
      if (status === 401) this.session.logOut();
      onError(new ApiError(SELFIE_UPLOAD_FAILED, 400));
    };
    let form;
    try {
      // An unreadable file and an unknown media type both end in the catch below, before anything
      // is sent.
      const bytes = await this.files.read(file.path);
      const mediaType = mediaTypeFor(file.path);
      if (mediaType === undefined) throw new Error(`No media type for ${file.path}`);
      form = encodeMultipart({ field: 'file', fileName: fileNameOf(file.path), mediaType, bytes }, data);
    } catch {
      failed();
      return;
    }
    // The content type must come from the form, since it names the boundary used in the body.
    const headers = { 'Content-Type': form.contentType, Authorization: `Bearer ${token}` };
    await new Promise<void>((resolve) => {
      let idle: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      // The first ending wins and later ones are ignored. `done` is set before the callback runs,
      // so an event raised from inside it can't end the upload twice.
      const finish = (end: () => void) => {
        if (done) return;
        done = true;
        if (idle !== undefined) clearTimeout(idle);
        end();
        resolve();
      };
      // Replaces the running timer, so the limit counts from the last activity and not from the
      // start: a slow upload that keeps moving isn't cut off.
      const watch = () => {
        if (idle !== undefined) clearTimeout(idle);
        idle = setTimeout(() => {
          exchange.abort();
          // Aborting may already have reported a failure, which makes this a no-op; it is needed
          // for a transport that stays silent on abort.
          finish(() => failed());
        }, UPLOAD_IDLE_TIMEOUT_MS);
      };
      const exchange = this.transport(
        { url, headers, body: form.body },
        {
          onSendProgress: (sent, total) => {
            // A late event must not start a new timer after `finish` has cleared the last one.
            if (done) return;
            watch();
            // Sending fills the first 70 percent: 50 of 100 bytes gives 0.35. A total of 0 is
            // skipped, as it can't be divided by.
            if (total > 0) onProgress((sent / total) * 0.7);
          },
          onReceiveProgress: (received, total) => {
            if (done) return;
            watch();
            if (total > 0) onProgress(received / total / 2 + 0.7);
          },
          onAnswer: (status, body) => finish(() => (status >= 200 && status <= 299 ? onSuccess(body) : failed(status))),
          onFailure: () => finish(() => failed()),
        },
      );
      // Starts the timer for a server that never reacts, unless the transport already ended the
      // exchange during the call above.
      if (!done) watch();
    });
  }

  private url(path: string): string {
    // Plain joining: the paths begin with a slash, so the base URL should not end in one.
    return `${this.baseUrl()}${path}`;
  }

  private sessionToken(): string {
    return this.session.token() ?? '';
  }
}
