import { useEffect, useState, useSyncExternalStore } from 'react';
import { isDevelopmentBuild } from '../config/index.ts';
import { Get, type ViewModelType } from './Registry.ts';
import type { ViewModel } from './ViewModel.ts';

const noRegistration = () => () => {};

/** A screen asked for the view model its opener registers, and none is registered under that key. */
export class MissingViewModelError extends Error {
  constructor(type: ViewModelType<unknown>, tag: string | undefined) {
    const name = (type as { name?: string }).name ?? 'view model';
    super(
      `No ${name}${tag ? ` tagged "${tag}"` : ''} is registered: the screen that opens this one registers ` +
        'it (useViewModel) before opening it.',
    );
    this.name = 'MissingViewModelError';
  }
}

/**
 * Binds a component to a view model someone else registered (the screen that opened it, or
 * start-up): render only reads the registry, the start hook runs in an effect, and the component
 * rebuilds on every `update`. It never creates one, and keeps the one it found when its opener goes
 * first. When none is registered a development build
 * fails at once with the key; a production build fails the same way, as the screen has nothing
 * to show without it.
 */
export function useRegisteredViewModel<T extends ViewModel>(
  type: ViewModelType<T>,
  options: { tag?: string | undefined } = {},
): T {
  const { tag } = options;
  const peek = () => Get.peek(type, tag);
  // The instance found when the component first rendered stays bound, should its opener go first
  // (a screen leaving under it, or this one still sliding out).
  const [found] = useState(peek);
  const registered = useSyncExternalStore(Get.subscribe, peek, peek);
  const instance = found ?? registered;
  useEffect(() => {
    // Runs the start hook of a registration that nobody found yet.
    if (Get.isRegistered(type, tag)) Get.find(type, tag);
  }, [type, tag, instance]);
  const version = () => instance?.getSnapshot() ?? -1;
  useSyncExternalStore(instance?.subscribe ?? noRegistration, version, version);
  if (!instance) {
    const error = new MissingViewModelError(type, tag);
    if (isDevelopmentBuild) console.error(error.message);
    throw error;
  }
  return instance;
}
