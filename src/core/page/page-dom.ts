/** Small DOM helpers for the shared page hooks; a missing element makes each a no-op. */

/** An element, something that wraps one (an ElementRef or a list: its first element), or nothing. */
export type ElementLike = Element | { nativeElement: Element } | ArrayLike<Element> | null | undefined;

export function toElement(target: ElementLike): Element | null {
  if (!target) return null;
  if (target instanceof Element) return target;
  if ('nativeElement' in target) return target.nativeElement ?? null;
  return target[0] ?? null;
}

export function all(selector: string, root: ParentNode = document): Element[] {
  return Array.from(root.querySelectorAll(selector));
}

export function addClass(selector: string, cls: string): void {
  for (const el of all(selector)) el.classList.add(cls);
}

export function removeClass(selector: string, cls: string): void {
  for (const el of all(selector)) el.classList.remove(cls);
}

export function body(): HTMLElement {
  return document.body;
}

/** Elements whose `data-target` is exactly the given panel reference. */
export function triggersOf(ref: string): Element[] {
  return all('[data-target]').filter((el) => el.getAttribute('data-target') === ref);
}

/** The panel named by a reference "#" + id; other references are read as selectors. */
export function panelOf(ref: string): Element | null {
  if (ref.startsWith('#')) return document.getElementById(ref.slice(1));
  try {
    return document.querySelector(ref);
  } catch {
    return null;
  }
}
