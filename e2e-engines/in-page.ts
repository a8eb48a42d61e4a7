// Runs inside the page under test (any engine): finds elements the way a person names them, tells whether a
// person would see them, and notes uncaught errors. The suite sends this file's functions to the page as
// one script, so it imports nothing and uses nothing newer than the engines it runs in.

export type Role = 'button' | 'heading' | 'radio' | 'tab' | 'menuitemradio' | 'checkbox' | 'img';

/** An element as a person would point at it; every given part must match. */
export interface Query {
  testId?: string;
  css?: string;
  role?: Role;
  /** The accessible name, exactly (white space collapsed). */
  name?: string;
  /** The element's own text, exactly (white space collapsed): the innermost element that has it. */
  text?: string;
  /** A form field by its label's text, exactly. */
  label?: string;
  within?: Query;
  /** Which of the matches (default the first); 'last' for the last. */
  nth?: number | 'last';
}

const roleSelectors: Record<Role, string> = {
  button: 'button, [role="button"], input[type="button"], input[type="submit"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  radio: '[role="radio"], input[type="radio"]',
  tab: '[role="tab"]',
  menuitemradio: '[role="menuitemradio"]',
  checkbox: '[role="checkbox"], input[type="checkbox"]',
  img: 'img, [role="img"]',
};

const collapse = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim();

/** Left out of the accessibility tree: under aria-hidden or inert, as a covered screen is. */
function hiddenFromPeople(element: Element): boolean {
  return element.closest('[aria-hidden="true"], [inert]') !== null;
}

function accessibleName(element: Element): string {
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy) {
    return collapse(
      labelledBy
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' '),
    );
  }
  const label = element.getAttribute('aria-label');
  if (label) return collapse(label);
  if (element instanceof HTMLInputElement && element.labels && element.labels.length > 0) {
    return collapse(Array.from(element.labels, (each) => each.textContent).join(' '));
  }
  if (element instanceof HTMLImageElement) return collapse(element.alt);
  return collapse(element.textContent);
}

function matches(element: Element, query: Query): boolean {
  if (query.testId !== undefined && element.getAttribute('data-testid') !== query.testId) return false;
  if (query.css !== undefined && !element.matches(query.css)) return false;
  if (query.role !== undefined) {
    if (!element.matches(roleSelectors[query.role]) || hiddenFromPeople(element)) return false;
  }
  if (query.name !== undefined && accessibleName(element) !== collapse(query.name)) return false;
  if (query.text !== undefined) {
    if (collapse(element.textContent) !== collapse(query.text)) return false;
    // By its text alone: the innermost element with the text, not each of its ancestors.
    const onlyByText = query.testId === undefined && query.css === undefined && query.role === undefined;
    if (
      onlyByText &&
      Array.from(element.children).some((child) => collapse(child.textContent) === collapse(query.text))
    ) {
      return false;
    }
  }
  if (query.label !== undefined) {
    const field = element as HTMLInputElement;
    const labels = field.labels ? Array.from(field.labels, (each) => collapse(each.textContent)) : [];
    if (!labels.includes(collapse(query.label)) && field.getAttribute('aria-label') !== query.label)
      return false;
  }
  return true;
}

function findAll(query: Query): Element[] {
  const root = query.within ? findOne(query.within) : document.documentElement;
  if (!root) return [];
  return Array.from(root.querySelectorAll('*')).filter((element) => matches(element, query));
}

function findOne(query: Query): Element | null {
  const found = findAll(query);
  if (query.nth === 'last') return found[found.length - 1] ?? null;
  return found[query.nth ?? 0] ?? null;
}

export function count(query: Query): number {
  return findAll(query).length;
}

/** Why a person would not see the element, or '' when they would (size, viewport, hit test at its centre). */
export function whyNotSeen(query: Query, partly = false): string {
  const element = findOne(query);
  if (!element) return 'absent';
  return whyElementNotSeen(element, partly);
}

function whyElementNotSeen(element: Element, partly: boolean): string {
  const box = element.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return `size is ${box.width}×${box.height}`;
  const viewWidth = document.documentElement.clientWidth;
  const viewHeight = document.documentElement.clientHeight;
  const left = Math.max(box.left, 0);
  const top = Math.max(box.top, 0);
  const right = Math.min(box.right, viewWidth);
  const bottom = Math.min(box.bottom, viewHeight);
  if (right - left < 1 || bottom - top < 1) return 'outside the viewport';
  const inside =
    box.left >= -0.5 && box.top >= -0.5 && box.right <= viewWidth + 0.5 && box.bottom <= viewHeight + 0.5;
  if (!inside && !partly) return 'partly outside the viewport';
  // An element that lets taps through (a floating label) is hit-tested as if it took them, for the length
  // of this synchronous check only.
  const style = (element as HTMLElement).style;
  const passesTaps = getComputedStyle(element).pointerEvents === 'none' && style !== undefined;
  const previous = passesTaps
    ? [style.getPropertyValue('pointer-events'), style.getPropertyPriority('pointer-events')]
    : null;
  if (passesTaps) style.setProperty('pointer-events', 'auto', 'important');
  const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
  if (previous) {
    if (previous[0]) style.setProperty('pointer-events', previous[0], previous[1] ?? '');
    else style.removeProperty('pointer-events');
  }
  if (!hit) return 'nothing at its centre';
  if (hit === element || element.contains(hit)) return '';
  return `covered by ${describe(hit)}`;
}

function describe(node: Element): string {
  const classes = typeof node.className === 'string' && node.className.trim() ? node.className.trim() : '';
  return `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}${classes ? `.${classes.split(/\s+/).join('.')}` : ''}`;
}

/**
 * Why a tap would not land on the element yet: not seen, or still moving (a card that scales in). It must
 * keep its place over two frames, as a person waits for it to settle.
 */
export function whyNotTappable(query: Query): Promise<string> {
  const element = findOne(query);
  if (!element) return Promise.resolve('absent');
  const before = element.getBoundingClientRect();
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const after = element.getBoundingClientRect();
        const moved =
          before.left !== after.left ||
          before.top !== after.top ||
          before.width !== after.width ||
          before.height !== after.height;
        resolve(moved ? 'still moving' : whyElementNotSeen(element, true));
      }),
    );
  });
}

/** Why a person would not see a picture in the element: loaded with a natural size, drawn inside the viewport. */
export function whyNoPicture(query: Query): string {
  const element = findOne(query);
  if (!element) return 'absent';
  const picture = element instanceof HTMLImageElement ? element : element.querySelector('img');
  if (!picture) return 'no picture in it';
  if (!picture.complete || picture.naturalWidth < 1 || picture.naturalHeight < 1) {
    return `picture not loaded (${picture.naturalWidth}×${picture.naturalHeight}, ${picture.currentSrc || picture.src})`;
  }
  return whyElementNotSeen(picture, false);
}

let marks = 0;

/** Marks the element with an attribute a driver can select it by; '' when it is absent. */
export function mark(query: Query): string {
  const element = findOne(query);
  if (!element) return '';
  marks += 1;
  const token = `${Date.now()}-${marks}`;
  element.setAttribute('data-engine-target', token);
  return `[data-engine-target="${token}"]`;
}

export function textOf(query: Query): string | null {
  const element = findOne(query);
  return element ? collapse(element.textContent) : null;
}

export function attributeOf(query: Query, name: string): string | null {
  return findOne(query)?.getAttribute(name) ?? null;
}

/** The names of the matches, in document order (the routes of a stack, the rows of a list). */
export function textsOf(query: Query): string[] {
  return findAll(query).map((element) => collapse(element.textContent));
}

export function attributesOf(query: Query, name: string): (string | null)[] {
  return findAll(query).map((element) => element.getAttribute(name));
}

export function documentState(): { dir: string; lang: string; controlled: boolean; url: string } {
  return {
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    controlled: 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null,
    url: location.href,
  };
}

interface Notes {
  errors: string[];
  noticeSeen: string;
  /** Every message a snack bar showed, in order: a failure may show only for a moment. */
  snacks: string[];
}

function notes(): Notes {
  const holder = window as unknown as { __engineNotes?: Notes };
  if (!holder.__engineNotes) {
    const fresh: Notes = { errors: [], noticeSeen: '', snacks: [] };
    holder.__engineNotes = fresh;
    window.addEventListener('error', (event) => {
      fresh.errors.push(`error: ${event.message} at ${event.filename}:${event.lineno}`);
    });
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as { message?: string; stack?: string } | undefined;
      fresh.errors.push(`unhandled rejection: ${reason?.message ?? String(event.reason)}`);
    });
    watchNotice(fresh);
    watchSnacks(fresh);
  }
  return holder.__engineNotes;
}

const noticeSelector = '[data-testid="ephemeral-storage-notice"]';

/** Notes, once a frame, whether the notice that the storage lasts only this session is shown: it may be brief. */
function watchNotice(into: Notes): void {
  const look = (): void => {
    const notice = document.querySelector(noticeSelector);
    if (notice && whyElementNotSeen(notice, true) === '') into.noticeSeen = collapse(notice.textContent);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

function watchSnacks(into: Notes): void {
  const noted = new WeakSet<Element>();
  const look = (): void => {
    for (const snack of Array.from(document.querySelectorAll('.qelmo-snack-bar'))) {
      const text = collapse(snack.textContent);
      if (noted.has(snack) || !text) continue;
      noted.add(snack);
      into.snacks.push(text);
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Starts noting errors and the notice in this document (once per document). */
export function watch(): void {
  notes();
}

/** The uncaught errors noted so far in this document; they are handed over once. */
export function takeErrors(): string[] {
  return notes().errors.splice(0);
}

/** The text of the storage notice if it has been shown in this document, else ''. */
export function noticeSeen(): string {
  return notes().noticeSeen;
}

/** Whether a request to the service gets through from the page (false offline). */
export function reachesService(path: string): Promise<boolean> {
  return fetch(path, { cache: 'no-store' }).then(
    (reply) => reply.ok,
    () => false,
  );
}

/** The snack bars' messages noted so far in this document; they are handed over once. */
export function takeSnacks(): string[] {
  return notes().snacks.splice(0);
}

/**
 * Scrolls the home tab so its categories strip is half collapsed, then says which categories are not drawn
 * where the row of names puts them: each card halfway between 80 wide and its name's width plus 10, 15
 * apart from 30 in, its name drawn whole on it. Scrolls back to the top before it answers.
 */
export async function categoriesHalfCollapsed(): Promise<{ motion: string | null; misplaced: string[] }> {
  const header = document.querySelector<HTMLElement>('[data-testid="home-categories"]');
  const scroller = header?.closest<HTMLElement>('.qelmo-complete-list');
  const start = header?.previousElementSibling;
  if (!header || !scroller || !(start instanceof HTMLElement))
    return { motion: null, misplaced: ['no strip'] };
  scroller.scrollTop = start.offsetTop + 60;
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const rtl = document.documentElement.dir === 'rtl';
  const row = header.querySelector('.qelmo-complete-list')!.getBoundingClientRect();
  const misplaced: string[] = [];
  let offset = 30;
  header.querySelectorAll<HTMLElement>('.qelmo-home-categories__tile').forEach((tile) => {
    const width = (parseFloat(tile.style.getPropertyValue('--qelmo-category-width')) + 80) / 2;
    const left = rtl ? row.right - offset - width : row.left + offset;
    offset += width + 15;
    const card = tile.querySelector('.qelmo-category__image')!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(tile.querySelector('.qelmo-category__name-text')!);
    const name = range.getBoundingClientRect();
    const near = (a: number, b: number) => Math.abs(a - b) < 1;
    if (
      !near(card.left, left) ||
      !near(card.right, left + width) ||
      name.left < left - 0.5 ||
      name.right > left + width + 0.5 ||
      !near((name.left + name.right) / 2, left + width / 2)
    )
      misplaced.push(
        `${collapse(tile.textContent)}: card ${card.left.toFixed(1)}–${card.right.toFixed(1)}, name ` +
          `${name.left.toFixed(1)}–${name.right.toFixed(1)}, expected ${left.toFixed(1)}–${(left + width).toFixed(1)}`,
      );
  });
  scroller.scrollTop = 0;
  return { motion: header.dataset.motion ?? null, misplaced };
}
