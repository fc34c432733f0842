import {
  ENLARGED_SHARPEN,
  enlargement,
  evenLight,
  type Pixels,
  printHeight,
  SQUARE_SHARPEN,
  sharpen,
  squareCorners,
  straighten,
} from "./page.ts";
import { enlargedSize, readingSize } from "./tuning.ts";

/** How a picked file that no picture can be made of fails. */
export const NOT_A_PHOTO = "not a photo";

/**
 * Draws a picked photo on a new canvas at reading size, on white so transparent parts read as
 * paper: larger where its print is small, and its page drawn square where it lies turned or at
 * an angle on a desk (./page.ts). Fails with NOT_A_PHOTO when the page can't open the file as a
 * picture. The file's temporary address is released either way.
 */
export function photoCanvas(file: Blob): Promise<HTMLCanvasElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = async () => {
      URL.revokeObjectURL(url);
      const w = img.naturalWidth;
      const h = img.naturalHeight;
      const ctx = w > 0 && h > 0 ? document.createElement("canvas").getContext("2d") : null;
      if (!ctx) {
        reject(new Error(NOT_A_PHOTO));
        return;
      }
      try {
        const size = readingSize(w, h);
        const draw = (at: { width: number; height: number }, smoothing: ImageSmoothingQuality) => {
          ctx.canvas.width = at.width;
          ctx.canvas.height = at.height;
          ctx.fillStyle = "#fff";
          ctx.fillRect(0, 0, at.width, at.height);
          ctx.imageSmoothingQuality = smoothing;
          ctx.drawImage(img, 0, 0, at.width, at.height);
        };
        const pixels = () => ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height);
        const put = (p: Pixels) => {
          ctx.canvas.width = p.width;
          ctx.canvas.height = p.height;
          ctx.putImageData(new ImageData(p.data as Uint8ClampedArray<ArrayBuffer>, p.width, p.height), 0, 0);
        };
        // Bilinear, the default, blows a small photo up as the accuracy run does; shrinking a
        // 12-megapixel one that way would drop whole strokes of its print, so it is averaged.
        draw(size, size.scale < 1 ? "high" : "low");
        // The page's plan (./page.ts), each step a task of its own so the page stays responsive.
        const corners = await nextTask(() => squareCorners(pixels()));
        if (corners === null) {
          const enlarge = await nextTask(() => enlargement(printHeight(pixels())));
          // Small print is drawn again from the photo itself, larger, where the engine reads best,
          // and sharpened a little: blown up, its strokes go soft.
          if (enlarge !== 1) {
            draw(enlargedSize(size, enlarge), "low");
            put(await nextTask(() => sharpen(pixels(), ENLARGED_SHARPEN)));
          }
        } else {
          // Drawn square, and its light made even: a shadow across a page held at an angle sinks
          // its print below the engine's threshold. Then sharpened: drawn again, its print is
          // softer still than the camera left it, and its decimal points go first.
          const square = await nextTask(() => straighten(pixels(), corners));
          const even = await nextTask(() => evenLight(square));
          put(await nextTask(() => sharpen(even, SQUARE_SHARPEN)));
        }
        resolve(ctx.canvas);
      } catch (e) {
        reject(e);
      }
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error(NOT_A_PHOTO));
    };
    img.src = url;
  });
}

/**
 * Runs `step` in a task of its own, after whatever else the page has waiting. A message to
 * itself rather than a timer, which a paused clock (as in the browser tests) would hold back.
 */
function nextTask<T>(step: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      try {
        resolve(step());
      } catch (e) {
        reject(e);
      }
    };
    channel.port2.postMessage(null);
  });
}

/** Gives a canvas's memory back at once, as small phones need: it becomes 0 × 0. */
export function freeCanvas(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}
