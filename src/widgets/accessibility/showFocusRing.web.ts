import { palette } from '@/theme';

const ringAttribute = 'data-focus-ring';

/**
 * The box that shows a control's shape: the focused element, or the outermost ancestor it
 * exactly fills. The toolkit's buttons put a square pressable inside a rounded surface that clips
 * it, so a ring drawn on the pressable itself would be cut to arcs.
 */
function shapeOf(focused: HTMLElement): HTMLElement {
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) return fieldOf(focused);
  const own = focused.getBoundingClientRect();
  let shape = focused;
  for (let node = focused.parentElement; node && node !== document.body; node = node.parentElement) {
    const box = node.getBoundingClientRect();
    const same =
      Math.abs(box.left - own.left) <= 1 &&
      Math.abs(box.top - own.top) <= 1 &&
      Math.abs(box.right - own.right) <= 1 &&
      Math.abs(box.bottom - own.bottom) <= 1;
    if (!same) break;
    shape = node;
  }
  return shape;
}

const contains = (outer: DOMRect, inner: DOMRect) =>
  outer.left <= inner.left + 1 && outer.top <= inner.top + 1 && outer.right >= inner.right - 1 && outer.bottom >= inner.bottom - 1;

/** A text field's shape is the rounded box that the toolkit draws behind its input. */
function fieldOf(input: HTMLElement): HTMLElement {
  const own = input.getBoundingClientRect();
  let node = input.parentElement;
  for (let depth = 0; node && depth < 5; depth += 1, node = node.parentElement) {
    for (const child of node.children) {
      if (!(child instanceof HTMLElement) || child.contains(input)) continue;
      const style = getComputedStyle(child);
      if (style.position === 'absolute' && parseFloat(style.borderTopLeftRadius) > 0 && contains(child.getBoundingClientRect(), own)) {
        return child;
      }
    }
  }
  return input;
}

// How far the ring reaches out of its control: the white band and the dark one.
const ringReach = 4;

/** Whether a box that clips the control (a switch's rounded track, the page's sides) would cut a ring drawn outside it. */
function clipped(shape: HTMLElement): boolean {
  const box = shape.getBoundingClientRect();
  for (let node = shape.parentElement; node && node !== document.body; node = node.parentElement) {
    const style = getComputedStyle(node);
    const frame = node.getBoundingClientRect();
    // A box that scrolls along an axis moves what it cuts there into view.
    const cutsAcross = style.overflowX !== 'visible' && !/(auto|scroll)/.test(style.overflowX);
    const cutsDown = style.overflowY !== 'visible' && !/(auto|scroll)/.test(style.overflowY);
    if (cutsAcross && (box.left - ringReach < frame.left || box.right + ringReach > frame.right)) return true;
    if (cutsDown && (box.top - ringReach < frame.top || box.bottom + ringReach > frame.bottom)) return true;
  }
  return false;
}

let shown = false;

/**
 * A keyboard focus ring on every control of the web build: 2 px of white next to the control, then
 * 2 px of a near-black teal that keeps 3:1 against every colour the app puts controls on (the
 * teal bars included), so that one band of the two always stands out from both its neighbours.
 * Where a box around the control would cut the ring, it is drawn just inside the control's edge.
 */
export function showFocusRing(): void {
  if (shown || typeof document === 'undefined') return;
  shown = true;
  const style = document.createElement('style');
  style.textContent =
    `:focus-visible { outline: none; }\n` +
    // A control that focus scrolls into view stops short of the edge, with room for its ring.
    `* { scroll-padding: ${ringReach * 2}px; }\n` +
    `[${ringAttribute}] { outline: 2px solid ${palette.focusRing}; outline-offset: 2px; ` +
    `box-shadow: 0 0 0 2px ${palette.white}; }\n` +
    `[${ringAttribute}="inside"] { outline-offset: -4px; box-shadow: inset 0 0 0 2px ${palette.white}; }`;
  document.head.appendChild(style);
  let ringed: HTMLElement | null = null;
  let field = false;
  const clear = () => {
    ringed?.removeAttribute(ringAttribute);
    ringed = null;
  };
  document.addEventListener('focusin', (event) => {
    clear();
    const target = event.target;
    if (!(target instanceof HTMLElement) || !target.matches(':focus-visible')) return;
    ringed = shapeOf(target);
    field = ringed !== target && (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement);
    // The browser leaves a control that is partly in view (a chip at the end of a sideways row) as it is.
    ringed.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    place();
  });
  // Focus scrolls a control into view after it is focused; the ring moves out once there is room.
  // A field's ring lies inside its edge, where its floating label's notch breaks it as it breaks the outline.
  const place = () => ringed?.setAttribute(ringAttribute, field || clipped(ringed) ? 'inside' : '');
  document.addEventListener('scroll', place, true);
  document.addEventListener('focusout', clear);
}
