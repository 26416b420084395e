/*
 * Tracks a selfie upload as a stream of immutable states while LivenessRepository does the work.
 * Starting any of the three uploads emits a running state with progress 0 and hands the repository
 * three callbacks, which turn its reports into further states. Callers learn the outcome from the
 * state, not from the returned promise. A kept error goes away with a success or with reset().
 */
import type { ApiError } from '../../../../data_repository/models/api_error';
import { Cubit } from '../../../core/bloc/bloc';
import type { LivenessUploadHolder } from '../mixins/ml_mixin';
import { LivenessRepository } from '../repository/liveness_repository';
import type { PictureFile } from '../utils/png_encoder';

export interface LivenessStateChanges {
  isUploading?: boolean;
  progress?: number;
  error?: ApiError;
}

function sameError(a: ApiError | undefined, b: ApiError | undefined): boolean {
  if (a === b) return true;
  // Separate failures create separate ApiError objects, so they are compared by message and code.
  // One error against none is unequal.
  return a !== undefined && b !== undefined && a.message === b.message && a.code === b.code;
}

/** The selfie upload: running or not, how far, and why the last one failed. */
export class LivenessState {
  constructor(
    readonly isUploading = false,
    readonly progress = 0,
    readonly error?: ApiError,
  ) {}

  /** A value not given keeps the old one, so an error is never cleared here. */
  copyWith(changes: LivenessStateChanges = {}): LivenessState {
    // The ?? operator lets false and 0 through as real values, which is how a new upload sets
    // progress back to 0. The result is a plain LivenessState even when called on a
    // SuccessLivenessState, so the success mark does not carry over into the next upload.
    return new LivenessState(
      changes.isUploading ?? this.isUploading,
      changes.progress ?? this.progress,
      changes.error ?? this.error,
    );
  }

  equals(other: unknown): boolean {
    // instanceof alone would accept a SuccessLivenessState as equal to an idle LivenessState;
    // comparing constructors rules that out in both directions.
    return (
      other instanceof LivenessState &&
      other.constructor === this.constructor &&
      other.isUploading === this.isUploading &&
      other.progress === this.progress &&
      sameError(other.error, this.error)
    );
  }
}

/** The upload was accepted. */
export class SuccessLivenessState extends LivenessState {
  constructor() {
    super(false, 0, undefined);
  }
}

export class LivenessCubit extends Cubit<LivenessState> implements LivenessUploadHolder {
  constructor(private readonly repository: LivenessRepository = new LivenessRepository()) {
    super(new LivenessState());
  }

  verifySelfie(file: PictureFile): Promise<void> {
    this.emit(this.state.copyWith({ isUploading: true, progress: 0 }));
    return this.repository.bvnFaceMatch(file, this.onProgress, this.onSuccess, this.onError);
  }

  /**
   * Unlike the other two uploads, this one takes a token from its caller and passes it on to the
   * repository.
   */
  resetDevice(file: PictureFile, token: string): Promise<void> {
    this.emit(this.state.copyWith({ isUploading: true, progress: 0 }));
    return this.repository.resetDevice(file, token, this.onProgress, this.onSuccess, this.onError);
  }

  resetPin(file: PictureFile): Promise<void> {
    this.emit(this.state.copyWith({ isUploading: true, progress: 0 }));
    return this.repository.resetPin(file, this.onProgress, this.onSuccess, this.onError);
  }

  reset(): void {
    this.emit(new LivenessState());
  }

  /**
   * The callbacks are arrow functions because they are passed on bare; ordinary methods would lose
   * their this when the repository calls them.
   */
  private readonly onProgress = (progress: number): void => this.emit(this.state.copyWith({ progress }));
  private readonly onSuccess = (): void => this.emit(new SuccessLivenessState());
  /**
   * Progress stays where the upload stopped; the next start sets it back to 0.
   */
  private readonly onError = (error: ApiError): void => this.emit(this.state.copyWith({ isUploading: false, error }));
}
