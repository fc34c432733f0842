// The one way the app hands a file to the person. Inside the Android app the phone glue
// catches exactly this kind of link (a download name and a "blob:" address, activated by
// the page) and saves the file through the phone's save screen instead.

/** How long the file's temporary address lives after the link was activated. */
export const RELEASE_MS = 4000;

/** Offers `text` as a file named `name` of media type `type`. Returns at once. */
export function download(name: string, type: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS);
}
