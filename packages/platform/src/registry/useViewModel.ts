import { useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Get, type ViewModelType } from './Registry.ts';
import { RouteScope } from './RouteScope.ts';
import type { ViewModel } from './ViewModel.ts';

export interface BindOptions {
  tag?: string | undefined;
  autoRemove?: boolean;
  /** Registers the instance for the life of the app (the language, say): nothing removes it. */
  permanent?: boolean;
}

interface Binding<T> {
  /** The instance registered when the component first rendered, or one of its own to bring. */
  readonly instance: T;
  /** Whether nothing was registered then: the component brings `instance` and registers it. */
  readonly brings: boolean;
}

/**
 * Binds a screen to a view model: a registered instance under the type and tag wins and
 * nothing is registered; otherwise the screen brings its own, registers it and, being its
 * creator, removes it when it goes. Rebuilds on every `update`.
 *
 * Render only reads. The instance a screen brings is built on its first render but registered
 * (and started) in a layout effect, so a render that React throws away or repeats starts
 * nothing. Bindings of one key that mount in the same commit all bring an instance: the first
 * to register wins, the others switch to it and share it, and it goes when the last of them does.
 */
export function useViewModel<T extends ViewModel>(
  type: ViewModelType<T>,
  create: () => T,
  options: BindOptions = {},
): T {
  const { tag, permanent = false } = options;
  const autoRemove = !permanent && (options.autoRemove ?? true);
  const route = useContext(RouteScope);
  const [binding] = useState<Binding<T>>(() => {
    const registered = Get.peek(type, tag);
    return registered ? { instance: registered, brings: false } : { instance: create(), brings: true };
  });
  const registered = useSyncExternalStore(
    Get.subscribe,
    () => Get.peek(type, tag),
    () => Get.peek(type, tag),
  );
  const instance = binding.brings ? (registered ?? binding.instance) : binding.instance;

  useLayoutEffect(() => {
    if (!binding.brings) return;
    if (!Get.isRegistered(type, tag)) Get.put(binding.instance, { tag, as: type, route, permanent });
    const release = Get.own(type, tag);
    return () => {
      // A remount in the same task (strict mode, a moved tree) takes the instance up again first.
      queueMicrotask(() => {
        if (release() && autoRemove) Get.delete(type, tag);
      });
    };
  }, [binding, type, tag, autoRemove, route, permanent]);

  useSyncExternalStore(instance.subscribe, instance.getSnapshot, instance.getSnapshot);
  return instance;
}
