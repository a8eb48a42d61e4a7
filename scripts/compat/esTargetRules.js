import esX from 'eslint-plugin-es-x';

/**
 * ECMAScript newer than the browser target: everything after ES2022, and the ES2018 and ES2022 pieces
 * that Safari learnt only in 16.4 (lookbehind in patterns, static blocks in classes). What the whole
 * target has had for long stays allowed (findLast: Safari 15.4, Chrome 97, Firefox 104).
 */
export const esTargetRules = {
  ...esX.configs['flat/restrict-to-es2022'].rules,
  'es-x/no-array-prototype-findlast-findlastindex': 'off',
  'es-x/no-hashbang': 'off',
  'es-x/no-regexp-lookbehind-assertions': 'error',
  'es-x/no-class-static-block': 'error',
};

export { esX };
