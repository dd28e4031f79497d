/** Adds a listener to each element matching the selector now; elements added later stay unbound. */
export function bindEach(
  root: ParentNode,
  selector: string,
  type: string,
  handler: (el: Element, event: Event) => void,
): void {
  for (const el of Array.from(root.querySelectorAll(selector))) {
    el.addEventListener(type, (event) => handler(el, event));
  }
}
