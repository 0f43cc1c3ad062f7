/*
 * Tests the arithmetic and the timing behind the learn page's jumps and header. Plain functions
 * are checked at and around their limits, and the threshold object by what its listener hears. The
 * scroll animation runs on a hand-driven clock, so each frame comes at an exact time and the
 * positions can be compared with the curve.
 */
import {
  HeaderThresholds,
  animateScroll,
  easeOutCubic,
  isChipBarRaised,
  isTitleShown,
  jumpTargetOffset,
  type FrameScheduler,
} from '@/screens/learn/learnJump';

/**
 * A frame scheduler whose time moves only through advance, which runs at most one round of frames
 * however large the step.
 */
function fakeFrames() {
  let time = 0;
  let nextHandle = 1;
  const pending = new Map<number, () => void>();
  const frames: FrameScheduler = {
    now: () => time,
    request: (callback) => {
      const handle = nextHandle++;
      pending.set(handle, callback);
      return handle;
    },
    cancel: (handle) => {
      pending.delete(handle);
    },
  };
  const advance = (ms: number) => {
    time += ms;
    // Copied and cleared before the callbacks run, so a frame requested by a callback waits for
    // the next advance and does not run in this one.
    const due = [...pending.values()];
    pending.clear();
    due.forEach((callback) => callback());
  };
  return { frames, advance, pendingCount: () => pending.size };
}

describe('jump target', () => {
  it.each([
    // block top, status inset, largest offset, expected
    [900, 0, 5000, 900 - 124],
    [900, 24, 5000, 900 - 148],
    [100, 24, 5000, 0],
    [4000, 24, 3000, 3000],
    [4000, 24, -10, 0],
  ])('block at %p with inset %p and max %p scrolls to %p', (top, inset, max, expected) => {
    // With inset 24 the block at 100 would give -48 and is held at 0, and the one at 4000 would
    // give 3852 and is held at 3000. When the largest offset is negative, 0 wins.
    expect(jumpTargetOffset(top, inset, max)).toBe(expected);
  });
});

describe('header thresholds', () => {
  it('shows the title only strictly above 180', () => {
    expect([0, 179.9, 180, 180.1, 1000].map(isTitleShown)).toEqual([false, false, false, true, true]);
  });

  it('raises the chip bar once the header has fully collapsed', () => {
    expect([0, 243, 244, 244.5].map(isChipBarRaised)).toEqual([false, false, false, true]);
  });

  it('tells its listeners only when a flag flips', () => {
    const thresholds = new HeaderThresholds();
    const heard: string[] = [];
    const unsubscribe = thresholds.subscribe(() => {
      const { titleShown, chipBarRaised } = thresholds.current();
      heard.push(`${titleShown} ${chipBarRaised}`);
    });
    // Flips come at 181, 245, 244 and 180; the other offsets leave both flags as they were and are
    // not heard.
    for (const offset of [0, 50, 181, 200, 245, 900, 244, 180, 10]) thresholds.scrolledTo(offset);
    expect(heard).toEqual(['true false', 'true true', 'true false', 'false false']);
    unsubscribe();
    thresholds.scrolledTo(500);
    expect(heard).toHaveLength(4);
    // The flags go on following the scroll when nobody listens.
    expect(thresholds.current()).toEqual({ titleShown: true, chipBarRaised: true });
  });
});

describe('scroll animation', () => {
  it('eases out on a cubic curve', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
    expect(easeOutCubic(1)).toBe(1);
  });

  it('reaches the target after 450 ms and then stops requesting frames', () => {
    const { frames, advance, pendingCount } = fakeFrames();
    const positions: number[] = [];
    const done = jest.fn();
    animateScroll(100, 1100, (y) => positions.push(y), frames, done);
    // Half of the 450 ms gives an eased share of 0.875, that is, position 975.
    advance(225);
    expect(positions.at(-1)).toBeCloseTo(100 + 1000 * 0.875);
    advance(225);
    expect(positions.at(-1)).toBe(1100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(pendingCount()).toBe(0);
  });

  it('a new jump replaces a running one and starts from where the first stopped', () => {
    const { frames, advance } = fakeFrames();
    let position = 0;
    const first: number[] = [];
    const cancelFirst = animateScroll(0, 1000, (y) => {
      position = y;
      first.push(y);
    }, frames);
    advance(100);
    // Cancelled by hand before the next jump; the two animations know nothing of each other.
    cancelFirst();
    const midway = position;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1000);

    const second: number[] = [];
    animateScroll(position, 200, (y) => second.push(y), frames);
    // A frame with no time elapsed shows that the second animation begins at the given position.
    advance(0);
    expect(second[0]).toBeCloseTo(midway);
    advance(449);
    // One millisecond before the end it is still just above 200; the last millisecond lands on it
    // exactly.
    expect(second.at(-1)).toBeGreaterThan(200);
    advance(1);
    expect(second.at(-1)).toBe(200);
    // The first animation reported only its frame at 100 ms and none in the later advances.
    expect(first).toHaveLength(1);
  });
});
