/*
 * Runs the registry-in-render rule over small source strings. Valid snippets must give no report,
 * and each invalid one exactly one. The snippets are only parsed, never executed, so names such as
 * Cart need no definition.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { registryInRender } from './registryInRender.js';

// RuleTester registers its cases through these two hooks, so they must be set before run is
// called.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/**
 * Matching by messageId leaves the message wording free to change.
 */
const inRender = [{ messageId: 'inRender' }];

// In the useLists case the call sits in a map callback; map runs at once, so the rule looks
// outward and judges by the name useLists.
tester.run('registry-in-render', registryInRender, {
  valid: [
    // Effects, handlers and plain functions run after the render.
    'function Screen() { useEffect(() => { Get.find(Cart).load(); }, []); return null; }',
    'function Screen() { return <button onClick={() => Get.find(Cart).clear()} />; }',
    'async function confirmOrder() { Get.find(Cart); }',
    'function useSave() { return useCallback(() => Get.put(new Cart()), []); }',
    'function Screen() { const list = useViewModel(Cart, () => new Cart()); return list.items.map((item) => <p>{item}</p>); }',
    // Reading without starting is allowed while rendering.
    'function Screen() { const cart = Get.peek(Cart); return null; }',
  ],
  invalid: [
    { code: 'function Screen() { const cart = Get.find(Cart); return null; }', errors: inRender },
    {
      code: 'function CheckCode() { const [a] = useState(() => Get.find(Actions)); return a; }',
      errors: inRender,
    },
    { code: 'const useLists = () => types.map((type) => Get.put(new type()));', errors: inRender },
    {
      code: "const Tab = defineScreen('Tab', function () { Get.put(new Cart()); return null; });",
      errors: inRender,
    },
    { code: 'function Home() { useViewModel(Auth, () => Get.find(Auth)); return null; }', errors: inRender },
  ],
});
