// The browser's audio-synthesis context class: the standard one, or the older prefixed name some
// browsers still use; undefined without audio synthesis.

declare global {
  interface Window {
    /** The older name of AudioContext in some browsers. */
    webkitAudioContext?: typeof AudioContext;
  }
}

export function audioContextClass(): typeof AudioContext | undefined {
  return window.AudioContext ?? window.webkitAudioContext;
}
