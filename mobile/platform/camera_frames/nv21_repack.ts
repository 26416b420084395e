import { CameraFrameFormat, type CameraFrame, type CameraFramePlane } from './camera_frames_types';

/**
 * Single-plane NV21 whose rows carry padding, copied to rows of exactly the frame width: the
 * detector input and the decode assume packed rows. Gives the frame itself when already packed,
 * and none when the plane is too short for its stride. The output buffer is reused.
 */
export class Nv21Repacker {
  private buffer = new Uint8Array(0);
  private readonly plane: CameraFramePlane = { bytes: this.buffer, bytesPerRow: 0, bytesPerPixel: 1 };
  private readonly frame: { width: number; height: number; format: number; planes: CameraFramePlane[] } = {
    width: 0,
    height: 0,
    format: CameraFrameFormat.nv21,
    planes: [this.plane],
  };

  repack(source: CameraFrame): CameraFrame | undefined {
    if (source.format !== CameraFrameFormat.nv21 || source.planes.length !== 1) return source;
    const { width, height } = source;
    const { bytes, bytesPerRow: stride } = source.planes[0];
    if (stride === width) return source;
    const rows = height + (height >> 1);
    if (!(stride > width) || rows === 0 || (rows - 1) * stride + width > bytes.length) return undefined;
    const size = width * height + ((width * height) >> 1);
    if (this.buffer.length !== size) this.buffer = new Uint8Array(size);
    const out = this.buffer;
    let o = 0;
    for (let r = 0; r < rows; r++) {
      let s = r * stride;
      for (let c = 0; c < width; c++) out[o++] = bytes[s++];
    }
    this.plane.bytes = out;
    this.plane.bytesPerRow = width;
    this.frame.width = width;
    this.frame.height = height;
    return this.frame;
  }
}
