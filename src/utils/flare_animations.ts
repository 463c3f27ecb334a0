import type { FlareAnimationRef } from '../widgets/flare_wrapper';

/** One animation of the vector animation file: the file, the artboard and the animation's name. */
export class FlareAnimation implements FlareAnimationRef {
  constructor(
    readonly file: string,
    readonly artboard: string,
    readonly animation: string,
  ) {}
}
