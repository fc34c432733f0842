import { readingSize } from "./tuning.ts";

/** How a picked file that no picture can be made of fails. */
export const NOT_A_PHOTO = "not a photo";

/**
 * Draws a picked photo on a new canvas at reading size, on white so transparent parts read as
 * paper, and otherwise as it is. Fails with NOT_A_PHOTO when the page can't open the file as a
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
      ctx.canvas.width = size.width;
      ctx.canvas.height = size.height;
      ctx.fillStyle = "#fff";
      ctx.fillRect(0, 0, size.width, size.height);
      // Bilinear, the default, blows a small photo up as the accuracy run does; shrinking a
      // 12-megapixel one that way would drop whole strokes of its print, so it is averaged.
      ctx.imageSmoothingQuality = size.scale < 1 ? "high" : "low";
      ctx.drawImage(img, 0, 0, size.width, size.height);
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
