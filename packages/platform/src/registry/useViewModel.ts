import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Get, type InstanceType } from './Registry.ts';
import { RouteScope } from './RouteScope.ts';
import type { ViewModel } from './ViewModel.ts';

export interface BindOptions {
  tag?: string | undefined;
  autoRemove?: boolean;
}

/**
 * Binds a screen to a view model: a registered instance under the type and tag wins and
 * nothing is registered; otherwise the screen registers its own and, being its creator,
 * removes it when it goes. Rebuilds on every `update`.
 */
export function useViewModel<T extends ViewModel>(
  type: InstanceType<T>,
  create: () => T,
  options: BindOptions = {},
): T {
  const { tag, autoRemove = true } = options;
  const route = useContext(RouteScope);
  const [binding] = useState(() => {
    if (Get.isRegistered(type, tag)) return { instance: Get.find(type, tag), type, creator: false };
    return { instance: Get.put(create(), { tag, as: type, route }), type, creator: true };
  });

  useEffect(() => {
    const { type, creator } = binding;
    // Strict mode may unmount and mount again: re-register what the first cleanup removed.
    if (creator && !Get.isRegistered(type, tag)) Get.put(binding.instance, { tag, as: type, route });
    return () => {
      if (creator && autoRemove && Get.isRegistered(type, tag) && Get.find(type, tag) === binding.instance) {
        Get.delete(type, tag);
      }
    };
  }, [binding, tag, autoRemove, route]);

  useSyncExternalStore(
    binding.instance.subscribe,
    binding.instance.getSnapshot,
    binding.instance.getSnapshot,
  );
  return binding.instance;
}
