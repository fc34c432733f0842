/** The address of a file in the app's `lib` folder, beside the page: libUrl("worker.min.js"). */
export function libUrl(name: string): string {
  return new URL(`lib/${name}`, location.href).href;
}
