import { evenLight, planPage, straighten } from "./page.ts";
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
    img.onload = () => {
      URL.revokeObjectURL(url);
      const w = img.naturalWidth;
      const h = img.naturalHeight;
      const ctx = w > 0 && h > 0 ? document.createElement("canvas").getContext("2d") : null;
      if (!ctx) {
        reject(new Error(NOT_A_PHOTO));
        return;
      }
      const size = readingSize(w, h);
      const draw = (at: { width: number; height: number }, smoothing: ImageSmoothingQuality) => {
        ctx.canvas.width = at.width;
        ctx.canvas.height = at.height;
        ctx.fillStyle = "#fff";
        ctx.fillRect(0, 0, at.width, at.height);
        ctx.imageSmoothingQuality = smoothing;
        ctx.drawImage(img, 0, 0, at.width, at.height);
      };
      // Bilinear, the default, blows a small photo up as the accuracy run does; shrinking a
      // 12-megapixel one that way would drop whole strokes of its print, so it is averaged.
      draw(size, size.scale < 1 ? "high" : "low");
      const plan = planPage(ctx.getImageData(0, 0, size.width, size.height));
      // Small print is drawn again from the photo itself, larger, where the engine reads best.
      if (plan.enlarge !== 1) draw(enlargedSize(size, plan.enlarge), "low");
      if (plan.corners !== null) {
        const kx = ctx.canvas.width / size.width;
        const ky = ctx.canvas.height / size.height;
        const corners = plan.corners.map((c) => ({ x: c.x * kx, y: c.y * ky }));
        // Drawn square, and its light made even: a shadow across a page held at an angle sinks
        // its print below the engine's threshold.
        const square = evenLight(
          straighten(ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height), corners),
        );
        ctx.canvas.width = square.width;
        ctx.canvas.height = square.height;
        ctx.putImageData(
          new ImageData(square.data as Uint8ClampedArray<ArrayBuffer>, square.width, square.height),
          0,
          0,
        );
      }
      resolve(ctx.canvas);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error(NOT_A_PHOTO));
    };
    img.src = url;
  });
}

/** Gives a canvas's memory back at once, as small phones need: it becomes 0 × 0. */
export function freeCanvas(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}
