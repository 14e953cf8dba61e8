/*
 * Runs the two build transforms on small texts: one turns JSON into a JavaScript module, the other
 * rewrites library code so that a bundler may drop unused wrappers. The JSON module is really
 * imported and its value compared, while the rewritten code is compared line by line as text.
 */
import { describe, expect, it } from 'vitest';
import { markWrappersPure } from './ionic-pure-wrappers';
import { jsonModuleCode } from './json-as-text';

describe('jsonModuleCode', () => {
  it('gives a module whose value is the file’s data, and refuses a broken file', async () => {
    // The doubled backslashes leave JSON escapes in the text, so quotes, a closing script tag and
    // U+2028 must all survive being embedded in JavaScript source.
    const text = '{\n  "builtIn": [["Done", "تم"], ["a \\"quote\\" and </script>", "\\u2028"]],\n  "n": 1.5\n}\n';
    const code = jsonModuleCode(text);
    expect(code).toMatch(/^export default JSON\.parse\(/);
    // Base64 lets the generated code be imported from memory, without escaping it for a URL or
    // writing a file.
    const url = `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`;
    expect(((await import(/* @vite-ignore */ url)) as { default: unknown }).default).toEqual(JSON.parse(text));
    // The error comes while the module text is being made, so broken JSON stops there and not when
    // the module is first loaded.
    expect(() => jsonModuleCode('{"a": }')).toThrow(SyntaxError);
  });
});

describe('markWrappersPure', () => {
  it('marks the top-level wrapper calls and component classes, and nothing else', () => {
    // Indentation matters in this sample: the indented `createForwardRef` call must stay as it is,
    // and the indented closing braces must not be taken for the end of the class. `IonButton` is
    // already marked and must not be marked twice.
    const code = [
      "const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');",
      "const IonNavInner = createReactComponent('ion-nav', undefined, undefined, define);",
      "const IonButton = /*@__PURE__*/ createReactComponent('ion-button');",
      'const IonTabBarContainer = React.memo(({ forwardedRef, ...props }) => {',
      '});',
      'class IonBackButton extends React.Component {',
      '    clickButton = (e) => {',
      '    };',
      '    static get contextType() {',
      '        return NavContext;',
      '    }',
      '}',
      'class IonTabsElement extends HTMLElementSSR {',
      '}',
      "    const inner = createForwardRef(X, 'X');",
      'const other = somethingElse(1);',
    ].join('\n');
    // The pure mark applies to calls, so the component class is wrapped in an arrow function
    // called at once, and its last brace becomes `})();`. The class with another base stays a
    // plain declaration.
    expect(markWrappersPure(code).split('\n')).toEqual([
      "const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer, 'IonTabBar');",
      "const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav', undefined, undefined, define);",
      "const IonButton = /*@__PURE__*/ createReactComponent('ion-button');",
      'const IonTabBarContainer = /*@__PURE__*/ React.memo(({ forwardedRef, ...props }) => {',
      '});',
      'const IonBackButton = /*@__PURE__*/ (() => class IonBackButton extends React.Component {',
      '    clickButton = (e) => {',
      '    };',
      '    static get contextType() {',
      '        return NavContext;',
      '    }',
      '})();',
      'class IonTabsElement extends HTMLElementSSR {',
      '}',
      "    const inner = createForwardRef(X, 'X');",
      'const other = somethingElse(1);',
    ]);
  });
});
