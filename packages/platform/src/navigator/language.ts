import { directionOf, type TextDirection } from './locale.ts';

type Listener = () => void;

/**
 * The one owner of the language in force. The navigator rebuilds its screens from it and the
 * document's `lang` and `dir` follow it; nothing else keeps a copy.
 */
export class AppLanguage {
  #locale: string;
  #version = 0;
  readonly #listeners = new Set<Listener>();

  constructor(initial: string) {
    this.#locale = initial;
  }

  /** The language code in force ("ar" or "en"). */
  get locale(): string {
    return this.#locale;
  }

  get direction(): TextDirection {
    return directionOf(this.#locale);
  }

  /** Changes once per `set`; every screen rebuilds when it changes. */
  get version(): number {
    return this.#version;
  }

  /** Applies a language (the same one again still rebuilds: the texts may have been reloaded). */
  set(locale: string): void {
    this.#locale = locale;
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.#version;
  readonly getDirection = (): TextDirection => this.direction;

  /** Keeps `lang` and `dir` of `root` (the document's element) in step from now on. */
  follow(root: HTMLElement): () => void {
    const apply = () => {
      root.lang = this.#locale;
      root.dir = this.direction;
    };
    return this.subscribe(apply);
  }
}

const documentRoot = typeof document !== 'undefined' ? document.documentElement : undefined;

/** The language of the app; it starts from what the page declares, Arabic when it declares none. */
export const appLanguage = new AppLanguage(documentRoot?.lang || 'ar');
if (documentRoot) appLanguage.follow(documentRoot);
