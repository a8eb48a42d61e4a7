import type { ReactNode } from 'react';

/** What a snack bar's content gets from the host. */
export interface SnackbarControls {
  /** True once the bar is on its way out: play the exit animation (it has `exitDuration` ms). */
  readonly leaving: boolean;
  /** Closes the bar now (a swipe, a tap on a close button). */
  dismiss(): void;
}

export interface SnackbarOptions {
  /** How long the bar stays before it leaves, in ms; 3000 by default. */
  duration?: number;
  /** How long the content needs to animate out once `leaving` is set, in ms; 0 by default. */
  exitDuration?: number;
}

export interface SnackbarHandle {
  /** Closes the bar (or drops it from the queue when it has not shown yet). */
  dismiss(): void;
  /** Completes when the bar has left the screen. */
  readonly closed: Promise<void>;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly render: (controls: SnackbarControls) => ReactNode;
  readonly controls: SnackbarControls;
}

interface Entry extends SnackbarEntry {
  readonly duration: number;
  readonly exitDuration: number;
  state: 'queued' | 'showing' | 'leaving' | 'gone';
  timer: ReturnType<typeof setTimeout> | undefined;
  close: () => void;
}

type Listener = () => void;

let nextId = 1;

/** Shows snack bars one at a time, in the order asked for, over every route. */
export class SnackbarHost {
  #queue: Entry[] = [];
  #current: Entry | undefined;
  #listeners = new Set<Listener>();
  #version = 0;

  /** The bar on screen, if any. */
  get current(): SnackbarEntry | undefined {
    return this.#current;
  }

  /** Whether a bar is on screen or waiting for its turn. */
  get isOpen(): boolean {
    return this.#current !== undefined || this.#queue.length > 0;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.#version;

  /** Completes once no bar is on screen or waiting (at once when none is). */
  whenIdle(): Promise<void> {
    if (!this.isOpen) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (this.isOpen) return;
        stop();
        resolve();
      });
    });
  }

  show(render: (controls: SnackbarControls) => ReactNode, options: SnackbarOptions = {}): SnackbarHandle {
    let close: () => void = () => {};
    const closed = new Promise<void>((resolve) => {
      close = resolve;
    });
    const entry: Entry = {
      id: nextId++,
      render,
      duration: options.duration ?? 3000,
      exitDuration: options.exitDuration ?? 0,
      state: 'queued',
      timer: undefined,
      close,
      controls: {
        get leaving() {
          return entry.state === 'leaving' || entry.state === 'gone';
        },
        dismiss: () => this.#dismiss(entry),
      },
    };
    this.#queue.push(entry);
    if (!this.#current) this.#next();
    else this.#changed();
    return { dismiss: () => this.#dismiss(entry), closed };
  }

  /** Removes every bar at once (tests, restarts). */
  clear(): void {
    for (const entry of [...this.#queue, ...(this.#current ? [this.#current] : [])]) {
      if (entry.timer !== undefined) clearTimeout(entry.timer);
      entry.state = 'gone';
      entry.close();
    }
    this.#queue = [];
    this.#current = undefined;
    this.#changed();
  }

  #next(): void {
    const entry = this.#queue.shift();
    this.#current = entry;
    if (entry) {
      entry.state = 'showing';
      entry.timer = setTimeout(() => this.#dismiss(entry), entry.duration);
    }
    this.#changed();
  }

  #dismiss(entry: Entry): void {
    if (entry.state === 'queued') {
      this.#queue.splice(this.#queue.indexOf(entry), 1);
      entry.state = 'gone';
      entry.close();
      this.#changed();
      return;
    }
    if (entry.state !== 'showing') return;
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    entry.state = 'leaving';
    entry.timer = undefined;
    if (entry.exitDuration <= 0) {
      this.#gone(entry);
      return;
    }
    this.#changed();
    entry.timer = setTimeout(() => this.#gone(entry), entry.exitDuration);
  }

  #gone(entry: Entry): void {
    entry.state = 'gone';
    entry.timer = undefined;
    if (this.#current === entry) this.#next();
    entry.close();
  }

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}
