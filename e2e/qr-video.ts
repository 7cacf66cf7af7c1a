import { writeFileSync } from 'node:fs';
import qrcode from 'qrcode-generator';

/**
 * Writes a Y4M video (4:2:0, grey chroma) that shows one QR code, still, for Chromium's fake
 * camera (--use-file-for-fake-video-capture). Chromium loops the file, so the code stays in view.
 */
export function writeQrVideo(
  path: string,
  text: string,
  { width = 640, height = 480, frames = 10 } = {},
): void {
  const code = qrcode(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const count = code.getModuleCount();
  const quiet = 4;
  const cell = Math.floor((Math.min(width, height) * 0.8) / (count + quiet * 2));
  const size = cell * count;
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (code.isDark(Math.floor(y / cell), Math.floor(x / cell))) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
