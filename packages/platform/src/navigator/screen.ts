import type { ComponentType, ReactElement } from 'react';

/**
 * A component that declares its screen type name. Route names come from this declaration and
 * never from `Function.name`, which minification rewrites.
 */
export type ScreenComponent<P = object> = ComponentType<P> & { readonly screenName: string };

const validName = /^[A-Za-z_$][\w$]*$/;

/**
 * Declares `component` as the screen named `screenName`: pushing an element of it opens the
 * route "/" + `screenName`. Returns the same component with the name attached.
 *
 * ```tsx
 * export const OrderDetails = defineScreen('OrderDetails', function OrderDetails(props: Props) { … });
 * Nav.to(<OrderDetails order={order} />);
 * ```
 */
export function defineScreen<P extends object>(
  screenName: string,
  component: ComponentType<P>,
): ScreenComponent<P> {
  if (!validName.test(screenName)) throw new Error(`"${screenName}" is not a valid screen name.`);
  return Object.assign(component, { screenName });
}

/** The declared screen name of an element's component, or undefined when it declares none. */
function screenNameOf(element: ReactElement): string | undefined {
  const type: unknown = element.type;
  if ((typeof type === 'function' || typeof type === 'object') && type !== null && 'screenName' in type) {
    const name = (type as { screenName: unknown }).screenName;
    if (typeof name === 'string' && name !== '') return name;
  }
  return undefined;
}

/** "/" followed by the screen's declared name; fails for an element that is no declared screen. */
export function routeNameOf(element: ReactElement): string {
  const name = screenNameOf(element);
  if (name === undefined) {
    throw new Error(
      'Only declared screens can be pushed: wrap the component with defineScreen(name, component).',
    );
  }
  return `/${name}`;
}
