// Registration point for the background playback handler that steers the
// audio queue from the phone's media controls. Nothing is registered until
// the audio lessons player exists.
export function registerPlaybackService(): void {}
