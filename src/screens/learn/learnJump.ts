// Geometry and timing of the learn screen's collapsing header and section jumps.

export const expandedHeaderHeight = 300;
export const collapsedToolbarHeight = 56;
export const chipBarHeight = 60;
export const jumpGap = 8;
export const jumpDurationMs = 450;
export const titleShownAbove = 180;

/** Scroll distance over which the header shrinks from its expanded to its collapsed height. */
export const headerCollapseDistance = expandedHeaderHeight - collapsedToolbarHeight;

export function isTitleShown(scrollOffset: number): boolean {
  return scrollOffset > titleShownAbove;
}

/** Content passes under the pinned chip bar once the header has fully collapsed. */
export function isChipBarRaised(scrollOffset: number): boolean {
  return scrollOffset > headerCollapseDistance;
}

/**
 * The scroll offset that puts a block's top edge `jumpGap` below the pinned chip bar,
 * clamped to what the page can scroll.
 */
export function jumpTargetOffset(blockTop: number, statusInset: number, maxScrollOffset: number): number {
  const target = blockTop - (statusInset + collapsedToolbarHeight + chipBarHeight + jumpGap);
  return Math.min(Math.max(target, 0), Math.max(maxScrollOffset, 0));
}

export function easeOutCubic(t: number): number {
  const rest = 1 - t;
  return 1 - rest * rest * rest;
}

export type FrameScheduler = {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
};

export const animationFrames: FrameScheduler = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Moves a scroll position from `from` to `to` over `jumpDurationMs` on an ease-out cubic
 * curve, one `scrollTo` per frame. Returns a function that stops the animation where it is.
 */
export function animateScroll(
  from: number,
  to: number,
  scrollTo: (offset: number) => void,
  frames: FrameScheduler = animationFrames,
  onDone?: () => void,
): () => void {
  const start = frames.now();
  let handle: number | null = null;
  const step = () => {
    const t = Math.min((frames.now() - start) / jumpDurationMs, 1);
    scrollTo(from + (to - from) * easeOutCubic(t));
    if (t < 1) {
      handle = frames.request(step);
    } else {
      handle = null;
      onDone?.();
    }
  };
  handle = frames.request(step);
  return () => {
    if (handle !== null) frames.cancel(handle);
    handle = null;
  };
}

export type HeaderFlags = { readonly titleShown: boolean; readonly chipBarRaised: boolean };

/**
 * The header's two on/off states for the current scroll offset. Only the parts that show
 * them subscribe, so crossing a threshold re-renders those parts and not the whole page.
 */
export class HeaderThresholds {
  private flags: HeaderFlags = { titleShown: false, chipBarRaised: false };
  private readonly listeners = new Set<() => void>();

  readonly current = (): HeaderFlags => this.flags;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Takes a new scroll offset; listeners hear of it only when a flag changes. */
  scrolledTo(offset: number): void {
    const titleShown = isTitleShown(offset);
    const chipBarRaised = isChipBarRaised(offset);
    if (titleShown === this.flags.titleShown && chipBarRaised === this.flags.chipBarRaised) return;
    this.flags = { titleShown, chipBarRaised };
    for (const listener of [...this.listeners]) listener();
  }
}
