import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * Writes a short .y4m video for Chromium's fake camera: a lit, faceless scene (a luma gradient
 * with a darker disc) in 4:2:0, which the browser plays in a loop.
 */
export function writeFakeCameraVideo(width = 640, height = 480, frames = 4): string {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'yarvex-camera-')), 'camera.y4m');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chunks: Buffer[] = [header];
  for (let f = 0; f < frames; f++) {
    const y = Buffer.alloc(width * height);
    for (let r = 0; r < height; r++)
      for (let c = 0; c < width; c++) {
        const inDisc = (c - width / 2) ** 2 + (r - height / 2) ** 2 < (height / 4) ** 2;
        y[r * width + c] = (inDisc ? 70 : 110) + Math.round((c / width) * 60) + f;
      }
    const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
    chunks.push(Buffer.from('FRAME\n', 'ascii'), y, chroma, Buffer.from(chroma).fill(132));
  }
  fs.writeFileSync(file, Buffer.concat(chunks));
  return file;
}
