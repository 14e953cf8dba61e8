import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A React component for one of Ionic's elements, made the way Ionic React makes its own, from
 * the element's own module. Ionic React is a single module of the start-up script, so each of
 * its components that any page uses carries its element's code there; a page that takes its
 * elements from this folder keeps them in its own lazily loaded chunk.
 *
 * `events` maps a React prop to the element's event (`onIonChange: 'ionChange'`).
 */
export function ionicElement<Component>(
  tagName: string,
  elementClass: CustomElementConstructor & { prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Component {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as Component;
}
