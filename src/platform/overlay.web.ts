import { useCallback, useEffect, useRef } from 'react';

import type { OverlayOptions, OverlayRef } from './overlayTypes';

export type { OverlayOptions, OverlayRef } from './overlayTypes';

// Modal layers on the web: while one is open, everything outside it is inert (out of the
// accessibility tree and the Tab order), Tab cycles inside it, Escape closes it when it
// may be closed, and the focus goes back where it was once it closes.

interface Layer {
  element: HTMLElement;
  /** Focused before the layer opened. */
  previous: Element | null;
}

const layers: Layer[] = [];
let inerted: HTMLElement[] = [];

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';
const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

function shown(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll(FOCUSABLE)).filter(shown);
}

/** Makes every branch beside the path from the top layer to the body inert. */
function hideOthers(): void {
  for (const element of inerted) element.inert = false;
  inerted = [];
  const top = layers.at(-1)?.element;
  for (let node = top; node && node !== document.body && node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      inerted.push(sibling);
    }
  }
}

function focus(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && !element.matches(FOCUSABLE)) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

const SCREEN_FOCUS_TRIES = 15;
const SCREEN_FOCUS_STEP_MS = 100;

/**
 * Focuses the heading of the screen in view, else its main landmark; not while a layer is
 * open. A screen still loading gets its heading when it comes (up to 1.5 s), unless the
 * focus has moved meanwhile.
 */
export function focusScreen(): void {
  const start = document.activeElement;
  const attempt = (tries: number) => {
    if (layers.length > 0) return;
    const active = document.activeElement;
    // The user (or the screen itself) has put the focus somewhere meanwhile.
    if (active && active !== start && active !== document.body && shown(active)) return;
    const heading = Array.from(document.querySelectorAll(HEADINGS)).find(shown);
    if (heading) {
      focus(heading);
    } else if (tries < SCREEN_FOCUS_TRIES) {
      setTimeout(() => attempt(tries + 1), SCREEN_FOCUS_STEP_MS);
    } else {
      const main = Array.from(document.querySelectorAll('main, [role="main"]')).find(shown);
      if (main) focus(main);
    }
  };
  setTimeout(() => attempt(0), 0);
}

function open(element: HTMLElement, initial: unknown): Layer {
  const layer = { element, previous: document.activeElement };
  layers.push(layer);
  hideOthers();
  const first = initial instanceof HTMLElement && shown(initial) ? initial : focusables(element)[0];
  focus(first ?? element);
  return layer;
}

function close(layer: Layer): void {
  const index = layers.indexOf(layer);
  if (index < 0) return;
  layers.splice(index, 1);
  hideOthers();
  // After the layer has left the page and whatever closed it has drawn.
  setTimeout(() => {
    const active = document.activeElement;
    if (active && active !== document.body && shown(active)) return;
    const top = layers.at(-1)?.element;
    const { previous } = layer;
    if (previous && previous !== document.body && shown(previous) && (!top || top.contains(previous))) {
      focus(previous);
    }
    else if (top) focus(focusables(top)[0] ?? top);
    else focusScreen();
  }, 0);
}

function cycleTab(element: HTMLElement, event: KeyboardEvent): void {
  const items = focusables(element);
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !element.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !element.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Makes the view given the returned ref (or the modal dialog around it) a modal layer
 * while it is on the page: it takes the focus, holds Tab, closes on Escape when it may,
 * and hides what lies behind it.
 */
export function useOverlay({ onDismiss, initialFocus }: OverlayOptions): OverlayRef {
  const latest = useRef({ onDismiss, initialFocus });
  useEffect(() => {
    latest.current = { onDismiss, initialFocus };
  });
  const release = useRef<(() => void) | null>(null);
  // React Native Web's views hand refs on by calling them with null on removal, not by
  // their cleanup, so both end the layer.
  return useCallback((element: unknown) => {
    release.current?.();
    release.current = null;
    if (!(element instanceof HTMLElement)) return;
    // Inside a modal dialog (an RN Modal), the whole dialog is the layer.
    const root = element.closest<HTMLElement>('[aria-modal="true"]') ?? element;
    const layer = open(root, latest.current.initialFocus?.current);
    const onKeyDown = (event: KeyboardEvent) => {
      if (layers.at(-1) !== layer) return;
      if (event.key === 'Tab') cycleTab(root, event);
      const dismiss = latest.current.onDismiss;
      if (event.key === 'Escape' && dismiss) {
        event.preventDefault();
        event.stopPropagation();
        dismiss();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    const end = () => {
      if (release.current === end) release.current = null;
      document.removeEventListener('keydown', onKeyDown, true);
      close(layer);
    };
    release.current = end;
    return end;
  }, []);
}
