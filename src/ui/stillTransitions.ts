// The phone has no CSS transitions: controls that move there do so with Animated, which reads
// the reduce-motion setting itself. The browser has its own file.

/** Makes sure the browser skips the kit's CSS transitions while reduced motion is asked for. */
export function stillTransitionsUnderReducedMotion(): void {}
