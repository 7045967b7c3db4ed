import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

// react-native-web's View reports a box's size from a timer after its resize observation, one task per box, and
// measures there: by then a list has often drawn more rows, so every report forces a layout of its own. Boxes
// watched here are measured in the observer's callback, where the layout the observation came from is still
// current, and all boxes of one callback are read before any is reported (a report may change the document).
// A resize observation tells of a box's size only, and React Native reports any change of layout: a box also
// moves when one before it in its parent changes size, or when the parent itself does (a row taken out, a header
// grown, the padding changed). So each watched box's parent is observed too, and after a box or a parent changed
// size, the watched boxes after it or within it are reported when their place changed (a list that kept a row's
// old place would take the space between rows for one of them).

export type LayoutReport = (event: LayoutChangeEvent) => void;

const reports = new WeakMap<Element, { current: LayoutReport | undefined }>();
const lastPlace = new WeakMap<Element, { x: number; y: number }>();
/** Parents of watched boxes, by how many of their children are watched. */
const parents = new Map<Element, number>();
let observer: ResizeObserver | undefined;

/** A box's place within its parent, as react-native-web measures it: offsets along the chain of offset parents. */
function offsetOf(node: HTMLElement): { left: number; top: number } {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  let parent = node.offsetParent as HTMLElement | null;
  while (parent) {
    left += parent.offsetLeft + parent.clientLeft - parent.scrollLeft;
    top += parent.offsetTop + parent.clientTop - parent.scrollTop;
    parent = parent.offsetParent as HTMLElement | null;
  }
  return { left, top };
}

function placeIn(node: HTMLElement, parent: HTMLElement | null): { x: number; y: number } {
  if (!parent) return { x: node.offsetLeft, y: node.offsetTop };
  // Placed by its own parent (a list's row in the list's content box): the two chains share all but the first step.
  if (node.offsetParent === parent) {
    return { x: node.offsetLeft + parent.clientLeft - parent.scrollLeft, y: node.offsetTop + parent.clientTop - parent.scrollTop };
  }
  const own = offsetOf(node);
  const box = offsetOf(parent);
  return { x: own.left - box.left, y: own.top - box.top };
}

function layoutOf(node: HTMLElement): LayoutRectangle {
  return { ...placeIn(node, node.parentElement), width: node.offsetWidth, height: node.offsetHeight };
}

function layoutObserver(): ResizeObserver | undefined {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    const resized = entries.map((entry) => entry.target).filter((target) => target.isConnected);
    const measured = new Map<Element, LayoutRectangle>();
    for (const target of resized) if (reports.has(target)) measured.set(target, layoutOf(target as HTMLElement));
    // A box reached from its parent and from a resized box before it is read once.
    const checked = new Set<Element>(measured.keys());
    const movedFrom = (first: Element | null) => {
      for (let box = first; box; box = box.nextElementSibling) {
        if (checked.has(box)) continue;
        checked.add(box);
        const before = lastPlace.get(box);
        if (!before) continue;
        const layout = layoutOf(box as HTMLElement);
        if (layout.x !== before.x || layout.y !== before.y) measured.set(box, layout);
      }
    };
    for (const target of resized) {
      if (reports.has(target)) movedFrom(target.nextElementSibling);
      if (parents.has(target)) movedFrom(target.firstElementChild);
    }
    for (const [node, layout] of measured) {
      lastPlace.set(node, { x: layout.x, y: layout.y });
      const event = { nativeEvent: { layout, target: node }, timeStamp: Date.now() };
      reports.get(node)?.current?.(event as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

/**
 * Reports the box's layout (relative to its parent) when it is first drawn, whenever its size changes, and when it
 * moved within its parent; `report.current` is read at each report. Returns the function that stops it.
 */
export function watchLayout(node: HTMLElement, report: { current: LayoutReport | undefined }): () => void {
  const boxes = layoutObserver();
  if (!boxes) return () => undefined;
  const parent = node.parentElement;
  reports.set(node, report);
  boxes.observe(node);
  if (parent) {
    parents.set(parent, (parents.get(parent) ?? 0) + 1);
    boxes.observe(parent);
  }
  return () => {
    reports.delete(node);
    lastPlace.delete(node);
    if (!parents.has(node)) boxes.unobserve(node);
    if (!parent) return;
    const left = (parents.get(parent) ?? 1) - 1;
    if (left > 0) parents.set(parent, left);
    else {
      parents.delete(parent);
      if (!reports.has(parent)) boxes.unobserve(parent);
    }
  };
}
