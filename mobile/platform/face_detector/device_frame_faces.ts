import type { Face, FaceDetectorOptions } from './face_detector_types';

/**
 * On the device the detector runs beside the camera, on the frame thread, against the native
 * frame: the camera hands the faces of each frame over here just before the frame itself, and
 * the engine asks for them at once (nothing waits between the two), so one slot is enough.
 */
export const deviceFrameFaces: { options?: FaceDetectorOptions; faces: readonly Face[] } = { faces: [] };
