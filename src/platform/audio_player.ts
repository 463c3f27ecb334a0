import { assetUrl } from '../resources';

/** Plays a short bundled sound once, without waiting for it to end. */
export interface AudioPlayerService {
  /** Completes once playback has started; fails when the sound cannot be played. */
  playOnce(assetPath: string): Promise<void>;
}

/** The web view's own audio element; the same on the devices, as the sounds ship inside the app. */
export class HtmlAudioPlayer implements AudioPlayerService {
  async playOnce(assetPath: string): Promise<void> {
    const audio = new Audio(assetUrl(assetPath));
    await audio.play();
  }
}

/** Records the sounds asked for; the browser build stays silent. */
export class MemoryAudioPlayer implements AudioPlayerService {
  readonly played: string[] = [];
  failing: Error | undefined;

  async playOnce(assetPath: string): Promise<void> {
    if (this.failing) throw this.failing;
    this.played.push(assetPath);
  }
}
