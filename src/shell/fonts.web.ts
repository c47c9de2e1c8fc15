/**
 * On the web the faces are declared and preloaded by public/index.html, so the browser fetches each
 * file once, in parallel with the JavaScript, and the app draws at once: text shows in the system
 * face for the moment a face is still on its way (icons wait for theirs).
 */
export function useAppFonts(): boolean {
  return true;
}
