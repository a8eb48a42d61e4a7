import type { Page } from '@playwright/test';

// For what shows only briefly (a sheet during a quick operation, the splash): a check on every animation
// frame notes each element a person saw at least once, by the same measure as `expectSeen` (a size, inside
// the viewport, hit at its centre). Polling from the test could miss a screen that lasts a few frames.

/** Starts noting; the returned call answers, for each name, whether its selector was seen since. */
export async function noteAppearances<Name extends string>(
  page: Page,
  selectors: Record<Name, string>,
): Promise<() => Promise<Record<Name, boolean>>> {
  const key = `__appearances${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ key, selectors }) => {
      const seen: Record<string, boolean> = Object.fromEntries(
        Object.keys(selectors).map((name) => [name, false]),
      );
      (window as unknown as Record<string, unknown>)[key] = seen;
      const isSeen = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) return false;
        const x = Math.min(Math.max(box.left + box.width / 2, 0), document.documentElement.clientWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), document.documentElement.clientHeight - 1);
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === element || element.contains(hit));
      };
      const check = () => {
        for (const [name, selector] of Object.entries(selectors)) {
          const element = document.querySelector(selector);
          if (!seen[name] && element && isSeen(element)) seen[name] = true;
        }
        if (Object.values(seen).some((value) => !value)) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { key, selectors: selectors as Record<string, string> },
  );
  return () =>
    page.evaluate(
      (key) => ({ ...((window as unknown as Record<string, unknown>)[key] as object) }),
      key,
    ) as Promise<Record<Name, boolean>>;
}

/** Lets the page paint twice: what a tap set off has rendered by then. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
