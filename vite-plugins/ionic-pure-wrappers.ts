// Ionic React builds some of its components with top-level calls that carry no "pure" mark,
// and others as classes whose base the bundler reads off the React object, which it cannot
// tell free of side effects; so it kept each of them, and the Ionic elements they define, in
// the start-up script whether or not a screen used them (the nav, the tab bar and its
// buttons). They only build components: marked pure, the unused ones go.
import type { Plugin } from 'vite';

const WRAPPER_CALL = /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo|React\.forwardRef|React\.createContext)\(/gm;
const COMPONENT_CLASS = /^class (\w+) extends (React\.(?:Pure)?Component) \{$/;

/** Ionic React's module with its top-level wrapper calls and component classes marked pure. */
export function markWrappersPure(code: string): string {
  const lines = code.replace(WRAPPER_CALL, '$1/*@__PURE__*/ $2(').split('\n');
  let inClass = false;
  for (let i = 0; i < lines.length; i++) {
    const start = COMPONENT_CLASS.exec(lines[i]);
    if (start) {
      // The class as the value of a pure function: the same binding, still not hoisted.
      lines[i] = `const ${start[1]} = /*@__PURE__*/ (() => class ${start[1]} extends ${start[2]} {`;
      inClass = true;
    } else if (inClass && lines[i] === '}') {
      lines[i] = '})();';
      inClass = false;
    }
  }
  return lines.join('\n');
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
