// Render stays pure: a component or hook registers (Get.put) or finds-and-starts (Get.find) a view
// model only in an effect or a handler, never while it renders. A call is reported when the first
// function around it is a component or a hook, or a callback a hook runs during render (a useState
// initializer, a useViewModel `create`). Effects, useCallback and nested handlers are left alone.

const registryCalls = new Set(['put', 'find']);
const laterCallbacks = new Set(['useEffect', 'useLayoutEffect', 'useInsertionEffect', 'useCallback']);
// Callbacks these run at once, so they run in render when their caller does.
const synchronousCallbacks = new Set([
  'map',
  'forEach',
  'filter',
  'find',
  'some',
  'every',
  'reduce',
  'flatMap',
]);

const isComponentOrHookName = (name) => typeof name === 'string' && /^(use[A-Z]|[A-Z])/.test(name);

function calleeName(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier')
    return callee.property.name;
  return undefined;
}

function functionName(fn) {
  if (fn.id?.name) return fn.id.name;
  const parent = fn.parent;
  if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier') return parent.id.name;
  return undefined;
}

const functionTypes = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

function enclosingFunction(node) {
  let scope = node.parent;
  while (scope && !functionTypes.has(scope.type)) scope = scope.parent;
  return scope ?? undefined;
}

/** Whether `fn` runs while its component renders. */
function runsInRender(fn) {
  const parent = fn.parent;
  if (parent?.type === 'CallExpression' && parent.arguments.includes(fn)) {
    const name = calleeName(parent);
    if (name === 'defineScreen' || name === 'memo' || name === 'forwardRef') return true;
    if (name && name.startsWith('use')) return !laterCallbacks.has(name);
    if (name && synchronousCallbacks.has(name)) {
      const outer = enclosingFunction(parent);
      return outer !== undefined && runsInRender(outer);
    }
    return false;
  }
  return isComponentOrHookName(functionName(fn));
}

export const registryInRender = {
  meta: {
    type: 'problem',
    messages: {
      inRender:
        'Get.{{method}} runs while rendering: bind with useViewModel / useRegisteredViewModel, or move it into an effect or a handler.',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type !== 'MemberExpression' ||
          callee.object.type !== 'Identifier' ||
          callee.object.name !== 'Get' ||
          callee.property.type !== 'Identifier' ||
          !registryCalls.has(callee.property.name)
        )
          return;
        const scope = enclosingFunction(node);
        if (scope && runsInRender(scope)) {
          context.report({ node, messageId: 'inRender', data: { method: callee.property.name } });
        }
      },
    };
  },
};

export const qelmoLint = { rules: { 'registry-in-render': registryInRender } };
