// Ionic React makes some of its element wrappers with top-level calls that carry no "pure"
// mark, so the bundler keeps each of them, and the Ionic element it defines, in the start-up
// script whether or not a screen uses it (the nav, for one). The calls only build components;
// marked, the unused ones go.
import type { Plugin } from 'vite';

const WRAPPER_CALL = /^(const \w+ = )(createForwardRef|createReactComponent)\(/gm;
/** Ionic React's module with its top-level wrapper calls marked pure. */
export function markWrappersPure(code: string): string {
  return code.replace(WRAPPER_CALL, '$1/*@__PURE__*/ $2(');
}

export function ionicPureWrappers(): Plugin {
  return {
    name: 'ionic-pure-wrappers',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return undefined;
      return { code: markWrappersPure(code), map: null };
    },
  };
}
