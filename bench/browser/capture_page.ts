// The Chromium side of the capture benchmark. A canvas's own video stream stands for the camera
// (moving, so each still is a new frame). Ours, as the capture state holder runs it: the camera
// adapter's still, written into the temporary directory beside processImage (the centred square,
// JPEG at quality 1, the image folder). The
// baseline, alternating with it on the same video: the bare browser calls, a canvas still,
// createImageBitmap, one drawImage of the same square, convertToBlob, one OPFS write. A heartbeat
// on the main thread measures the longest block during each capture.
import { processImage } from '../../src/bloc/analysis/capture/process_image';
import { WebCamera } from '../../src/platform/camera/camera.web';
import { OpfsFileSystem } from '../../src/platform/files/files.web';
import { WebImageTools } from '../../src/platform/image_tools/image_tools.web';
import { squareCrop } from '../../src/helpers/camera_helper';

declare global {
  interface Window {
    benchDone?: { text?: string; error?: string };
  }
}

const SIZES = [
  [1920, 1080],
  [4000, 3000],
] as const;

interface Run {
  ms: number;
  block: number;
}

/** A moving canvas of the size, as a media source. */
function canvasStream(width: number, height: number): { stream: MediaStream; stop(): void } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  let n = 0;
  const draw = () => {
    const g = context.createLinearGradient(0, 0, width, height);
    g.addColorStop(0, `hsl(${n % 360} 50% 40%)`);
    g.addColorStop(1, `hsl(${(n + 120) % 360} 50% 60%)`);
    context.fillStyle = g;
    context.fillRect(0, 0, width, height);
    for (let i = 0; i < 200; i++) {
      context.fillStyle = `hsl(${(i * 37 + n) % 360} 60% 50%)`;
      context.fillRect((i * 97 + n) % width, (i * 53) % height, 40, 40);
    }
    n += 7;
  };
  draw();
  const timer = setInterval(draw, 100);
  return { stream: canvas.captureStream(10), stop: () => clearInterval(timer) };
}

/** The longest gap of a 4 ms heartbeat while `work` runs. */
async function timed(work: () => Promise<void>): Promise<Run> {
  let last = performance.now();
  let block = 0;
  const beat = setInterval(() => {
    const now = performance.now();
    block = Math.max(block, now - last);
    last = now;
  }, 4);
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  clearInterval(beat);
  block = Math.max(block, performance.now() - last);
  return { ms, block };
}

async function baseline(video: HTMLVideoElement, aspect: number, dir: FileSystemDirectoryHandle, name: string) {
  const w = video.videoWidth;
  const h = video.videoHeight;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  canvas.getContext('2d')!.drawImage(video, 0, 0, w, h);
  const still = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 1));
  const bitmap = await createImageBitmap(still, { imageOrientation: 'none' });
  const { x, y, side } = squareCrop(bitmap.width, bitmap.height, aspect);
  const square = new OffscreenCanvas(side, side);
  square.getContext('2d')!.drawImage(bitmap, x, y, side, side, 0, 0, side, side);
  bitmap.close();
  const blob = await square.convertToBlob({ type: 'image/jpeg', quality: 1 });
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  await writable.write(blob);
  await writable.close();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const runs = Number(new URLSearchParams(location.search).get('runs') ?? 7);
void (async () => {
  const files = new OpfsFileSystem();
  const tools = new WebImageTools();
  await files.createDirectory(await files.temporaryDirectory(), { recursive: true });
  const root = await navigator.storage.getDirectory();
  const baseDir = await root.getDirectoryHandle('bench-capture', { create: true });
  const lines: string[] = [];
  for (const [width, height] of SIZES) {
    const source = canvasStream(width, height);
    const camera = new WebCamera({ getUserMedia: async () => source.stream });
    const controller = await camera.start();
    const host = document.createElement('div');
    document.body.append(host);
    controller.attach(host);
    const shown = host.querySelector('video')!;
    const aspect = controller.aspectRatio;
    const ours: Run[] = [];
    const base: Run[] = [];
    const tmp = await files.temporaryDirectory();
    const one = async (i: number) => {
      ours.push(
        await timed(async () => {
          const raw = `${tmp}/${Date.now()}-${i}.jpg`;
          const still = await controller.takeStill();
          await Promise.all([files.write(raw, still), processImage(still, aspect, { files, tools })]);
        }),
      );
      base.push(await timed(() => baseline(shown, aspect, baseDir, `${i}.jpg`)));
    };
    await one(-1); // warm-up, not counted
    ours.length = 0;
    base.length = 0;
    for (let i = 0; i < runs; i++) await one(i);
    await controller.dispose();
    source.stop();
    host.remove();
    const [o, b] = [median(ours.map((r) => r.ms)), median(base.map((r) => r.ms))];
    const [ob, bb] = [median(ours.map((r) => r.block)), median(base.map((r) => r.block))];
    const ok = (ratio: number) => (ratio <= 1.2 ? 'met' : 'NOT met');
    const note = width === 1920 ? ' (300 ms for reference)' : '';
    lines.push(
      `${width} x ${height}: still to stored file ${o.toFixed(1)} ms, baseline ${b.toFixed(1)} ms, ratio ${(o / b).toFixed(2)} (goal 1.2: ${ok(o / b)})${note}`,
      `${width} x ${height}: longest main-thread block ${ob.toFixed(1)} ms, baseline ${bb.toFixed(1)} ms, ratio ${(ob / bb).toFixed(2)} (goal 1.2: ${ok(ob / bb)}) (50 ms for reference)`,
    );
  }
  return lines.join('\n');
})().then(
  (text) => (window.benchDone = { text }),
  (e: unknown) => (window.benchDone = { error: e instanceof Error ? e.message : String(e) }),
);
