// jsdom lays nothing out: give the list's scroll box and its items fixed sizes so that the
// virtualiser and the scroll handling have something to measure.
export const viewportHeight = 600;
export const itemHeight = 100;

type Getter = (element: HTMLElement) => number | undefined;

/** What HTMLElement.prototype itself held before (undefined: the property came from Element). */
const originals = new Map<string, PropertyDescriptor | undefined>();

function patch(name: string, getter: Getter): void {
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
  const original = own ?? Object.getOwnPropertyDescriptor(Element.prototype, name);
  originals.set(name, own);
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      return getter(this) ?? original?.get?.call(this) ?? 0;
    },
  });
}

export function installFakeLayout(): void {
  patch('clientHeight', (el) => (el.classList.contains('qelmo-complete-list') ? viewportHeight : undefined));
  patch('clientWidth', (el) => (el.classList.contains('qelmo-complete-list') ? 400 : undefined));
  patch('offsetHeight', (el) => (el.classList.contains('qelmo-list-item') ? itemHeight : undefined));
  patch('scrollHeight', (el) =>
    el.classList.contains('qelmo-complete-list')
      ? Number(el.dataset.fakeScrollHeight ?? viewportHeight)
      : undefined,
  );
}

export function removeFakeLayout(): void {
  for (const [name, descriptor] of originals) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
  originals.clear();
}
