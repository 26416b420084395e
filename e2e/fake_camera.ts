import fs from 'fs';
import os from 'os';
import path from 'path';

import type { Page } from 'playwright-core';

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

/** A frontal face photo shipped inside the face detector's package (a screenshot of its own demo). */
const FACE_PHOTO = path.join(
  __dirname,
  '..',
  'node_modules',
  '@vladmandic',
  'human',
  'assets',
  'screenshot-faceid.jpg',
);
const FACE_REGION = { x: 14, y: 142, width: 140, height: 140 };

/**
 * Writes a .y4m of a real face for the fake camera, turned a few degrees one way and the other
 * from frame to frame (a head that moves), drawn by the browser from the photo.
 */
export async function writeFaceCameraVideo(page: Page, rolls: readonly number[] = [0, 4, 0, -4]): Promise<string> {
  const width = 640;
  const height = 480;
  const photo = `data:image/jpeg;base64,${fs.readFileSync(FACE_PHOTO).toString('base64')}`;
  const frames = await page.evaluate(
    async ({ photo, region, rolls, width, height }) => {
      const image = new Image();
      image.src = photo;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      return rolls.map((roll) => {
        context.fillStyle = '#808080';
        context.fillRect(0, 0, width, height);
        context.save();
        context.translate(width / 2, height / 2);
        context.rotate((roll * Math.PI) / 180);
        context.drawImage(
          image,
          region.x,
          region.y,
          region.width,
          region.height,
          -height / 2,
          -height / 2,
          height,
          height,
        );
        context.restore();
        return Array.from(context.getImageData(0, 0, width, height).data);
      });
    },
    { photo, region: FACE_REGION, rolls: [...rolls], width, height },
  );
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'yarvex-face-camera-')), 'face.y4m');
  const chunks: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`, 'ascii')];
  for (const rgba of frames) {
    const y = Buffer.alloc(width * height);
    const u = Buffer.alloc((width / 2) * (height / 2));
    const v = Buffer.alloc((width / 2) * (height / 2));
    for (let r = 0; r < height; r++)
      for (let c = 0; c < width; c++) {
        const i = (r * width + c) * 4;
        const [red, green, blue] = [rgba[i], rgba[i + 1], rgba[i + 2]];
        // Full-range BT.601, as the 4:2:0 "jpeg" colour space of the header says.
        y[r * width + c] = Math.round(0.299 * red + 0.587 * green + 0.114 * blue);
        if (r % 2 === 0 && c % 2 === 0) {
          const k = (r / 2) * (width / 2) + c / 2;
          u[k] = Math.max(0, Math.min(255, Math.round(128 - 0.168736 * red - 0.331264 * green + 0.5 * blue)));
          v[k] = Math.max(0, Math.min(255, Math.round(128 + 0.5 * red - 0.418688 * green - 0.081312 * blue)));
        }
      }
    // Each picture is held for several frames, so the detector sees each pose more than once.
    for (let repeat = 0; repeat < 8; repeat++) chunks.push(Buffer.from('FRAME\n', 'ascii'), y, u, v);
  }
  fs.writeFileSync(file, Buffer.concat(chunks));
  return file;
}
